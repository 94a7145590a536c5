import { act, renderRouter } from 'expo-router/testing-library';
import path from 'node:path';

import { appFlags } from '@/constants/app-flags';

/** The app's route files, as the router finds them. */
export const APP_DIR = path.join(__dirname, '..', 'app');

/**
 * Renders the whole app at this location with the session counting as restored (the splash screen
 * is passed), and lets start-up (fonts, push platform) finish inside act.
 */
export async function renderStartedApp(initialUrl: string): Promise<ReturnType<typeof renderRouter>> {
  appFlags.isInitialized = true;
  const router = renderRouter(APP_DIR, { initialUrl });
  await act(async () => undefined);
  return router;
}
