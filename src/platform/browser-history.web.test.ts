/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { browserHistory } from './browser-history.web';

// jsdom has no text codecs; the app's wiring the test setup installs needs them.
Object.assign(globalThis, { TextDecoder, TextEncoder });

/** What the router hears of moves through the history (it subscribes after this module, as in the app). */
const routerHeard: unknown[] = [];
// The module's own popstate listener was added at import, so it runs first and calls
// `stopImmediatePropagation` on a landing it keeps to itself. An id in `routerHeard` therefore
// means the move really got through; registering this listener earlier would record the kept ones
// too.
window.addEventListener('popstate', () => routerHeard.push(window.history.state?.id));

/** Resolves once `condition` holds, looking again after each turn of the event loop. */
async function until(condition: () => boolean): Promise<void> {
  // After 200 turns it gives up, so a condition that never holds fails at the `expect` below
  // instead of hanging the test.
  for (let turn = 0; turn < 200 && !condition(); turn += 1) await new Promise((next) => setTimeout(next, 0));
  expect(condition()).toBe(true);
}

/** Moves through the history as the browser's buttons do, and waits for the move to be handled. */
async function traverse(delta: number): Promise<void> {
  let moved = false;
  const seen = () => {
    moved = true;
  };
  // Capture listeners on the window run before the module's plain one, so this still sees a
  // landing whose propagation the module stops. An ordinary listener would miss it and the wait
  // would fail.
  window.addEventListener('popstate', seen, { capture: true, once: true });
  window.history.go(delta);
  await until(() => moved);
  // What the move set off (a step of the module's own, a listener's call) has its turn.
  await new Promise((next) => setTimeout(next, 0));
  await new Promise((next) => setTimeout(next, 0));
}

const screenId = () => window.history.state?.id as unknown;

/** A screen the router pushed. */
function routerPush(id: string, path: string): void {
  window.history.pushState({ id }, '', path);
}

/** An overlay whose own close is counted; its removal is called when it closes, as the hook does. */
function openOverlay(dismissable = () => true) {
  const overlay = { closed: 0, remove: () => undefined as void };
  // On Back the module takes the overlay off its list before it calls `close`, so the removal
  // called from there finds nothing and asks for no second step.
  overlay.remove = browserHistory.enterOverlay({
    close: () => {
      overlay.closed += 1;
      overlay.remove();
    },
    dismissable,
  });
  return overlay;
}

beforeEach(async () => {
  // The module and the history are loaded once for all cases, so entries of earlier cases stay
  // underneath. Pushing drops whatever lay ahead, and these two screens become the top of the
  // stack.
  routerPush('screen-before', '/before');
  routerPush('screen', '/screen');
  routerHeard.length = 0;
  await new Promise((next) => setTimeout(next, 0));
});

