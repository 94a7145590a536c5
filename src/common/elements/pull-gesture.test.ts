/*
 * Checks how PullTracker turns pointer moves into spinner travel and a press into a refresh, a
 * cancelled pull or nothing. A helper plays one press through a fresh tracker, and a table
 * compares how each ends; the later tests check the travel and reuse of one tracker. Expected
 * distances come from PULL, while the start moves are fixed pixels that rely on its 8 px
 * threshold.
 */
import { PULL, PullTracker, type PullEnd } from './pull-gesture';

type Move = [x: number, y: number, atTop?: boolean];

/** Presses at (100, 100), moves through `moves` and lets go: the last travel and how it ended. */
function gesture(moves: Move[]): { travel: number | null; end: PullEnd } {
  const tracker = new PullTracker();
  tracker.press(100, 100);
  let travel: number | null = null;
  for (const [x, y, atTop = true] of moves) {
    const step = tracker.move(x, y, atTop);
    travel = step.kind === 'pulling' ? step.travel : null;
  }
  return { travel, end: tracker.release() };
}

/** Where a pull that begins at y = 110 brings the spinner just far enough to refresh. */
const far = 110 + PULL.triggerPx / PULL.resistance;

describe('PullTracker', () => {
  // With the present values far is 110 + 64 / 0.5 = 238, which gives a travel of exactly 64 and so
  // pins the inclusive trigger. In the 'none' rows that go on to far, the first move has already
  // ruled the press out.
  it.each<[string, Move[], PullEnd]>([
    [
      'a pull down far enough from the top refreshes',
      [
        [100, 110],
        [100, far],
      ],
      'refresh',
    ],
    [
      'a short pull is given up',
      [
        [100, 110],
        [100, 130],
      ],
      'cancel',
    ],
    [
      'a pull taken back up before letting go is given up',
      [
        [100, 110],
        [100, far],
        [100, 120],
      ],
      'cancel',
    ],
    ['a press that does not move is no pull (a tap)', [[102, 103]], 'none'],
    [
      'a drag up scrolls the list',
      [
        [100, 90],
        [100, far],
      ],
      'none',
    ],
    [
      'a sideways swipe belongs to the carousel',
      [
        [115, 105],
        [100, far],
      ],
      'none',
    ],
    [
      'a drag down on a list scrolled away from its top scrolls it',
      [
        [100, 110, false],
        [100, far],
      ],
      'none',
    ],
  ])('%s', (_, moves, end) => {
    expect(gesture(moves).end).toBe(end);
  });

  it('holds the spinner back, starts it where the pull began and stops it at its limit', () => {
    // Crossing the threshold moves the start to y = 110, hence zero travel.
    expect(gesture([[100, 110]]).travel).toBe(0);
    expect(
      gesture([
        [100, 110],
        [100, 150],
      ]).travel,
    ).toBe(40 * PULL.resistance);
    // Uncapped, this would be 1890 * 0.5 = 945.
    expect(
      gesture([
        [100, 110],
        [100, 2000],
      ]).travel,
    ).toBe(PULL.maxPx);
  });

  it('starts afresh with every press', () => {
    const tracker = new PullTracker();
    tracker.press(0, 0);
    // An upward move rules out this press only; the next press clears that state.
    tracker.move(0, -20, true);
    expect(tracker.release()).toBe('none');
    tracker.press(0, 0);
    tracker.move(0, 10, true);
    tracker.move(0, far, true);
    expect(tracker.release()).toBe('refresh');
    expect(tracker.isPulling).toBe(false);
  });
});
