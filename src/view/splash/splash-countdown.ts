import { splashClock } from './splash-clock';

/** Whole seconds the logo stays at least. */
export const MINIMUM_SECONDS = 2;

/** The splash's minimum display time, counted down in whole seconds once its logo is on the screen. */
export interface SplashCountdown {
  /** Whole seconds still to wait. */
  secondsLeft(): number;
  stop(): void;
}

function startCountdown(): SplashCountdown {
  let left = MINIMUM_SECONDS;
  const stop = splashClock().every(1000, () => {
    left -= 1;
    if (left <= 0) stop();
  });
  return { secondsLeft: () => left, stop };
}

/** A countdown started before the splash screen was drawn, waiting for it. */
let early: SplashCountdown | null = null;

/**
 * Starts the countdown when the logo is seen before the splash screen itself is drawn (the web page
 * draws the logo while the rest of the app's script loads). A logo drawn again before the splash
 * screen took the countdown (after the offline or error screen stood in its place) counts the whole
 * time anew.
 */
export function startCountdownEarly(): void {
  early?.stop();
  early = startCountdown();
}

/**
 * The splash screen's countdown: the one started when its logo was first seen, or a new one. Each
 * early countdown is taken once, so a splash screen drawn again counts the whole time anew.
 */
export function takeSplashCountdown(): SplashCountdown {
  const countdown = early ?? startCountdown();
  early = null;
  return countdown;
}
