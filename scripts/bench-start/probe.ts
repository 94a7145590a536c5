/**
 * The benchmark's page probe: markers for the moment the first screen of the start is drawn and
 * the moment the awaited text is first drawn where it can be seen (the first screen no longer over it).
 */

export interface Probe {
  /** performance.now() of the first frame after the first screen entered the page */
  firstScreenAt: number | null;
  /** performance.now() of the first frame after the awaited text entered the page */
  shownAt: number | null;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/**
 * Runs in the page; must not refer to anything outside itself. `firstScreen` selects the element of
 * the start's first screen; without it, the awaited text is the first screen.
 */
export function installProbe(awaited: string, firstScreen: string | null): void {
  const probe: Probe = { firstScreenAt: null, shownAt: null };
  window.__bench = probe;

  const watch = () => {
    let screenSeen = false;
    let textSeen = false;
    const observer = new MutationObserver(() => {
      if (!screenSeen && firstScreen !== null && document.querySelector(firstScreen)) {
        screenSeen = true;
        requestAnimationFrame(() => {
          probe.firstScreenAt = performance.now();
        });
      }
      // The text counts once it can be seen: in the page, and the first screen gone from over it.
      if (textSeen || !document.body.textContent?.includes(awaited)) return;
      if (firstScreen !== null && document.querySelector(firstScreen)) return;
      textSeen = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        probe.shownAt = performance.now();
        if (firstScreen === null) probe.firstScreenAt = probe.shownAt;
      });
    });
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });
}
