import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { AppColumn } from '@/common/elements/app-column';
// Before the router starts: the browser history reads where the page was opened and hears each
// move through the history ahead of the router.
import '@/platform/browser-history';
import { Palette } from '@/theme/palette';
import { afterFrameDrawn } from '@/utilities/lifecycle';
import { startCountdownEarly } from '@/view/splash/splash-countdown';
import { SplashFace } from '@/view/splash/splash-face';

import { loadAppRoot, loadedAppRoot, type AppRoot } from './load-app-root';
import { reportsOffline, ShellOffline } from './shell-offline';

interface Failure {
  error: unknown;
  /** The device reported no connection when the load failed. */
  offline: boolean;
}

/**
 * Around what the page draws before the root is in: the column of the root's first screen, in the
 * light theme's colours (every start is light), so the splash screen takes the logo's place
 * without a jump.
 */
const inColumn = (content: ReactNode) => (
  <AppColumn background={Palette.light} edge={Palette.lightEdge}>
    {content}
  </AppColumn>
);

/** The logo as the splash screen draws it, in the app's column. */
const SHELL_SPLASH = inColumn(<SplashFace />);

/**
 * The root layout. Where the root comes in a script of its own (the web), the logo shows first and
 * that script loads once it is drawn; the splash's countdown starts with that frame, as it would
 * with the splash screen's own. The logo stays until the root draws the splash screen in its place.
 * A load that failed while the device reports no connection shows the offline screen, which loads
 * again once there is one (the logo and its countdown first, as at the start); any other failure
 * shows the error screen, whose "Try again" loads again.
 */
export function AppRootShell() {
  const [root, setRoot] = useState<AppRoot | null>(loadedAppRoot);
  const [loadedLater] = useState(() => root === null);
  const [failure, setFailure] = useState<Failure | null>(null);

  // Each time the logo is drawn without the root, and no failure is shown, the root is loaded.
  useEffect(() => {
    if (root || failure) return;
    let current = true;
    const cancel = afterFrameDrawn(() => {
      startCountdownEarly();
      loadAppRoot().then(
        (loaded) => {
          if (current) setRoot(loaded);
        },
        async (error: unknown) => {
          const offline = await reportsOffline();
          if (current) setFailure({ error, offline });
        },
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [root, failure]);

  // Back to the logo, which loads again once it is drawn.
  const loadAgain = useCallback(() => setFailure(null), []);

  if (failure?.offline) return inColumn(<ShellOffline onOnline={loadAgain} />);
  if (failure) throw failure.error;
  if (!root) return SHELL_SPLASH;
  return <root.MyApp fallback={loadedLater ? SHELL_SPLASH : null} />;
}
