import { useState } from 'react';

// Before the router starts: the browser history reads where the page was opened and hears each
// move through the history ahead of the router.
import '@/platform/browser-history';
import { afterFrameDrawn, useOnFirstFrame } from '@/utilities/lifecycle';
import { startCountdownEarly } from '@/view/splash/splash-countdown';
import { SplashFace } from '@/view/splash/splash-face';

import { loadAppRoot, loadedAppRoot, type AppRoot } from './load-app-root';

/**
 * The root layout. Where the root comes in a script of its own (the web), the logo shows first and
 * that script loads once it is drawn; the splash's countdown starts with that frame, as it would
 * with the splash screen's own. The logo stays until the root draws the splash screen in its place.
 * A failed load shows the error screen, whose "Try again" loads again.
 */
export function AppRootShell() {
  const [root, setRoot] = useState<AppRoot | null>(loadedAppRoot);
  const [loadedLater] = useState(() => root === null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useOnFirstFrame(() => {
    if (root) return;
    afterFrameDrawn(() => {
      startCountdownEarly();
      loadAppRoot().then(setRoot, (error: unknown) => setFailure({ error }));
    });
  });

  if (failure) throw failure.error;
  if (!root) return <SplashFace />;
  return <root.MyApp fallback={loadedLater ? <SplashFace /> : null} />;
}
