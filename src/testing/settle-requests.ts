/**
 * What a test sends to the backend is answered before the test ends, even when the test did not wait
 * for it: the answers, and what the screens and stores do with them (a navigation, a store write, the
 * next request), then land in that test and never in the next test's fresh stores and router.
 * jest.setup.ts imports this first, so its afterEach runs before the testing library unmounts the screens.
 */
import { act } from 'react';

const LONGEST_WAIT_MS = 5_000;
// Captured before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;
const turn = (ms = 0) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const inFlight = new Set<Promise<unknown>>();

beforeAll(() => {
  const send = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const request = send(input, init);
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    inFlight.add(settled);
    void settled.then(() => inFlight.delete(settled));
    return request;
  };
});

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/**
 * One wait, inside act when the testing library is in use: the screens' redraws and effects after an
 * answer are flushed as a test's own updates are (no "not wrapped in act" noise), and at the end of
 * each wait, so a request an effect sends next is seen by the following one.
 */
const step = (wait: () => Promise<void>): Promise<void> => (globalThis.IS_REACT_ACT_ENVIRONMENT ? act(wait) : wait());

afterEach(async () => {
  const deadline = Date.now() + LONGEST_WAIT_MS;
  // A few quiet turns in a row: the code awaiting an answer reads its body and may send another request.
  for (let quiet = 0; quiet < 3 && Date.now() < deadline;) {
    if (inFlight.size === 0) {
      quiet += 1;
      await step(() => turn());
      continue;
    }
    quiet = 0;
    await step(async () => {
      await Promise.race([Promise.all([...inFlight]), turn(Math.max(0, deadline - Date.now()))]);
    });
  }
});
