import { logger } from '@/constants/logger';
import { authProvider } from '@/providers/handles';
import { openingOf } from '@/services/route/access';
import type { Target } from '@/services/route/route-table';

/**
 * Navigation asked for by a notification. Until the splash screen has made its decision, any
 * navigation would be sent to the splash and then replaced by the splash's own; so a request made
 * earlier (a tap that launched the app) waits and runs once the splash has left, provided the
 * customer then may see the location (a booking is only shown to its customer).
 */
let appReady = false;
let waiting: { location: Target; open: () => void } | null = null;

export function openWhenReady(location: Target, open: () => void): void {
  if (appReady) {
    open();
    return;
  }
  // Only the latest tap counts, as only the latest screen would have stayed.
  waiting = { location, open };
}

/** Told by the root whether the splash screen has finished; runs a waiting request then. */
export function setAppReady(ready: boolean): void {
  appReady = ready;
  if (!ready || !waiting) return;
  const { location, open } = waiting;
  waiting = null;
  if (openingOf(location, authProvider().authUser !== null) === 'open') open();
  else logger.info('a notification tap was dropped: nobody is signed in');
}
