/**
 * What the benchmarks put into a page before the app's own code: the stored region of an earlier
 * start, a recorder of React commits, and a probe of their own, sent as source text.
 */
import type { BrowserContext } from '@playwright/test';

export interface Commit {
  /** performance.now() at which the commit ended */
  at: number;
  /** components (function, class, memo, forwardRef) that rendered in it */
  rendered: number;
}

declare global {
  interface Window {
    __commits: Commit[];
  }
}

/**
 * Records every React commit in window.__commits, hooked in where React's developer tools attach
 * (production builds of react-dom report every commit there too). Runs in the page; must not
 * refer to anything outside itself.
 */
function installCommitRecorder(): void {
  const commits: Commit[] = [];
  window.__commits = commits;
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
        commits.push({ at: performance.now(), rendered: count(root.current) });
      },
    },
  });
}

/** The district and zone an earlier start stored, so the app opens on Home. */
export async function addStoredRegion(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem(
      'district',
      JSON.stringify({ district_id: 1, district_name: 'Bengaluru Urban', district_image: null }),
    );
    localStorage.setItem('zone', JSON.stringify({ zone_id: 1, zone_name: 'Koramangala', district: 'Bengaluru Urban' }));
  });
}

/**
 * Adds the commit recorder and a probe (a self-contained function, called with `args`) to every
 * page of the context. tsx keeps function names through a helper the page lacks, so both go as
 * source text with that helper defined.
 */
export async function addProbe<A extends unknown[]>(
  context: BrowserContext,
  probe: (...args: A) => void,
  ...args: A
): Promise<void> {
  // Only the function's source is used, so any function will do here.
  const call = (fn: { toString(): string }, values: unknown[]) =>
    `(${fn.toString()})(${values.map((value) => JSON.stringify(value)).join(', ')});`;
  await context.addInitScript({
    content: `var __name = (fn) => fn; ${call(installCommitRecorder, [])} ${call(probe, args)}`,
  });
}
