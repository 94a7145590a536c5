/** The benchmark's page probe: a marker for the moment the awaited text is first drawn. */

export interface Probe {
  /** performance.now() of the first frame after the awaited text entered the page */
  shownAt: number | null;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/** Runs in the page; must not refer to anything outside itself. */
export function installProbe(awaited: string): void {
  const probe: Probe = { shownAt: null };
  window.__bench = probe;

  const watch = () => {
    const observer = new MutationObserver(() => {
      if (probe.shownAt !== null || !document.body.textContent?.includes(awaited)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        probe.shownAt = performance.now();
      });
    });
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });
}
