import { useEffect, useLayoutEffect, useRef } from 'react';

import { browserHistory } from '@/platform/browser-history';

/**
 * An overlay drawn over the current screen (not a screen of its own: a dialog, a sheet, a side
 * panel) that the browser's Back closes with `onClose`, as the phone's back action does, instead of
 * leaving the screen under it. While it is not `dismissable` (work it waits for is running), Back
 * does nothing. Closed any other way, it leaves nothing behind in the history. Nothing on a phone.
 */
export function useBackCloses(visible: boolean, onClose: () => void, dismissable = true): void {
  const latest = useRef({ onClose, dismissable });
  useEffect(() => {
    latest.current = { onClose, dismissable };
  });
  // Its entry is there as soon as it is drawn: a Back pressed at once finds it.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    return browserHistory.enterOverlay({
      close: () => latest.current.onClose(),
      dismissable: () => latest.current.dismissable,
    });
  }, [visible]);
}
