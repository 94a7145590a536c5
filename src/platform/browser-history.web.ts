/**
 * The browser's own history (the address bar, Back and Forward). The router writes an entry for
 * each screen a navigation puts on top and puts the screens of an entry back on Back and Forward.
 */

/** Where the page was opened, read when this module is first loaded: before the router rewrites the address. */
let openedAt = typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`;

/** Marks the entry an overlay added; it keeps the router's own fields, so the router finds its screen in it. */
const OVERLAY_KEY = 'vorlaneOverlay';

let overlays = 0;

/**
 * Told of each move through the history. The router puts the entry's screens back as soon as it
 * hears of the move, which may remove the screen that subscribed: the listeners subscribed at the
 * move are heard first (this module loads before the router starts) and called once it is done.
 */
const traverseListeners = new Set<() => void>();
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    const listeners = [...traverseListeners];
    setTimeout(() => listeners.forEach((listener) => listener()));
  });
}

export const browserHistory = {
  exists: true,

  takeOpenedAt(): string | null {
    const location = openedAt;
    openedAt = null;
    return location;
  },

  enterOverlay(onBack: () => void): () => void {
    overlays += 1;
    const mark = overlays;
    const current: unknown = window.history.state;
    const fields = current !== null && typeof current === 'object' ? current : {};
    window.history.pushState({ ...fields, [OVERLAY_KEY]: mark }, '', window.location.href);
    let left = false;
    const onPopState = () => {
      left = true;
      window.removeEventListener('popstate', onPopState);
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      const state: unknown = window.history.state;
      const ownEntry =
        state !== null && typeof state === 'object' && (state as Record<string, unknown>)[OVERLAY_KEY] === mark;
      // Closed from inside: its entry goes, so that the next Back leaves the screen under it.
      if (!left && ownEntry) window.history.back();
    };
  },

  onTraverse(listener: () => void): () => void {
    traverseListeners.add(listener);
    return () => {
      traverseListeners.delete(listener);
    };
  },
};
