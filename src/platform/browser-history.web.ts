/**
 * The browser's own history (the address bar, Back and Forward). The router writes an entry for
 * each screen a navigation puts on top and puts the screens of an entry back on Back and Forward.
 *
 * An overlay drawn over a screen (a dialog, a sheet, a side panel) gets an entry of its own above
 * the screen's, with the same address and the router's fields, so that Back closes it. Moves
 * between an overlay's entry and its screen's are kept from the router: for it nothing changes.
 *
 * A move through the history is judged by where the browser landed, never by who asked for it or
 * how long it took: a step back of our own (leaving the entry of an overlay closed from inside)
 * and the customer's Back or Forward are handled alike, in whatever order and however late the
 * browser runs them (it may also run two asked for at once as one move). What must happen on the
 * screen's own entry (the next screen, the entry of an overlay opened meanwhile) waits until the
 * browser has landed where it should be.
 */
import type { BackClosable } from './browser-history';

/** Where the page was opened, read when this module is first loaded: before the router rewrites the address. */
let openedAt = typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`;

/** Marks the entry an overlay added; it keeps the router's own fields, so the router finds its screen in it. */
const OVERLAY_KEY = 'vorlaneOverlay';
/** Marks are unique across loads of the page: an entry kept from before a reload belongs to no overlay now. */
const PAGE_LOAD = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}`;
let marksGiven = 0;

interface OpenOverlay extends BackClosable {
  /**
   * `waiting`: its entry is not written yet (the browser is still on its way to the screen's).
   * `entered`: its entry, `mark`, stands above the screen's. `left`: a move to another screen took
   * its entry away while it stays open; Back no longer reaches it.
   */
  place: 'waiting' | 'entered' | 'left';
  mark?: string;
}

/** The open overlays, the first opened first. */
const overlays: OpenOverlay[] = [];

/** The entries above one screen's, while there are any the page is on or should leave. */
interface Layer {
  /** The router's id of the screen's entry; the overlays' entries carry the same. */
  screenId: unknown;
  /** The marks of the entries above the screen's, the lowest first; an entry of an overlay closed since stays in it. */
  marks: string[];
  /** Where the page is: 0 on the screen's entry, n on the entry of `marks[n - 1]`, none on an overlay's entry not known here. */
  at: number | null;
  /** The router shows another screen than this one (the page jumped onto a closed overlay's entry): the screen's entry is told to it. */
  routerElsewhere: boolean;
}

let layer: Layer | null = null;

/**
 * The page was loaded (a reload, Back into it from another site) on the entry of an overlay open at
 * the time: the entries under it that belong to that overlay's screen (its own and those of other
 * overlays over it) are copies of what the loaded entry now shows. The router would show that
 * screen again from each of them, so Back from the loaded entry passes over them to the screen
 * before. The loaded entry gets an id of its own before the router starts (the router keeps the id
 * it finds), so that it is told apart from the copies, which keep the screen's. That id names the
 * copies' ids too, so a later load on the same entry (which the router has left without our mark)
 * still passes over them.
 */
interface LoadedOverCopies {
  /** The router's ids of the entries that are copies. */
  copiesIds: Set<unknown>;
  /** The router's id of the loaded entry. */
  loadedId: unknown;
  /** A step of our own over the copies is under way. */
  passing: boolean;
}

let loadedOverCopies: LoadedOverCopies | null = null;

/** How the id of an entry loaded over copies begins; the page load's id and the copies' ids follow, each after `|`. */
const OVER_COPIES = 'over-copies:';
const ID_SEPARATOR = '|';

/** The copies' ids an entry's id names, when it is the id of an entry loaded over copies. */
function copiesNamedBy(id: unknown): string[] | null {
  if (typeof id !== 'string' || !id.startsWith(OVER_COPIES)) return null;
  const [, ...copies] = id.slice(OVER_COPIES.length).split(ID_SEPARATOR);
  try {
    return copies.length > 0 ? copies.map(decodeURIComponent) : null;
  } catch {
    return null;
  }
}

/** An id for the loaded entry: one naming the copies' ids where they are texts. */
function loadedIdOver(copiesIds: unknown[]): string {
  if (!copiesIds.every((id): id is string => typeof id === 'string')) return `${PAGE_LOAD}.loaded`;
  return `${OVER_COPIES}${[PAGE_LOAD, ...copiesIds.map(encodeURIComponent)].join(ID_SEPARATOR)}`;
}

/** A step of our own was asked for and the browser has not moved since. */
let stepping = false;

/** What waits until the page is on the entry it should be on, in the order asked. */
type Waiting = { enter: OpenOverlay } | { move: () => void };
const waiting: Waiting[] = [];

/** The router's id of the screen shown, where known here: after each move through the history and each entry written here. */
let shownId: unknown;

