/** An overlay drawn over the current screen (a dialog, a sheet, a side panel) that Back closes. */
export interface BackClosable {
  /** Closes it as its own dismissal does (a question as its "No"). */
  close: () => void;
  /** Whether it may be dismissed now; while not, Back leaves it and the screen as they are. */
  dismissable: () => boolean;
}

/**
 * The browser's own history (the address bar, Back and Forward) of the web build. A phone has none:
 * its back action is the app's own, and it is always opened at the app's start location.
 */
export const browserHistory = {
  /**
   * Whether there is one: then the address of a screen can be reloaded or opened from a link, and
   * Back can return to the screens a *go* left (on a phone a *go* leaves nothing to go back to).
   */
  exists: false,

  /**
   * The location the page was opened at (a reload, a link, a new tab), given once: a later start of
   * the splash screen does not open it again. None on a phone.
   */
  takeOpenedAt(): string | null {
    return null;
  },

  /**
   * Gives an overlay drawn over the current screen an entry of its own, so that Back closes it.
   * Returns the removal of the entry, for an overlay closed another way.
   */
  enterOverlay(_overlay: BackClosable): () => void {
    return () => undefined;
  },

  /**
   * Runs `run`, a move to another screen, once no overlay's entry stands over the current screen's:
   * then the screen's own entry is the one the move leaves. At once where there is none.
   */
  afterOverlayEntries(run: () => void): void {
    run();
  },

  /**
   * Calls `listener` when the customer moves through the history (Back, Forward), after the router
   * has put that entry's screens back. Returns the unsubscription.
   */
  onTraverse(_listener: () => void): () => void {
    return () => undefined;
  },
};
