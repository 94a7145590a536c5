import { ROUTES, isPassedThrough, stackRouteOf, type RoutePath } from './route-table';

const PATHS = Object.keys(ROUTES) as RoutePath[];

/** The root stack's route of the splash screen, the one route shown before the session is restored. */
export const SPLASH_ROUTE = stackRouteOf('/splash');

/** The root stack's route of the page a location that matches no screen shows. */
export const NOT_FOUND_ROUTE = '+not-found';

/** The routes of the root stack, in the order of the route table, then the not-found page; all but the splash screen. */
export const GUARDED_ROUTES: readonly string[] = [
  ...new Set(PATHS.map(stackRouteOf).filter((route) => route !== SPLASH_ROUTE)),
  NOT_FOUND_ROUTE,
];

/** The root stack's routes of the screens a customer passes through (see the route table). */
export const PASSED_THROUGH_ROUTES: readonly string[] = PATHS.filter(isPassedThrough).map(stackRouteOf);
