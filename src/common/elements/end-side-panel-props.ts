import type { ReactNode, Ref } from 'react';

/** What a screen can do with its end-side panel besides the swipe. */
export interface EndSidePanelHandle {
  open: () => void;
  close: () => void;
}

export interface EndSidePanelProps {
  /** The panel's content; it stays mounted (and keeps its state) while closed. */
  panel: ReactNode;
  width: number;
  backgroundColor: string;
  /** How far from the end edge a swipe may start to open the panel. */
  edgeWidth: number;
  /** The screen's content, under the panel. */
  children: ReactNode;
  ref?: Ref<EndSidePanelHandle>;
  /** Told when the panel has opened (true) or closed (false), by any means. */
  onOpenChange?: (open: boolean) => void;
}

/** The dim layer over the content while the panel is open, at full opening. */
export const SCRIM_COLOR = 'rgba(0, 0, 0, 0.7)';
