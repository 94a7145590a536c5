import type { ReactNode } from 'react';

export interface AppColumnProps {
  /** The page's colour around the column, where there is room around it. */
  background: string;
  /** The colour of the column's edges on a wide window. */
  edge: string;
  children: ReactNode;
}

/** A phone's screen is the app's column. */
export function AppColumn({ children }: AppColumnProps) {
  return children;
}

/**
 * How far the column's left edge lies from the window's. Paper's menu places itself by window
 * coordinates inside a host that lies in the column, so it is moved back by this much.
 */
export function useColumnLeft(): number {
  return 0;
}
