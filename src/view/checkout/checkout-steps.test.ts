/*
 * Checks the pure step functions without rendering anything: tables cover every current step for
 * the headers and every pair of step and tapped header, and a last case covers stepping forward
 * and back.
 */
import { cancel, continued, stepHeaders, tapped, type StepIndex } from './checkout-steps';

describe('checkout step headers', () => {
  // [current step, Address, Summary, Payment] as "state/active"
  it.each<[StepIndex, string, string, string]>([
    [0, 'disabled/active', 'disabled/inactive', 'numbered/inactive'],
    [1, 'complete/active', 'disabled/active', 'numbered/inactive'],
    [2, 'complete/active', 'complete/active', 'numbered/active'],
  ])('at step %i: Address %s, Summary %s, Payment %s', (current, address, summary, payment) => {
    // Joins both fields into one string so that a table row can be compared at once.
    const headers = stepHeaders(current).map(({ state, active }) => `${state}/${active ? 'active' : 'inactive'}`);
    expect(headers).toEqual([address, summary, payment]);
    expect(stepHeaders(current).map(({ title }) => title)).toEqual(['Address', 'Summary', 'Payment']);
  });

  // [current step, tapped header, step afterwards]
  it.each<[StepIndex, StepIndex, StepIndex]>([
    [0, 0, 0],
    [0, 1, 0],
    [0, 2, 2],
    [1, 0, 0],
    [1, 1, 1],
    [1, 2, 2],
    [2, 0, 0],
    [2, 1, 1],
    [2, 2, 2],
  ])('at step %i a tap on header %i leads to step %i', (current, header, after) => {
    // The row 0, 1, 0 is the disabled header that leaves the step alone; 0, 2, 2 skips Summary.
    expect(tapped(current, header)).toBe(after);
  });

  it('moves forward and back within the three steps', () => {
    // The ends hold: forward from 2 stays at 2, back from 0 stays at 0.
    expect([0, 1, 2].map((step) => continued(step as StepIndex))).toEqual([1, 2, 2]);
    expect([0, 1, 2].map((step) => cancel(step as StepIndex))).toEqual([0, 0, 1]);
  });
});
