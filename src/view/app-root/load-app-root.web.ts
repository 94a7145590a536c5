import { scriptOnce } from '@/utilities/script-once';

import type * as Root from './index';

/** The root of the screen tree, in a script of its own on the web. */
export type AppRoot = typeof Root;

const script = scriptOnce<AppRoot>(() => import('./index'));

/** The root once its script has run, or null before. */
export const loadedAppRoot = script.loaded;

/** Loads the root's script once (see `scriptOnce`). */
export const loadAppRoot = script.load;
