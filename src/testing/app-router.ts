import { act, renderRouter } from 'expo-router/testing-library';
import path from 'node:path';

import { appFlags } from '@/constants/app-flags';

/** The app's route files, as the router finds them. */
export const APP_DIR = path.join(__dirname, '..', 'app');

/** Renders the whole app at this location and lets start-up (fonts, push platform) finish inside act. */
export async function renderApp(initialUrl: string): Promise<ReturnType<typeof renderRouter>> {
  const router = renderRouter(APP_DIR, { initialUrl });
  await act(async () => undefined);
  return router;
}

/** The same, with the session counting as restored: the splash screen is passed. */
export async function renderStartedApp(initialUrl: string): Promise<ReturnType<typeof renderRouter>> {
  appFlags.isInitialized = true;
  return renderApp(initialUrl);
}

interface StackState {
  routeNames?: string[];
  routes: { name: string; state?: StackState }[];
}

/** Names of the routes on the app's own stack (the one holding the splash screen), bottom first. */
export function appStack(router: { getRouterState(): unknown }): string[] {
  const find = (state: StackState | undefined): StackState | undefined => {
    if (!state) return undefined;
    if (state.routeNames?.includes('splash')) return state;
    for (const route of state.routes) {
      const found = find(route.state);
      if (found) return found;
    }
    return undefined;
  };
  return find(router.getRouterState() as StackState)?.routes.map((route) => route.name) ?? [];
}
