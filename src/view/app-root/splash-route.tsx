import { use } from 'react';

import { loadAppRoot, loadedAppRoot } from './load-app-root';

/** The splash screen's route. The root draws its stack only once its script has run. */
export function SplashRoute() {
  const root = loadedAppRoot() ?? use(loadAppRoot());
  return <root.SplashScreen />;
}
