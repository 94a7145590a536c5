/** The checkout's steps, in order: 0 Address, 1 Summary, 2 Payment. */
export const CHECKOUT_STEPS = ['Address', 'Summary', 'Payment'] as const;

export type StepIndex = 0 | 1 | 2;
const LAST_STEP: StepIndex = 2;

/** A header shows a tick when complete, otherwise its number; a disabled header cannot be tapped. */
export type StepState = 'complete' | 'disabled' | 'numbered';

export interface StepHeader {
  index: StepIndex;
  title: (typeof CHECKOUT_STEPS)[number];
  state: StepState;
  /** Drawn in the accent colour. */
  active: boolean;
}

/**
 * The three headers at the current step c. Address and Summary are complete once the customer is
 * past them and disabled before; Payment is always numbered and can be tapped from the start. A
 * step is active from the moment it is reached.
 */
export function stepHeaders(current: StepIndex): StepHeader[] {
  return CHECKOUT_STEPS.map((title, position) => {
    const index = position as StepIndex;
    let state: StepState;
    if (index === LAST_STEP) state = 'numbered';
    else state = current > index ? 'complete' : 'disabled';
    return { index, title, state, active: current >= index };
  });
}

/** One step forward, but never past Payment (after "Use this address"). */
export const continued = (current: StepIndex): StepIndex =>
  current < LAST_STEP ? ((current + 1) as StepIndex) : current;

/** One step back, never before Address. */
export const cancel = (current: StepIndex): StepIndex => (current > 0 ? ((current - 1) as StepIndex) : current);

/** The tapped header's step, unless the header is disabled. */
export function tapped(current: StepIndex, step: StepIndex): StepIndex {
  return stepHeaders(current)[step]?.state === 'disabled' ? current : step;
}

/**
 * One step forward from the bottom bar at the Summary step ("Add address to book"). Unbounded in
 * principle; the bar only offers it at the Summary step, so it leads to Payment.
 */
export const onContinue = (current: StepIndex): StepIndex => continued(current);
