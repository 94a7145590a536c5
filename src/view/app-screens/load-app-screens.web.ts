import { loadAppRoot, loadedAppRoot } from '@/view/app-root/load-app-root';

import type * as Screens from './index';

/** The screens after the splash, in the root's later script on the web. */
export type AppScreens = typeof Screens;

/** The screens once their script has run, or null before. */
export const loadedAppScreens = (): AppScreens | null => loadedAppRoot()?.screens ?? null;

/** Loads the screens' script once; every caller shares the one request (see `scriptOnce`). */
export const loadAppScreens = (): Promise<AppScreens> => loadAppRoot().then((root) => root.screens);
