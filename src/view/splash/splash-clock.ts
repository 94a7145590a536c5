/** The timers of the splash screen's minimum display time; tests install a clock they drive. */
export interface SplashClock {
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
  /** Completes after `ms`. */
  sleep(ms: number): Promise<void>;
}

export const realSplashClock: SplashClock = {
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

let clock: SplashClock = realSplashClock;

export const splashClock = (): SplashClock => clock;

/** Replaces the clock (tests); none puts the real timers back. */
export function setSplashClock(next: SplashClock | null): void {
  clock = next ?? realSplashClock;
}
