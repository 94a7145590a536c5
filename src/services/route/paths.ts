import { browserHistory } from '@/platform/browser-history';

/** Every screen location of the app. */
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
} as const;

export const TAB_PATHS = [Paths.home, Paths.categories, Paths.cart, Paths.profile] as const;

/** A location with a query built from fields (values percent-encoded). */
export function withQuery(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/**
 * The location of a screen handed a record as its extra. In the browser it also names the record
 * in the query, so that a reload or a link (where no extra exists) can load the record again; a
 * phone opens the bare path. A field without a value is left out.
 */
export function withReloadQuery(path: string, query: Record<string, string | number | null>): string {
  if (!browserHistory.exists) return path;
  const known = Object.entries(query).flatMap(([key, value]) => (value === null ? [] : [[key, String(value)]]));
  return withQuery(path, Object.fromEntries(known) as Record<string, string>);
}

/** The location of the named route "order": the booking with this id. */
export const orderLocation = (id: string | number): string => `${Paths.myOrders}/${encodeURIComponent(String(id))}`;
