/** A stand-in for the browser's session history, for tests of the page's own history in jsdom. */

const clone = (state: unknown): unknown => (state === undefined ? null : JSON.parse(JSON.stringify(state)));

export interface Entry {
  state: unknown;
  url: string;
}

/**
 * The browser's session history as the page sees it, except that each move asked for (by the page
 * or by the customer's buttons) waits in the browser's queue until the test lets it land: a loaded
 * machine, where a move can come seconds after it was asked for.
 */
export class HeldHistory {
  entries: Entry[] = [];
  index = -1;
  /** Moves asked for and not run yet, in the order the browser runs them. */
  queued: number[] = [];

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state: clone(state), url: String(url ?? this.entries[this.index]?.url ?? '/') });
    this.index += 1;
  }

  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries[this.index] = { state: clone(state), url: String(url ?? this.entries[this.index]?.url ?? '/') };
  }

  go(delta = 0): void {
    this.queued.push(delta);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** The browser runs the next `count` moves asked for as one (Chromium may, for moves asked for together). */
  land(count = 1): void {
    const moves = this.queued.splice(0, count);
    if (moves.length < count) throw new Error(`only ${moves.length} moves are waiting`);
    const target = this.index + moves.reduce((sum, delta) => sum + delta, 0);
    // A move beyond either end does nothing, and no popstate comes.
    if (target === this.index || target < 0 || target >= this.entries.length) return;
    this.index = target;
    window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
  }
}
