import { useEffect, useRef } from 'react';

import { browserHistory } from '@/platform/browser-history';

/**
 * An overlay drawn over the current screen (not a screen of its own) that the browser's Back
 * closes, as the phone's back action does, instead of leaving the screen under it.
 */
export function useBackCloses(visible: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    return browserHistory.enterOverlay(() => close.current());
  }, [visible]);
}
