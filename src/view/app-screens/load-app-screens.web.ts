import { scriptOnce } from '@/utilities/script-once';

import type * as Screens from './index';

/** The screens after the splash, in a script of their own on the web. */
export type AppScreens = typeof Screens;

const script = scriptOnce<AppScreens>(() => import('./index'));

/** The screens once their script has run, or null before. */
export const loadedAppScreens = script.loaded;

/** Loads the screens' script once (see `scriptOnce`). */
export const loadAppScreens = script.load;
