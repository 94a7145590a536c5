/**
 * Whether the screen's first frame has been drawn, for parts of a screen that lie out of sight at
 * first. A phone draws a screen's first frame fast enough with them, so they are there from the start.
 */
export const useFirstPaintDone = (): boolean => true;
