import {
  isAddress,
  isCallback,
  isFlag,
  isOrder,
  isService,
  isText,
  isWholeNumber,
  type ExtraCheck,
} from './extra-checks';
import { TAB_SHELL } from './navigation-state';

/** What a screen takes with a navigation besides its path, and where it stands in the app. */
interface RouteArguments {
  /** Segments of the pattern the caller fills in; a segment beginning with a colon that is not listed is written as it stands. */
  readonly params?: readonly string[];
  /** Query fields every location of the screen carries. */
  readonly query?: readonly string[];
  /** Query fields a location may carry (a record's id, so that a reload can load the record again). */
  readonly optionalQuery?: readonly string[];
  /** The check of the value handed over with the navigation; a screen without one takes none. */
  readonly extra?: ExtraCheck<unknown>;
  /**
   * Who may be shown the screen when it is opened from outside the app (a link, a reload, a
   * notification): only a signed-in customer (one customer's own data), or nobody (the start and
   * the sign-in steps, which only make sense inside their flow); anyone when not given.
   */
  readonly access?: 'signed-in' | 'flow-only';
  /**
   * The route on the root stack that shows the screen (its route file under src/app, without the
   * extension) where that is not the path itself: a tab's is the tab shell, a segment's is named
   * as its file is.
   */
  readonly stackRoute?: string;
  /**
   * A screen the customer passes through and is not brought back to: the start, the sign-in steps,
   * region selection and the confirmations after a booking. In the browser, a *go* from it takes
   * its place in the history instead of adding an entry after it.
   */
  readonly passedThrough?: true;
}

/**
 * Every screen of the app by its path pattern, with what a navigation to it takes. Extras are
 * always optional: a screen opened without one (a link, a web reload) shows its fallback.
 */
export const ROUTES = {
  '/': { stackRoute: TAB_SHELL },
  '/categories': { stackRoute: TAB_SHELL },
  '/cart': { stackRoute: TAB_SHELL },
  '/profile': { stackRoute: TAB_SHELL },
  '/splash': { access: 'flow-only', passedThrough: true },
  '/district': { passedThrough: true },
  '/login': { access: 'flow-only', passedThrough: true },
  // Whether the sign-in screen that opened it could go back.
  '/signup': { extra: isFlag, access: 'flow-only', passedThrough: true },
  // The e-mail address when the code was sent for a password reset.
  '/verification': { optionalQuery: ['email'], extra: isFlag, access: 'flow-only', passedThrough: true },
  '/forgot-password': { access: 'flow-only', passedThrough: true },
  '/reset-Password': { extra: isText, access: 'flow-only', passedThrough: true },
  '/notification': {},
  // The segment is written as it stands; the title travels in the query.
  '/services/:title': { query: ['title'], stackRoute: 'services/[segment]' },
  '/service-details': { optionalQuery: ['id'], extra: isService },
  // The segment is written as it stands; the id travels in the query.
  '/service/:id': { query: ['id'], stackRoute: 'service/[segment]' },
  '/checkout': { access: 'signed-in' },
  '/favourites': {},
  '/settings': {},
  '/order-placed': { access: 'signed-in', passedThrough: true },
  '/my-orders': { access: 'signed-in', stackRoute: 'my-orders/index' },
  // The named route "order".
  '/my-orders/:id': { params: ['id'], access: 'signed-in', stackRoute: 'my-orders/[id]' },
  '/order-details': { optionalQuery: ['id'], extra: isOrder, access: 'signed-in' },
  '/edit-profile': { access: 'signed-in' },
  // The picture's address.
  '/profile-image': { extra: isText, access: 'signed-in' },
  '/explore-service': {},
  '/track-order': { optionalQuery: ['id'], extra: isOrder, access: 'signed-in' },
  // The booking's id.
  '/order-finished': { extra: isWholeNumber, access: 'signed-in', passedThrough: true },
  '/cancel-order': { extra: isOrder, access: 'signed-in' },
  '/coupons-and-offers': { access: 'signed-in' },
  '/manage-payment-methods': { access: 'signed-in' },
  '/manage-address': { access: 'signed-in' },
  '/my-ratings': { access: 'signed-in' },
  // What follows a save.
  '/add-new-address': { extra: isCallback, access: 'signed-in' },
  '/edit-address': { extra: isAddress, access: 'signed-in' },
  '/mobile-num-fill': { access: 'flow-only', passedThrough: true },
  // The shared screen elements, in sandbox builds.
  '/dev/elements': {},
} as const satisfies Record<string, RouteArguments>;

