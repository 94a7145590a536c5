import { appFlags } from '@/constants/app-flags';
import { secureStorage, StorageKeys } from '@/constants/secure-storage';
import { authProvider, endSession } from '@/providers/handles';
import { AuthRepository } from '@/repositories/auth-repository';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { logFailure } from '@/utilities/log-failure';
import { showMessage } from '@/utilities/message-bar';

export const SIGNED_OUT_ELSEWHERE = 'You have been signed out in another tab';

/**
 * The session is over and this tab learned it from a refused token or from another tab: every
 * store forgets the customer and the sign-in screen opens, with the reason when one is given.
 */
export function endSessionAndSignIn(reason?: string): void {
  endSession();
  if (reason) showMessage(reason);
  go(Paths.login);
}

/**
 * One session per device: the tabs of a browser share the stored token, and each follows the
 * changes the others make. A new token (another tab refreshed the session) is used from the next
 * request on; a tab with nobody signed in joins the session another tab signed in with, as a start
 * of the app would; a removed token (another tab signed out, or its token was refused) ends this
 * tab's session the way a refused token does. Changes are taken one at a time, in the order made.
 * Installed once by the root; returns the unsubscription.
 */
export function followStoredToken(): () => void {
  let queue: Promise<void> = Promise.resolve();
  return secureStorage.onChange((change) => {
    if (change.key !== StorageKeys.accessToken) return;
    queue = queue.then(() => followChange(change.removed)).catch(logFailure('following the stored token'));
  });
}

async function followChange(removed: boolean): Promise<void> {
  // Until the splash screen has restored the session, it reads the store itself.
  if (!appFlags.isInitialized) return;
  const auth = authProvider();
  const stored = removed ? null : await secureStorage.read(StorageKeys.accessToken);
  if (stored === null || stored === '') {
    if (auth.token !== '' || auth.authUser !== null) endSessionAndSignIn(SIGNED_OUT_ELSEWHERE);
    return;
  }
  if (stored === auth.token) return;
  const joining = auth.authUser === null;
  auth.token = stored;
  if (joining) await new AuthRepository().refresh();
}
