/** The route files of the root stack, in the order of the route table; all but the splash screen. */
export const GUARDED_ROUTES = [
  '(tabs)',
  'district',
  'login',
  'signup',
  'verification',
  'forgot-password',
  'reset-Password',
  'notification',
  'services/[segment]',
  'service-details',
  'service/[segment]',
  'checkout',
  'favourites',
  'settings',
  'order-placed',
  'my-orders/index',
  'my-orders/[id]',
  'order-details',
  'edit-profile',
  'profile-image',
  'explore-service',
  'track-order',
  'order-finished',
  'cancel-order',
  'coupons-and-offers',
  'manage-payment-methods',
  'manage-address',
  'my-ratings',
  'add-new-address',
  'edit-address',
  'mobile-num-fill',
  'dev/elements',
  '+not-found',
] as const;

/**
 * Root-stack routes a customer passes through and is not brought back to: the start, the sign-in
 * steps, region selection and the confirmations after a booking. In the browser, a *go* from one of
 * them takes its place in the history instead of adding an entry after it.
 */
export const PASSED_THROUGH_ROUTES: readonly string[] = [
  'splash',
  'district',
  'login',
  'signup',
  'verification',
  'forgot-password',
  'reset-Password',
  'mobile-num-fill',
  'order-placed',
  'order-finished',
];