/**
 * On an entry loaded over copies in an earlier load of the page (a later load on it, or Back or
 * Forward onto it after a load elsewhere): the copies are still under it.
 */
function noteEntryOverCopies(screenId: unknown): void {
  // The entry known already, or one of the copies known (an entry loaded over copies that lies
  // under a later one loaded over it).
  if (loadedOverCopies?.loadedId === screenId || loadedOverCopies?.copiesIds.has(screenId)) return;
  const named = copiesNamedBy(screenId);
  if (named) loadedOverCopies = { copiesIds: new Set(named), loadedId: screenId, passing: false };
}

function recogniseLoadOverCopies(): void {
  const state: unknown = window.history.state;
  const screenId = screenIdOf(state);
  if (markOf(state) === undefined) {
    noteEntryOverCopies(screenId);
    return;
  }
  // The overlay's screen may itself be an entry loaded over copies: those are copies too.
  const copiesIds = [screenId, ...(copiesNamedBy(screenId) ?? [])];
  const loadedId = loadedIdOver(copiesIds);
  loadedOverCopies = { copiesIds: new Set(copiesIds), loadedId, passing: false };
  const routerFields: Record<string, unknown> = { ...fieldsOf(state), id: loadedId };
  delete routerFields[OVERLAY_KEY];
  window.history.replaceState(routerFields, '', window.location.href);
  shownId = loadedId;
}

const fieldsOf = (state: unknown): Record<string, unknown> =>
  state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
const markOf = (state: unknown): unknown => fieldsOf(state)[OVERLAY_KEY];
const screenIdOf = (state: unknown): unknown => fieldsOf(state).id;
const overlayState = (state: unknown, mark: string) => ({ ...fieldsOf(state), [OVERLAY_KEY]: mark });

const positionOf = (current: Layer, overlay: OpenOverlay): number =>
  overlay.mark === undefined ? 0 : current.marks.indexOf(overlay.mark) + 1;

/** How many entries above the screen's must stay: up to the highest one of an open overlay. */
function entriesKept(current: Layer): number {
  return Math.max(0, ...overlays.filter((overlay) => overlay.place === 'entered').map((o) => positionOf(current, o)));
}

function stepBack(steps: number): void {
  stepping = true;
  window.history.go(-steps);
}

/** Writes an entry for `overlay` above the one the page is on (a push drops the entries after it). */
function enter(overlay: OpenOverlay): void {
  const state: unknown = window.history.state;
  const current = layer ?? { screenId: screenIdOf(state), marks: [], at: 0, routerElsewhere: false };
  marksGiven += 1;
  const mark = `${PAGE_LOAD}.${marksGiven}`;
  window.history.pushState(overlayState(state, mark), '', window.location.href);
  current.marks = [...current.marks.slice(0, current.at ?? 0), mark];
  current.at = current.marks.length;
  layer = current;
  shownId = current.screenId;
  overlay.place = 'entered';
  overlay.mark = mark;
}

/** The overlays whose entries are gone without a close (a move to another screen): they stay open. */
function leaveEntries(): void {
  for (const overlay of overlays) {
    if (overlay.place === 'entered') overlay.place = 'left';
  }
}

/** Closes `closing` as Back does, the last opened first. */
function closeAsBack(closing: OpenOverlay[]): void {
  for (const overlay of [...closing].reverse()) {
    overlays.splice(overlays.indexOf(overlay), 1);
    overlay.close();
  }
}

let settling = false;

/**
 * Brings the page onto the entry it should be on (the highest an open overlay keeps, or the
 * screen's) with a step back of our own, and once it is there runs what waited for it. Nothing
 * while a step is under way: the browser's next move tells where it went.
 */
function settle(): void {
  if (settling) return;
  settling = true;
  try {
    while (!stepping) {
      if (layer && screenIdOf(window.history.state) !== layer.screenId) {
        // The router put a screen of its own above the entries: they are left behind, not gone back over.
        shownId = screenIdOf(window.history.state);
        layer = null;
        leaveEntries();
      }
      if (layer) {
        const kept = entriesKept(layer);
        if (layer.at === null || layer.at > kept) {
          stepBack(layer.at === null ? 1 : layer.at - kept);
          return;
        }
        if (layer.at === 0 && kept === 0) layer = null;
      }
      const next = waiting[0];
      if (!next) return;
      if ('move' in next) {
        if (overlays.some((overlay) => overlay.place === 'entered')) {
          // The move leaves from the screen's own entry; the overlays that outlive it stay open.
          leaveEntries();
          continue;
        }
        waiting.shift();
        shownId = undefined;
        next.move();
      } else {
        waiting.shift();
        if (overlays.includes(next.enter) && next.enter.place === 'waiting') enter(next.enter);
      }
    }
  } finally {
    settling = false;
  }
}

