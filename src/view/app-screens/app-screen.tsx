import { use } from 'react';

import { loadAppScreens, loadedAppScreens, type AppScreens } from './load-app-screens';

/**
 * The route component of a screen after the splash. Once the screens are loaded it draws the screen
 * at once; before (a location opened while their script is still on its way), the route waits in
 * its suspense boundary until the script has run.
 */
export function appScreen(name: keyof AppScreens) {
  function AppScreen() {
    const screens = loadedAppScreens() ?? use(loadAppScreens());
    const Screen = screens[name];
    return <Screen />;
  }
  AppScreen.displayName = name;
  return AppScreen;
}
