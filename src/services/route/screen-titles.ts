import { Paths } from './paths';

export const APP_NAME = 'Vorlane';

/** What each screen is called: its app bar title or, without one, its heading. */
const TITLES: Record<string, string> = {
  [Paths.home]: 'Home',
  [Paths.categories]: 'Categories',
  [Paths.cart]: 'Cart',
  [Paths.profile]: 'Profile',
  [Paths.district]: 'Pick a Region',
  [Paths.login]: 'Login',
  [Paths.signup]: 'Register',
  [Paths.verification]: 'Enter OTP',
  [Paths.forgotPassword]: 'Forgot Password',
  [Paths.resetPassword]: 'Reset Password',
  [Paths.mobileNumFill]: 'Enter mobile number',
  [Paths.notification]: 'Notification',
  [Paths.serviceDetails]: 'Service details',
  [Paths.serviceById]: 'Service details',
  [Paths.checkout]: 'Checkout',
  [Paths.favourites]: 'Favourites',
  [Paths.settings]: 'Settings',
  [Paths.orderPlaced]: 'Booking placed',
  [Paths.myOrders]: 'My Bookings',
  [Paths.orderDetails]: 'Booking details',
  [Paths.editProfile]: 'Edit Profile',
  [Paths.profileImage]: 'Profile picture',
  [Paths.exploreService]: 'Explore',
  [Paths.trackOrder]: 'Track Order',
  [Paths.orderFinished]: 'Finished',
  [Paths.cancelOrder]: 'Cancel Order',
  [Paths.couponsAndOffers]: 'Coupons and Offers',
  [Paths.managePaymentMethods]: 'Manage Payment Method',
  [Paths.manageAddress]: 'Manage Address',
  [Paths.myRatings]: 'My Ratings',
  [Paths.addNewAddress]: 'Add new address',
  [Paths.editAddress]: 'Edit address',
  '/dev/elements': 'Screen elements',
};

/**
 * The title of the screen at a location, or none for the splash screen (the page then carries the
 * app's name alone). A category's services are titled by the category, from the "title" field.
 */
export function screenTitle(pathname: string, query: { title?: string | string[] }): string | null {
  if (pathname === Paths.splash) return null;
  if (pathname.startsWith('/services/')) {
    const title = Array.isArray(query.title) ? query.title[0] : query.title;
    return title || 'Services';
  }
  if (pathname.startsWith(`${Paths.myOrders}/`)) return TITLES[Paths.orderDetails] ?? null;
  if (pathname.startsWith('/service/')) return TITLES[Paths.serviceById] ?? null;
  return TITLES[pathname] ?? 'Page not found';
}

/** The browser's title for a screen, e.g. "Login – Vorlane". */
export const documentTitle = (title: string | null): string => (title ? `${title} – ${APP_NAME}` : APP_NAME);