/**
 * Told of each move through the history. The router puts the entry's screens back as soon as it
 * hears of the move, which may remove the screen that subscribed: the listeners subscribed at the
 * move are heard first (this module loads before the router starts) and called once it is done.
 */
const traverseListeners = new Set<() => void>();

function tellRouter(): void {
  const listeners = [...traverseListeners];
  setTimeout(() => listeners.forEach((listener) => listener()));
}

/**
 * Where the browser landed on a move, whoever asked for it. On the screen's entry or an overlay's
 * above it, the overlays above the landing close and the router is not told (it shows that screen
 * already); anywhere else the overlays of the screen left close and the router shows where it went.
 */
function onPopState(event: PopStateEvent): void {
  stepping = false;
  // What the closes set off (a move, another overlay) waits until the landing is judged.
  settling = true;
  try {
    if (!judgeLanding()) event.stopImmediatePropagation();
  } finally {
    settling = false;
  }
  settle();
}

/**
 * Back from the loaded entry onto a copy of its screen (see `LoadedOverCopies`): one more step back,
 * and the router, which still shows the loaded entry, is not told. True when the step is taken.
 */
function passOverCopies(screenId: unknown, cameFrom: unknown): boolean {
  const copies = loadedOverCopies;
  if (!copies) return false;
  // Where the page came from is not known here after a move of the app's own: the app moves only
  // on the loaded entry or above it, so a Back onto a copy then comes from the loaded entry too.
  const fromLoaded = cameFrom === copies.loadedId || cameFrom === undefined;
  const passing = copies.copiesIds.has(screenId) && (fromLoaded || copies.passing);
  copies.passing = passing;
  if (!passing) return false;
  shownId = copies.loadedId;
  stepBack(1);
  return true;
}

/** True when the router is to hear of the move. */
function judgeLanding(): boolean {
  const state: unknown = window.history.state;
  const screenId = screenIdOf(state);
  const mark = markOf(state);
  const cameFrom = shownId;
  shownId = screenId;
  noteEntryOverCopies(screenId);

  if (layer && screenId !== layer.screenId) {
    layer = null;
    closeAsBack(overlays.filter((overlay) => overlay.place !== 'left'));
  }
  if (passOverCopies(screenId, cameFrom)) return false;
  if (!layer && mark === undefined) {
    tellRouter();
    return true;
  }
  if (!layer) {
    // The entry of an overlay closed since (Forward onto it, or one from before a reload): it does
    // not reopen; the page goes on down to its screen's entry.
    layer = { screenId, marks: [], at: null, routerElsewhere: cameFrom !== screenId };
  } else if (mark === undefined) {
    layer.at = 0;
  } else {
    const index = layer.marks.indexOf(mark as string);
    layer.at = index < 0 ? null : index + 1;
  }

  const current = layer;
  const landedAt = current.at;
  if (landedAt !== null) {
    const above = overlays.filter((overlay) => overlay.place === 'entered' && positionOf(current, overlay) > landedAt);
    if (above.some((overlay) => !overlay.dismissable())) {
      // One of them may not be dismissed now: their entries are put back, and the app stays as it is.
      above.forEach(enter);
    } else {
      closeAsBack(above);
    }
  }
  if (current.at !== 0 || !current.routerElsewhere) return false;
  current.routerElsewhere = false;
  tellRouter();
  return true;
}

if (typeof window !== 'undefined') {
  recogniseLoadOverCopies();
  window.addEventListener('popstate', onPopState);
  // Put back from the browser's page cache: a step asked for before the page was left never lands.
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    stepping = false;
    settle();
  });
}

export const browserHistory = {
  exists: true,

  takeOpenedAt(): string | null {
    const location = openedAt;
    openedAt = null;
    return location;
  },

  enterOverlay(closable: BackClosable): () => void {
    const overlay: OpenOverlay = {
      close: () => closable.close(),
      dismissable: () => closable.dismissable(),
      place: 'waiting',
    };
    overlays.push(overlay);
    waiting.push({ enter: overlay });
    settle();
    return () => {
      const index = overlays.indexOf(overlay);
      // Closed by Back already.
      if (index < 0) return;
      overlays.splice(index, 1);
      // Closed from inside: its entry goes with a step back of our own, so that the next Back
      // leaves the screen under it. Under another open overlay's entry it stays until Back passes it.
      settle();
    };
  },

  afterOverlayEntries(run: () => void): void {
    waiting.push({ move: run });
    settle();
  },

  onTraverse(listener: () => void): () => void {
    traverseListeners.add(listener);
    return () => {
      traverseListeners.delete(listener);
    };
  },
};