describe('an overlay over a screen in the browser', () => {
  test('Back closes it as its dismissal does, on the same screen, and the router is not told; the next Back leaves the screen', async () => {
    const overlay = openOverlay();
    await until(() => window.history.state?.vorlaneOverlay !== undefined);

    await traverse(-1);
    expect(overlay.closed).toBe(1);
    expect(window.location.pathname).toBe('/screen');
    expect(screenId()).toBe('screen');
    expect(routerHeard).toEqual([]);

    await traverse(-1);
    expect(window.location.pathname).toBe('/before');
    expect(routerHeard).toEqual(['screen-before']);
  });

  test('closed from inside, it leaves no entry: the next Back leaves the screen', async () => {
    const overlay = openOverlay();
    await until(() => window.history.state?.vorlaneOverlay !== undefined);
    // Nothing open keeps the entry now, so the module asks for one step back. The browser runs it
    // later, hence the wait for the mark to go.
    overlay.remove();
    await until(() => window.history.state?.vorlaneOverlay === undefined);
    expect(routerHeard).toEqual([]);

    await traverse(-1);
    expect(window.location.pathname).toBe('/before');
    expect(routerHeard).toEqual(['screen-before']);
    expect(overlay.closed).toBe(0);
  });

  test('Forward after Back does not reopen it, and Back from there goes to the screen before', async () => {
    const overlay = openOverlay();
    await until(() => window.history.state?.vorlaneOverlay !== undefined);
    await traverse(-1);
    expect(overlay.closed).toBe(1);

    // This lands on the closed overlay's marked entry, which no open overlay owns, so the module
    // steps down one more by itself.
    await traverse(1);
    expect(overlay.closed).toBe(1);
    expect(window.location.pathname).toBe('/screen');

    await traverse(-1);
    // If the module's own step lands late, `traverse` may have returned on that one, so the
    // address is waited for.
    await until(() => window.location.pathname === '/before');
    expect(routerHeard.at(-1)).toBe('screen-before');
  });

  test('while it may not be dismissed Back leaves it open on its screen; once it may, Back closes it', async () => {
    let dismissable = false;
    const overlay = openOverlay(() => dismissable);
    await until(() => window.history.state?.vorlaneOverlay !== undefined);

    await traverse(-1);
    expect(overlay.closed).toBe(0);
    expect(window.location.pathname).toBe('/screen');
    // The browser did step back to the screen's entry; the module then pushed a fresh entry for
    // the overlay, so the page stands on a marked entry again.
    expect(window.history.state?.vorlaneOverlay).toBeDefined();
    expect(routerHeard).toEqual([]);

    dismissable = true;
    await traverse(-1);
    expect(overlay.closed).toBe(1);
    await traverse(-1);
    expect(window.location.pathname).toBe('/before');
  });

  test('Back closes only the last overlay opened', async () => {
    const entries = window.history.length;
    const under = openOverlay();
    const over = openOverlay();
    // With two entries over the screen, the first Back lands at position 1. Only the overlay at
    // position 2 is above that, so `under` keeps its entry until the next Back lands at 0.
    await until(() => window.history.length === entries + 2);
    await traverse(-1);
    expect([under.closed, over.closed]).toEqual([0, 1]);
    await traverse(-1);
    expect([under.closed, over.closed]).toEqual([1, 1]);
    expect(window.location.pathname).toBe('/screen');
    expect(routerHeard).toEqual([]);
  });

  test('a move to another screen waits until the entry of an overlay closed by its answer is left', async () => {
    const overlay = openOverlay();
    await until(() => window.history.state?.vorlaneOverlay !== undefined);
    const statesAtMove: unknown[] = [];

    // A "Yes" that leads on: the overlay closes and the next screen is asked for at once.
    overlay.remove();
    browserHistory.afterOverlayEntries(() => statesAtMove.push(window.history.state));
    // The step back is still under way, so the move stays queued and runs only when that step has
    // landed.
    expect(statesAtMove).toEqual([]);
    await until(() => statesAtMove.length === 1);
    expect(statesAtMove[0]).toEqual({ id: 'screen' });
    expect(routerHeard).toEqual([]);
  });

  test('a move while an overlay is still open leaves its entry first; the overlay is left to its owner', async () => {
    const overlay = openOverlay();
    await until(() => window.history.state?.vorlaneOverlay !== undefined);
    const statesAtMove: unknown[] = [];
    // The module marks the overlay's place as `left`, so its entry no longer counts as kept and
    // the landing below it does not close it.
    browserHistory.afterOverlayEntries(() => statesAtMove.push(window.history.state));
    await until(() => statesAtMove.length === 1);
    expect(statesAtMove[0]).toEqual({ id: 'screen' });
    expect(overlay.closed).toBe(0);
    // Takes the overlay off the module's list, which would otherwise carry it into the next case.
    overlay.remove();

    await traverse(-1);
    expect(window.location.pathname).toBe('/before');
  });

  test('an overlay opened while the entry of one just closed is being left lands above the screen', async () => {
    const first = openOverlay();
    await until(() => window.history.state?.vorlaneOverlay !== undefined);
    const firstMark: unknown = window.history.state?.vorlaneOverlay;
    first.remove();
    const second = openOverlay();
    // Neither the old mark nor the bare screen entry will do: only a new mark shows that the
    // second overlay's entry has been written.
    await until(() => ![undefined, firstMark].includes(window.history.state?.vorlaneOverlay));

    await traverse(-1);
    expect(second.closed).toBe(1);
    expect(window.history.state).toEqual({ id: 'screen' });
    await traverse(-1);
    expect(window.location.pathname).toBe('/before');
  });
});
