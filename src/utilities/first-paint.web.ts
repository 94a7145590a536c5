import { useEffect, useState } from 'react';

import { afterFrameDrawn } from './lifecycle';

/**
 * Whether the screen's first frame has been drawn, for parts of a screen that lie out of sight at
 * first (slides behind the one shown, cards below the fold). In the browser every element costs
 * its render, styles and layout before the first frame, so such parts come in the frame after.
 */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => afterFrameDrawn(() => setDone(true)), []);
  return done;
}
