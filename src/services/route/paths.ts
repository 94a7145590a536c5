import { browserHistory } from '@/platform/browser-history';

import {
  ROUTES,
  UNMATCHED,
  type ScreenLocation,
  type OptionalQueryOf,
  type ParamsOf,
  type QueryOf,
  type RoutePath,
} from './route-table';

/** Every screen's path pattern, by name. */
export const Paths = {
  home: '/',
  categories: '/categories',
  cart: '/cart',
  profile: '/profile',
  splash: '/splash',
  district: '/district',
  login: '/login',
  signup: '/signup',
  verification: '/verification',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-Password',
  notification: '/notification',
  services: '/services/:title',
  serviceDetails: '/service-details',
  serviceById: '/service/:id',
  checkout: '/checkout',
  favourites: '/favourites',
  settings: '/settings',
  orderPlaced: '/order-placed',
  myOrders: '/my-orders',
  order: '/my-orders/:id',
  orderDetails: '/order-details',
  editProfile: '/edit-profile',
  profileImage: '/profile-image',
  exploreService: '/explore-service',
  trackOrder: '/track-order',
  orderFinished: '/order-finished',
  cancelOrder: '/cancel-order',
  couponsAndOffers: '/coupons-and-offers',
  managePaymentMethods: '/manage-payment-methods',
  manageAddress: '/manage-address',
  myRatings: '/my-ratings',
  addNewAddress: '/add-new-address',
  editAddress: '/edit-address',
  mobileNumFill: '/mobile-num-fill',
} as const satisfies Record<string, RoutePath>;

export const TAB_PATHS = [Paths.home, Paths.categories, Paths.cart, Paths.profile] as const;

/** A location text as the route table's own, once it is known which screen it opens. */
const asLocation = <P extends RoutePath | typeof UNMATCHED>(text: string): ScreenLocation<P> =>
  text as ScreenLocation<P>;

type Listing<P extends RoutePath, Field extends 'params' | 'query' | 'optionalQuery'> = (typeof ROUTES)[P] extends {
  readonly [F in Field]: readonly string[];
}
  ? P
  : never;

/** The screens given query fields, and those with path parameters to fill in. */
type QueryPath = { [P in RoutePath]: Listing<P, 'query'> | Listing<P, 'optionalQuery'> }[RoutePath];
type ReloadPath = { [P in RoutePath]: Listing<P, 'optionalQuery'> }[RoutePath];
type ParamPath = { [P in RoutePath]: Listing<P, 'params'> }[RoutePath];

const queryText = (query: object): string =>
  Object.entries(query)
    .flatMap(([key, value]) =>
      typeof value === 'string' ? [`${encodeURIComponent(key)}=${encodeURIComponent(value)}`] : [],
    )
    .join('&');

/** A screen's location with its query fields (values percent-encoded). */
export function withQuery<P extends QueryPath>(path: P, query: QueryOf<P>): ScreenLocation<P> {
  const fields = queryText(query);
  return asLocation<P>(fields ? `${path}?${fields}` : path);
}

/**
 * The location of a screen handed a record as its extra. In the browser it also names the record
 * in the query, so that a reload or a link (where no extra exists) can load the record again; a
 * phone opens the bare path. A field without a value is left out.
 */
export function withReloadQuery<P extends ReloadPath>(
  path: P,
  query: { readonly [Name in OptionalQueryOf<P>]: string | number | null },
): ScreenLocation<P> {
  if (!browserHistory.exists) return asLocation<P>(path);
  const known = Object.entries<string | number | null>(query).flatMap(([key, value]) =>
    value === null ? [] : [[key, String(value)]],
  );
  return withQuery(path, Object.fromEntries(known) as QueryOf<P>);
}

/** A screen's location with its path parameters filled in (values percent-encoded). */
export function withParams<P extends ParamPath>(path: P, params: ParamsOf<P>): ScreenLocation<P> {
  const values: Readonly<Record<string, string | number>> = params;
  const filled = path
    .split('/')
    .map((segment) => {
      const value = segment.startsWith(':') ? values[segment.slice(1)] : undefined;
      return value === undefined ? segment : encodeURIComponent(String(value));
    })
    .join('/');
  return asLocation<P>(filled);
}

/** The location of the named route "order": the booking with this id. */
export const orderLocation = (id: string | number): ScreenLocation<typeof Paths.order> =>
  withParams(Paths.order, { id });

/** A location text read, with the screen it opens: a pattern of the route table, or none of them. */
export interface ParsedLocation {
  path: RoutePath | typeof UNMATCHED;
  location: ScreenLocation;
}

const ROUTE_PATHS = Object.keys(ROUTES) as RoutePath[];

/** Whether a path matches a pattern: a segment beginning with a colon matches any one segment that is not empty. */
function matches(pattern: RoutePath, path: string): boolean {
  const wanted = pattern.split('/');
  const given = path.split('/');
  return (
    wanted.length === given.length &&
    wanted.every((segment, index) => (segment.startsWith(':') ? given[index] !== '' : segment === given[index]))
  );
}

/**
 * Reads a location text from outside the app's own navigation (a link, a reload, a notification):
 * the screen its path opens, matched as the route table writes the patterns, or `UNMATCHED` for the
 * not-found page. The text itself, query included, is kept as it is: each screen reads its own
 * query fields and has a fallback for those it lacks.
 */
export function parseLocation(text: string): ParsedLocation {
  const path = text.split(/[?#]/)[0] || Paths.home;
  const matched =
    ROUTE_PATHS.find((pattern) => pattern === path) ?? ROUTE_PATHS.find((pattern) => matches(pattern, path));
  const location = text === '' ? Paths.home : text;
  return matched === undefined
    ? { path: UNMATCHED, location: asLocation<typeof UNMATCHED>(location) }
    : { path: matched, location: asLocation<typeof matched>(location) };
}
