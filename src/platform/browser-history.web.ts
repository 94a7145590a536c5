/**
 * The browser's own history (the address bar, Back and Forward). The router writes an entry for
 * each screen a navigation puts on top and puts the screens of an entry back on Back and Forward.
 *
 * An overlay drawn over a screen (a dialog, a sheet, a side panel) gets an entry of its own above
 * the screen's, with the same address and the router's fields, so that Back closes it. Moves
 * between an overlay's entry and its screen's are kept from the router: for it nothing changes.
 */
import type { BackClosable } from './browser-history';

/** Where the page was opened, read when this module is first loaded: before the router rewrites the address. */
let openedAt = typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`;

/** Marks the entry an overlay added; it keeps the router's own fields, so the router finds its screen in it. */
const OVERLAY_KEY = 'vorlaneOverlay';
/** Marks are unique across loads of the page: an entry kept from before a reload belongs to no overlay now. */
const PAGE_LOAD = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
let marksGiven = 0;

/** How long a step back of our own may take before what waits for it goes ahead anyway. */
const OWN_BACK_LIMIT_MS = 500;

interface OpenOverlay extends BackClosable {
  mark: string;
  /** The router's id of the screen's entry the overlay's entry stands over (it carries the same). */
  screenId: unknown;
  /** Whether its entry is in the history now, above the screen's. */
  entered: boolean;
}

/** The open overlays, the first opened first. */
const overlays: OpenOverlay[] = [];

/** Steps back of our own over overlay entries whose move has not come yet, and what waits for them. */
let ownBacksUnderway = 0;
let waitingForOwnBacks: (() => void)[] = [];
let ownBackLimit: ReturnType<typeof setTimeout> | undefined;

/**
 * Set while the current entry is one an overlay left behind when Back closed it and Forward came
 * back to it: the router's id of its screen. Back from there goes on to the screen before.
 */
let onClosedEntryOf: { screenId: unknown } | null = null;

const fieldsOf = (state: unknown): Record<string, unknown> =>
  state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
const markOf = (state: unknown): unknown => fieldsOf(state)[OVERLAY_KEY];
const screenIdOf = (state: unknown): unknown => fieldsOf(state).id;
const overlayState = (state: unknown, mark: string) => ({ ...fieldsOf(state), [OVERLAY_KEY]: mark });

function settleOwnBacks(): void {
  clearTimeout(ownBackLimit);
  ownBacksUnderway = 0;
  const waiting = waitingForOwnBacks;
  waitingForOwnBacks = [];
  waiting.forEach((run) => run());
}

/** Leaves `steps` overlay entries; the move is kept from the router. */
function stepBackOurselves(steps: number): void {
  ownBacksUnderway += 1;
  clearTimeout(ownBackLimit);
  ownBackLimit = setTimeout(settleOwnBacks, OWN_BACK_LIMIT_MS);
  window.history.go(-steps);
}

function afterOwnBacks(run: () => void): void {
  if (ownBacksUnderway > 0) waitingForOwnBacks.push(run);
  else run();
}

/**
 * A move through the history while overlays have entries: those above the entry reached close,
 * the last opened first. True when the move stayed on their screen (the router is not told).
 */
function closeOverlaysLeft(state: unknown): boolean {
  const entered = overlays.filter((overlay) => overlay.entered);
  const top = entered.at(-1);
  if (!top) return false;
  const left = entered.slice(entered.findIndex((overlay) => overlay.mark === markOf(state)) + 1);
  if (left.length === 0) return false;
  const onTheScreen = screenIdOf(state) === top.screenId;
  if (onTheScreen && left.length === 1 && !top.dismissable()) {
    // It may not be dismissed now: its entry is put back, and the app stays as it is.
    window.history.pushState(overlayState(state, top.mark), '', window.location.href);
    return true;
  }
  for (const overlay of left.reverse()) {
    overlay.entered = false;
    overlays.splice(overlays.indexOf(overlay), 1);
    overlay.close();
  }
  // Further than the screen (several steps at once): the router shows where the customer went.
  return onTheScreen;
}

/**
 * Told of each move through the history. The router puts the entry's screens back as soon as it
 * hears of the move, which may remove the screen that subscribed: the listeners subscribed at the
 * move are heard first (this module loads before the router starts) and called once it is done.
 */
const traverseListeners = new Set<() => void>();

function onPopState(event: PopStateEvent): void {
  const state: unknown = window.history.state;
  const fromClosedEntry = onClosedEntryOf;
  onClosedEntryOf = null;
  const mark = markOf(state);
  const reachedClosedEntry = mark !== undefined && !overlays.some((overlay) => overlay.mark === mark);

  if (ownBacksUnderway > 0) {
    event.stopImmediatePropagation();
    if (reachedClosedEntry) onClosedEntryOf = { screenId: screenIdOf(state) };
    settleOwnBacks();
    return;
  }
  if (closeOverlaysLeft(state)) {
    event.stopImmediatePropagation();
    return;
  }
  if (fromClosedEntry && mark === undefined && screenIdOf(state) === fromClosedEntry.screenId) {
    // Back from a closed overlay's entry reached its screen's, which is shown already: on to the one before.
    event.stopImmediatePropagation();
    window.history.back();
    return;
  }
  if (reachedClosedEntry) onClosedEntryOf = { screenId: screenIdOf(state) };
  const listeners = [...traverseListeners];
  setTimeout(() => listeners.forEach((listener) => listener()));
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

export const browserHistory = {
  exists: true,

  takeOpenedAt(): string | null {
    const location = openedAt;
    openedAt = null;
    return location;
  },

  enterOverlay(closable: BackClosable): () => void {
    marksGiven += 1;
    const overlay: OpenOverlay = {
      close: () => closable.close(),
      dismissable: () => closable.dismissable(),
      mark: `${PAGE_LOAD}.${marksGiven}`,
      screenId: undefined,
      entered: false,
    };
    overlays.push(overlay);
    // After an entry being left is gone, so that this one lands above the screen's.
    afterOwnBacks(() => {
      if (!overlays.includes(overlay)) return;
      const state: unknown = window.history.state;
      overlay.screenId = screenIdOf(state);
      window.history.pushState(overlayState(state, overlay.mark), '', window.location.href);
      overlay.entered = true;
    });
    return () => {
      const index = overlays.indexOf(overlay);
      // Closed by Back already, or its entry left by a move to another screen.
      if (index < 0) return;
      const topmost = overlays.slice(index + 1).every((above) => !above.entered);
      overlays.splice(index, 1);
      if (!overlay.entered) return;
      overlay.entered = false;
      // Closed from inside: its entry goes, so that the next Back leaves the screen under it. Under
      // another overlay's entry it stays, closed, until Back passes it.
      if (topmost) stepBackOurselves(1);
    };
  },

  afterOverlayEntries(run: () => void): void {
    const entered = overlays.filter((overlay) => overlay.entered);
    if (entered.length > 0) {
      // An overlay that outlives the move stays open; Back no longer reaches it.
      for (const overlay of entered) overlay.entered = false;
      stepBackOurselves(entered.length);
    }
    afterOwnBacks(run);
  },

  onTraverse(listener: () => void): () => void {
    traverseListeners.add(listener);
    return () => {
      traverseListeners.delete(listener);
    };
  },
};
