/** A navigator's state, as far as the navigation helpers read it. */
export interface StackState {
  key?: string;
  index?: number;
  routeNames?: string[];
  stale?: boolean;
  routes: StackRoute[];
}

export interface StackRoute {
  key?: string;
  name: string;
  params?: object;
  state?: StackState;
}

/** The route of the app's root layout; its nested state is the root stack's. */
export const ROOT_LAYOUT = '__root';

/** The route of the tab shell on the root stack. */
export const TAB_SHELL = '(tabs)';

/** The root stack (the one holding the splash screen and every full-screen route) inside a whole navigation state. */
export function rootStackState(state: StackState | undefined): StackState | undefined {
  return state?.routes.find((route) => route.name === ROOT_LAYOUT)?.state;
}

/** The keys of the routes on a stack. */
export const routeKeys = (stack: StackState | undefined): Set<string> =>
  new Set((stack?.routes ?? []).flatMap((route) => (route.key ? [route.key] : [])));

/**
 * A stack state without the keys of its navigators: resetting to it shows the same location and
 * stack. The routes keep their keys, so what was handed to each screen with its navigation stays
 * with it.
 */
export function withoutNavigatorKeys(state: StackState): StackState {
  const { key: _key, stale: _stale, ...rest } = state;
  return {
    ...rest,
    routes: state.routes.map((route) => (route.state ? { ...route, state: withoutNavigatorKeys(route.state) } : route)),
  };
}
