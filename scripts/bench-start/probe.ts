/**
 * What the benchmark puts into every page before the app's own code: a marker for the moment the
 * awaited text is first drawn, and a render counter hooked in where React's developer tools attach
 * (production builds of react-dom report every commit there too).
 */

export interface Probe {
  /** performance.now() of the first frame after the awaited text entered the page */
  shownAt: number | null;
  /** components (function, class, memo, forwardRef) that rendered, summed over all commits */
  rendered: number;
  commits: number;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/** Runs in the page; must not refer to anything outside itself. */
export function installProbe(awaited: string): void {
  const probe: Probe = { shownAt: null, rendered: 0, commits: 0 };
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

  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  }
  // Tags of components that run user code when they render; PerformedWork is flag 1.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const count = (fiber: Fiber | null): number => {
    let total = 0;
    for (let node = fiber; node; node = node.sibling) {
      if (COMPONENT_TAGS.has(node.tag) && (node.flags & 1) === 1) total += 1;
      // A subtree React skipped keeps the very same child objects as before: nothing in it ran.
      if (node.alternate && node.child === node.alternate.child) continue;
      total += count(node.child);
    }
    return total;
  };
  let nextId = 1;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => nextId++,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        probe.commits += 1;
        probe.rendered += count(root.current);
      },
    },
  });
}
