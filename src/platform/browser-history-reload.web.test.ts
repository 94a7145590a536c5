/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { HeldHistory, type Entry } from '@/testing/held-history';

import type { browserHistory as BrowserHistory } from './browser-history.web';

// jsdom has no text codecs; the app's wiring the test setup installs needs them.
Object.assign(globalThis, { TextDecoder, TextEncoder });

const held = new HeldHistory();
Object.defineProperty(window, 'history', { configurable: true, get: () => held });

const idOf = (state: unknown): unknown => (state as { id?: unknown } | null)?.id;

/** The mark an overlay's entry was given in the page's load before this one. */
const EARLIER_MARK = { vorlaneOverlay: 'earlier-load.1' };

const entry = (state: object, url: string): Entry => ({ state, url });

/** Listeners added to the window while the page loads, taken off after each case: each case is a load of its own. */
let added: [string, EventListenerOrEventListenerObject][] = [];
/** What the router hears of moves through the history (it subscribes after the module, as in the app). */
let routerHeard: unknown[] = [];

/** Loads the page on the last of `entries`, then lets the router start as it does: it keeps the entry's id. */
function loadOn(entries: Entry[], routerStart: (page: typeof BrowserHistory) => void): void {
  held.entries = entries;
  held.index = entries.length - 1;
  held.queued = [];
  const addEventListener = window.addEventListener.bind(window);
  const spy = jest.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    added.push([type, listener]);
    addEventListener(type, listener, options);
  });
  let page: typeof BrowserHistory | undefined;
  jest.isolateModules(() => {
    page = jest.requireActual<{ browserHistory: typeof BrowserHistory }>('./browser-history.web').browserHistory;
  });
  spy.mockRestore();
  if (!page) throw new Error('the module did not load');
  routerStart(page);
  const heard = () => routerHeard.push(idOf(held.state));
  window.addEventListener('popstate', heard);
  added.push(['popstate', heard]);
}

/** The router's first write: the loaded entry keeps its id and loses every other field, at `url`. */
const routerWritesLoaded = (url: string) => () => held.replaceState({ id: idOf(held.state) }, '', url);

/** The customer's Back, and every step the page takes after it until the browser rests. */
function customerBack(): void {
  held.go(-1);
  while (held.queued.length > 0) held.land();
}

afterEach(() => {
  for (const [type, listener] of added) window.removeEventListener(type, listener);
  added = [];
  routerHeard = [];
});

describe('a reload while an overlay is open', () => {
  test.each([
    {
      name: 'a tab, shown again on the loaded entry',
      entries: [
        entry({ id: 'home' }, '/'),
        entry({ id: 'profile' }, '/profile'),
        entry({ id: 'profile', ...EARLIER_MARK }, '/profile'),
      ],
      routerStart: routerWritesLoaded('/profile'),
    },
    {
      name: 'a tab, shown again after a move of the splash in place',
      entries: [
        entry({ id: 'home' }, '/'),
        entry({ id: 'profile' }, '/profile'),
        entry({ id: 'profile', ...EARLIER_MARK }, '/profile'),
      ],
      routerStart: (page: typeof BrowserHistory) => {
        routerWritesLoaded('/splash')();
        // The splash's move to the tab, in place of its own entry.
        page.afterOverlayEntries(() => held.replaceState({ id: idOf(held.state) }, '', '/profile'));
      },
    },
    {
      name: 'two overlays open over a tab',
      entries: [
        entry({ id: 'home' }, '/'),
        entry({ id: 'profile' }, '/profile'),
        entry({ id: 'profile', vorlaneOverlay: 'earlier-load.1' }, '/profile'),
        entry({ id: 'profile', vorlaneOverlay: 'earlier-load.2' }, '/profile'),
      ],
      routerStart: routerWritesLoaded('/profile'),
    },
  ])('$name: one Back goes to the screen before, and the router hears only that', ({ entries, routerStart }) => {
    loadOn(entries, routerStart);
    customerBack();
    expect(idOf(held.state)).toBe('home');
    expect(routerHeard).toEqual(['home']);
  });

  test('a screen the splash opened again over home: Back goes home, and the next Back to the screen before it', () => {
    loadOn(
      [
        entry({ id: 'profile' }, '/profile'),
        entry({ id: 'orders' }, '/my-orders'),
        entry({ id: 'orders', ...EARLIER_MARK }, '/my-orders'),
      ],
      () => {
        // The splash puts home on the loaded entry and opens the screen asked for over it.
        routerWritesLoaded('/')();
        held.pushState({ id: 'orders-again' }, '', '/my-orders');
      },
    );
    const loadedId = idOf(held.entries[2]?.state);
    expect(loadedId).not.toBe('orders');

    customerBack();
    expect(routerHeard).toEqual([loadedId]);
    customerBack();
    expect(idOf(held.state)).toBe('profile');
    expect(routerHeard).toEqual([loadedId, 'profile']);

    // Forward from there shows the screen again, from its own entry.
    held.go(1);
    held.land();
    expect(routerHeard).toEqual([loadedId, 'profile', 'orders']);
    expect(held.queued).toEqual([]);
  });

  test('a load on an entry of no overlay leaves the entries under it to the router', () => {
    loadOn([entry({ id: 'home' }, '/'), entry({ id: 'profile' }, '/profile')], routerWritesLoaded('/profile'));
    expect(idOf(held.state)).toBe('profile');
    customerBack();
    expect(routerHeard).toEqual(['home']);
  });

  describe('later loads of the page over the same copies', () => {
    const overTab = () => [
      entry({ id: 'home' }, '/'),
      entry({ id: 'profile' }, '/profile'),
      entry({ id: 'profile', ...EARLIER_MARK }, '/profile'),
    ];
    /** The entries as the first load left them, the loaded one last. */
    const afterFirstLoad = (): Entry[] => {
      loadOn(overTab(), routerWritesLoaded('/profile'));
      const entries = held.entries.map((kept) => ({ ...kept }));
      for (const [type, listener] of added) window.removeEventListener(type, listener);
      added = [];
      return entries;
    };

    test('a second reload on the loaded entry: one Back still goes to the screen before', () => {
      loadOn(afterFirstLoad(), routerWritesLoaded('/profile'));
      customerBack();
      expect(idOf(held.state)).toBe('home');
      expect(routerHeard).toEqual(['home']);
    });

    test('a reload over an overlay opened again on the loaded entry: one Back goes to the screen before', () => {
      const entries = afterFirstLoad();
      const loaded = entries[entries.length - 1];
      entries.push(entry({ ...(loaded?.state as object), vorlaneOverlay: 'earlier-load.2' }, '/profile'));
      loadOn(entries, routerWritesLoaded('/profile'));
      customerBack();
      expect(idOf(held.state)).toBe('home');
      expect(routerHeard).toEqual(['home']);
    });

    test('a reload on a screen opened from the loaded entry: Back shows the tab, the next Back the screen before it', () => {
      const entries = afterFirstLoad();
      const loadedId = idOf(entries[entries.length - 1]?.state);
      entries.push(entry({ id: 'settings' }, '/settings'));
      loadOn(entries, routerWritesLoaded('/settings'));
      customerBack();
      expect(routerHeard).toEqual([loadedId]);
      customerBack();
      expect(idOf(held.state)).toBe('home');
      expect(routerHeard).toEqual([loadedId, 'home']);
    });
  });
});
