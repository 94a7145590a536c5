import * as root from './index';

/** The root of the screen tree. The phone's bundle holds it from the start. */
export type AppRoot = typeof root;

export const loadedAppRoot = (): AppRoot | null => root;

export const loadAppRoot = (): Promise<AppRoot> => Promise.resolve(root);
