import * as screens from './index';

/** The screens after the splash. The phone's bundle holds them from the start. */
export type AppScreens = typeof screens;

export const loadedAppScreens = (): AppScreens | null => screens;

export const loadAppScreens = (): Promise<AppScreens> => Promise.resolve(screens);
