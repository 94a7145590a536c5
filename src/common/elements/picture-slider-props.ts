import type { ReactElement } from 'react';

/** The automatic advance: a move to the next slide every `intervalMs`, taking `moveMs` (ease-out cubic). */
export interface SliderAdvance {
  intervalMs: number;
  moveMs: number;
}

export interface PictureSliderProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  /** After the last slide comes the first (and before the first, the last). */
  loop: boolean;
  /** Moves on by itself; a finger on the slider holds it, and lifting it starts the wait anew. */
  advance?: SliderAdvance;
  /** Holds the automatic advance (while another screen covers the slider). */
  paused?: boolean;
  /** The centred slide full size, its neighbours 30 % smaller while they move past. */
  enlargeCentre?: boolean;
  /**
   * The slide asked for from outside (the dots under the slider, moved by keyboard or screen
   * reader): when it changes, the slider moves there the shorter way round.
   */
  selected?: number;
  /** Every change of slide, by swipe or automatic, once the move has ended. */
  onSnapToItem: (index: number) => void;
  /** One slide; it fills the slider. Give a stable function so slides are not drawn again. */
  renderItem: (item: T, index: number) => ReactElement;
}

/** Share of a neighbour's size while it moves past the centred slide. */
export const ADJACENT_SCALE = 0.7;
