import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A modal over one part of the screen, such as a side panel over a list. */
export interface PartModal {
  /** What lies over that part: the modal's box and what dims the part around it. */
  layer: RefObject<View | null>;
  /** That part: only what lies in it outside the layer is made inert; the rest of the screen stays as it is. */
  scope: RefObject<View | null>;
}
