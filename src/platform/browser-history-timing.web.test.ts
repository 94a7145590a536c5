/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { HeldHistory } from '@/testing/held-history';

import type { BackClosable } from './browser-history';
import { browserHistory } from './browser-history.web';

// jsdom has no text codecs; the app's wiring the test setup installs needs them.
Object.assign(globalThis, { TextDecoder, TextEncoder });

// The module reads the page's history at each use, so it finds this one in its place.
const held = new HeldHistory();
Object.defineProperty(window, 'history', { configurable: true, get: () => held });

const idOf = (state: unknown): unknown => (state as { id?: unknown } | null)?.id;
const isOverlayEntry = (state: unknown): boolean =>
  state !== null && typeof state === 'object' && Object.keys(state).some((key) => key !== 'id');

/** What the router hears of moves through the history (it subscribes after this module, as in the app). */
const routerHeard: unknown[] = [];
window.addEventListener('popstate', () => routerHeard.push(idOf(held.state)));

/** An overlay whose own close is counted; its removal is called when it closes, as the hook does. */
function openOverlay(dismissable = () => true) {
  const overlay = { closed: 0, remove: () => undefined as void };
  const closable: BackClosable = {
    close: () => {
      overlay.closed += 1;
      overlay.remove();
    },
    dismissable,
  };
  overlay.remove = browserHistory.enterOverlay(closable);
  return overlay;
}

/** The customer's Back or Forward: asked for now, run by the browser in its turn. */
const customerMoves = (delta: number) => held.go(delta);

/** Longer than any limit a wall clock could put on a move of the page's own. */
const LONG_AFTER_MS = 10_000;

// The testing library's clean-up after each case needs the real clock back first: inner hooks run before it.
describe('the browser history on a machine whose moves come late', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    held.entries = [];
    held.index = -1;
    held.queued = [];
    held.pushState({ id: 'screen-before' }, '', '/before');
    held.pushState({ id: 'screen' }, '', '/screen');
    routerHeard.length = 0;
  });

  afterEach(() => {
    jest.useRealTimers();
    // Each case ends with the page where it should be, nothing asked for and not run.
    expect(held.queued).toEqual([]);
  });

  describe('an own close whose step back lands long after it was asked for', () => {
    test('the router never hears the step, and the next Back leaves the screen', () => {
      const overlay = openOverlay();
      expect(isOverlayEntry(held.state)).toBe(true);
      overlay.remove();
      expect(held.queued).toEqual([-1]);

      jest.advanceTimersByTime(LONG_AFTER_MS);
      held.land();
      expect(held.state).toEqual({ id: 'screen' });
      expect(routerHeard).toEqual([]);
      expect(overlay.closed).toBe(0);

      customerMoves(-1);
      held.land();
      expect(routerHeard).toEqual(['screen-before']);
    });

    test('a move asked for meanwhile (a "Yes" that leads on) runs once the step has landed, from the screen\'s entry', () => {
      const overlay = openOverlay();
      overlay.remove();
      const statesAtMove: unknown[] = [];
      browserHistory.afterOverlayEntries(() => statesAtMove.push(held.state));

      jest.advanceTimersByTime(LONG_AFTER_MS);
      expect(statesAtMove).toEqual([]);
      held.land();
      expect(statesAtMove).toEqual([{ id: 'screen' }]);
      expect(routerHeard).toEqual([]);
    });

    test("an overlay opened meanwhile gets its entry above the screen's once the step has landed", () => {
      const first = openOverlay();
      first.remove();
      const second = openOverlay();

      jest.advanceTimersByTime(LONG_AFTER_MS);
      expect(held.length).toBe(3);
      held.land();
      expect(held.entries.map((entry) => isOverlayEntry(entry.state))).toEqual([false, false, true]);
      expect(held.index).toBe(2);

      customerMoves(-1);
      held.land();
      expect(second.closed).toBe(1);
      expect(routerHeard).toEqual([]);
      customerMoves(-1);
      held.land();
      expect(routerHeard).toEqual(['screen-before']);
    });

    // The customer's Back, pressed at about the time of the close, and how the browser may run the two.
    test.each([
      ['the browser runs the step first', { customerFirst: false, asOne: false }],
      ["the browser runs the customer's Back first", { customerFirst: true, asOne: false }],
      ['the browser runs both as one move', { customerFirst: false, asOne: true }],
    ])("the customer's Back is not swallowed: %s", (_case, { customerFirst, asOne }) => {
      const overlay = openOverlay();
      if (customerFirst) customerMoves(-1);
      overlay.remove();
      if (!customerFirst) customerMoves(-1);
      const moved: unknown[] = [];
      browserHistory.afterOverlayEntries(() => moved.push(idOf(held.state)));

      jest.advanceTimersByTime(LONG_AFTER_MS);
      if (asOne) held.land(2);
      else {
        held.land();
        held.land();
      }
      expect(routerHeard).toEqual(['screen-before']);
      expect(held.state).toEqual({ id: 'screen-before' });
      expect(overlay.closed).toBe(0);
      // What waited for the step is not left waiting.
      expect(moved).toHaveLength(1);
    });
  });

  describe("the customer's moves over an overlay's entry", () => {
    test('two quick Backs: the first closes the overlay, the second leaves the screen', () => {
      const overlay = openOverlay();
      customerMoves(-1);
      customerMoves(-1);
      held.land();
      held.land();
      expect(overlay.closed).toBe(1);
      expect(routerHeard).toEqual(['screen-before']);
    });

    test("Forward onto a closed overlay's entry does not reopen it: the page goes down to the screen's, however late", () => {
      const overlay = openOverlay();
      customerMoves(-1);
      held.land();
      expect(overlay.closed).toBe(1);

      customerMoves(1);
      held.land();
      expect(isOverlayEntry(held.state)).toBe(true);
      jest.advanceTimersByTime(LONG_AFTER_MS);
      held.land();
      expect(held.state).toEqual({ id: 'screen' });
      expect(routerHeard).toEqual([]);

      customerMoves(-1);
      held.land();
      expect(routerHeard).toEqual(['screen-before']);
    });

    test("a jump from the screen before onto a closed overlay's entry shows the overlay's screen", () => {
      openOverlay();
      customerMoves(-1);
      held.land();
      customerMoves(-1);
      held.land();
      expect(routerHeard).toEqual(['screen-before']);

      // The history menu's pick of the closed overlay's entry, two steps ahead.
      customerMoves(2);
      held.land();
      held.land();
      expect(held.state).toEqual({ id: 'screen' });
      expect(routerHeard).toEqual(['screen-before', 'screen']);
    });

    test('a step back asked for just before the page was left, and never landed, is asked again when the page comes back from the cache', () => {
      const overlay = openOverlay();
      overlay.remove();
      const moved: unknown[] = [];
      browserHistory.afterOverlayEntries(() => moved.push(idOf(held.state)));
      // The browser dropped the step when the page was left.
      held.queued = [];

      window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
      expect(held.queued).toEqual([-1]);
      held.land();
      expect(moved).toEqual(['screen']);
      expect(routerHeard).toEqual([]);
    });
  });
});