type Routes = typeof ROUTES;

/** The path pattern of a screen. */
export type RoutePath = keyof Routes;

/** What a location that matches no screen stands for: the not-found page. */
export const UNMATCHED = '*';
type Unmatched = typeof UNMATCHED;

type Listed<P, Field extends string> = P extends RoutePath
  ? Routes[P] extends { readonly [F in Field]: readonly (infer Name extends string)[] }
    ? Name
    : never
  : never;

/** The path parameters of a screen. */
export type ParamsOf<P> = { readonly [Name in Listed<P, 'params'>]: string | number };

/** The query fields of a screen: those it needs, and those it may be given. */
export type QueryOf<P> = { readonly [Name in Listed<P, 'query'>]: string } & {
  readonly [Name in Listed<P, 'optionalQuery'>]?: string;
};

/** The names of the query fields a screen may be given. */
export type OptionalQueryOf<P> = Listed<P, 'optionalQuery'>;

/** The type of the value a screen is handed with its navigation; never for a screen that takes none. */
export type ExtraOf<P> = P extends RoutePath
  ? Routes[P] extends { readonly extra: ExtraCheck<infer T> }
    ? T
    : never
  : never;

/** The screens that take an extra. */
export type PathWithExtra = { [P in RoutePath]: [ExtraOf<P>] extends [never] ? never : P }[RoutePath];

/** The screens whose location is their path alone: no parameter to fill in, no query field needed. */
export type BarePath = {
  [P in RoutePath]: [Listed<P, 'params'> | Listed<P, 'query'>] extends [never] ? P : never;
}[RoutePath];

declare const routeBrand: unique symbol;

/**
 * The location text of one screen, built by the location builders or by reading a location text
 * (`parseLocation`), with the screen it opens known to the compiler.
 */
export type ScreenLocation<P extends RoutePath | Unmatched = RoutePath | Unmatched> = P extends RoutePath | Unmatched
  ? string & { readonly [routeBrand]: P }
  : never;

/** Where a navigation can lead: a screen's bare path, or a built location. */
export type Target = BarePath | ScreenLocation;

/** The screen a target opens. */
export type RouteOf<T> = T extends { readonly [routeBrand]: infer P } ? P : T;

/** What a navigation to the target takes after it: nothing, or the screen's extra (which may be left out). */
export type ExtraArgs<T> = T extends unknown
  ? [ExtraOf<RouteOf<T>>] extends [never]
    ? []
    : [extra?: ExtraOf<RouteOf<T>>]
  : never;

/** The screens that take an extra, each with the check of its type. */
const WITH_EXTRA: { readonly [P in PathWithExtra]: { readonly extra: ExtraCheck<ExtraOf<P>> } } = ROUTES;

/** The check of a screen's extra. */
export const extraCheckOf = <P extends PathWithExtra>(path: P): ExtraCheck<ExtraOf<P>> => WITH_EXTRA[path].extra;

/** The route on the root stack that shows a screen. */
export function stackRouteOf(path: RoutePath): string {
  const route: RouteArguments = ROUTES[path];
  return route.stackRoute ?? path.slice(1);
}

/** Whether a screen is one the customer passes through (see `passedThrough`). */
export function isPassedThrough(path: RoutePath): boolean {
  const route: RouteArguments = ROUTES[path];
  return route.passedThrough === true;
}

/** Who may be shown a screen opened from outside the app; a location that matches none opens for anyone. */
export function accessOf(path: RoutePath | Unmatched): 'signed-in' | 'flow-only' | 'anyone' {
  if (path === UNMATCHED) return 'anyone';
  const route: RouteArguments = ROUTES[path];
  return route.access ?? 'anyone';
}
