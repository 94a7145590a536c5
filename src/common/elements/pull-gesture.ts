/** How a pull on a scroll area's top edge feels: in page pixels. */
export const PULL = {
  /** A pointer must travel this far, and more down than sideways, before it counts as a pull. */
  startPx: 8,
  /** The spinner follows the pointer at this share of its travel, so a pull feels held back. */
  resistance: 0.5,
  /** A pull let go with the spinner at least this far down refreshes. */
  triggerPx: 64,
  /** The spinner comes no further than this. */
  maxPx: 112,
} as const;

/** What a pointer movement means for the pull. */
export type PullStep = { kind: 'none' } | { kind: 'pulling'; travel: number };

/** What the end of a pointer's press means: a refresh, a pull given up, or no pull at all. */
export type PullEnd = 'refresh' | 'cancel' | 'none';

/**
 * Follows one pointer (finger, mouse or pen) pressed on a scroll area and tells when it pulls the
 * area's top edge down. A press only pulls when the area is scrolled to its top as the pointer
 * starts moving down; a press that first moves sideways or up belongs to the scroll area (or the
 * carousel in it) for good.
 */
export class PullTracker {
  private startX = 0;
  private startY = 0;
  private state: 'idle' | 'pressed' | 'pulling' | 'other' = 'idle';
  private travel = 0;

  get isPulling(): boolean {
    return this.state === 'pulling';
  }

  press(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
    this.state = 'pressed';
    this.travel = 0;
  }

  /** `atTop`: the scroll area shows its first pixel now. */
  move(x: number, y: number, atTop: boolean): PullStep {
    if (this.state === 'idle' || this.state === 'other') return { kind: 'none' };
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.state === 'pressed') {
      if (Math.hypot(dx, dy) < PULL.startPx) return { kind: 'none' };
      if (!atTop || dy <= Math.abs(dx)) {
        this.state = 'other';
        return { kind: 'none' };
      }
      this.state = 'pulling';
      // The pull starts where the pointer crossed the threshold, so the spinner does not jump.
      this.startY = y;
    }
    this.travel = Math.min(Math.max((y - this.startY) * PULL.resistance, 0), PULL.maxPx);
    return { kind: 'pulling', travel: this.travel };
  }

  release(): PullEnd {
    const pulled = this.state === 'pulling';
    this.state = 'idle';
    if (!pulled) return 'none';
    return this.travel >= PULL.triggerPx ? 'refresh' : 'cancel';
  }
}
