import { Paths } from './paths';

/**
 * Screens that show one customer's own data (bookings, checkout, profile, addresses): only a
 * signed-in customer is shown them.
 */
const SIGNED_IN_PATHS: readonly string[] = [
  Paths.myOrders,
  Paths.orderDetails,
  Paths.trackOrder,
  Paths.orderFinished,
  Paths.orderPlaced,
  Paths.cancelOrder,
  Paths.checkout,
  Paths.couponsAndOffers,
  Paths.editProfile,
  Paths.profileImage,
  Paths.manageAddress,
  Paths.addNewAddress,
  Paths.editAddress,
  Paths.managePaymentMethods,
  Paths.myRatings,
];

/**
 * The start and the steps of signing in, which the start itself leads to when they are needed (a
 * code just sent, the number asked for after a Google sign-in only make sense inside their flow): a
 * link or a reload never opens them.
 */
const FLOW_ONLY_PATHS: readonly string[] = [
  Paths.splash,
  Paths.login,
  Paths.signup,
  Paths.forgotPassword,
  Paths.verification,
  Paths.resetPassword,
  Paths.mobileNumFill,
];

const pathOf = (location: string): string => location.split(/[?#]/)[0] || Paths.home;

/** What opening a location asked for from outside the app leads to for this customer. */
export type Opening = 'open' | 'sign-in' | 'nothing';

/**
 * Whether a customer may be shown the location: the booking, checkout and account screens only
 * when signed in (a guest is sent to sign in instead), the start and the sign-in steps never;
 * anything else (the catalogue, the tabs, a location that matches no screen and shows the
 * not-found page) always.
 */
export function openingOf(location: string, signedIn: boolean): Opening {
  const path = pathOf(location);
  if (FLOW_ONLY_PATHS.includes(path)) return 'nothing';
  const needsSignIn = SIGNED_IN_PATHS.some(
    (signedInPath) => path === signedInPath || path.startsWith(`${signedInPath}/`),
  );
  if (needsSignIn && !signedIn) return 'sign-in';
  return 'open';
}
