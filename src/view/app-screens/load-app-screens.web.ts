import type * as Screens from './index';

/** The screens after the splash, in a script of their own on the web. */
export type AppScreens = typeof Screens;

let loaded: AppScreens | null = null;
let loading: Promise<AppScreens> | null = null;

/** The screens once their script has run, or null before. */
export const loadedAppScreens = (): AppScreens | null => loaded;

/**
 * Loads the screens' script once; every caller shares the one request. A failed load is forgotten,
 * so the next caller (the error screen's "Try again") asks again.
 */
export function loadAppScreens(): Promise<AppScreens> {
  loading ??= import('./index').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
