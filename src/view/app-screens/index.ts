/**
 * Every screen after the splash. On the web they come in the script that follows the logo's first
 * frame, with the root (view/app-root), so the page starts with the router and the logo alone.
 */
export { AddNewAddressScreen } from '@/view/location/add-new-address-screen';
export { CancelOrderScreen } from '@/view/order/cancel-order-screen';
export { CartTab } from '@/view/cart/cart-tab';
export { CategoriesTab } from '@/view/categories/categories-tab';
export { CheckoutScreen } from '@/view/checkout/checkout-screen';
export { CouponsAndOffersScreen } from '@/view/checkout/coupons-and-offers-screen';
export { EditAddressScreen } from '@/view/location/edit-address-screen';
export { EditProfileScreen } from '@/view/profile/edit-profile-screen';
export { ElementsGalleryRoute } from '@/view/gallery/elements-gallery-route';
export { ExploreServiceScreen } from '@/view/services/explore-service-screen';
export { FavouritesScreen } from '@/view/favourites/favourites-screen';
export { ForgotPasswordScreen } from '@/view/authentication/forgot-password-screen';
export { HomeTab } from '@/view/home/home-tab';
export { LocationSelectScreen } from '@/view/location/location-select-screen';
export { LoginScreen } from '@/view/authentication/login-screen';
export { ManageAddressScreen } from '@/view/location/manage-address-screen';
export { ManagePaymentMethodScreen } from '@/view/profile/manage-payment-method-screen';
export { MobileNumberFillScreen } from '@/view/authentication/mobile-number-fill-screen';
export { MyOrdersScreen } from '@/view/order/my-orders-screen';
export { MyRatingsScreen } from '@/view/profile/my-ratings-screen';
export { NotFoundScreen } from '@/view/common/not-found-screen';
export { NotificationScreen } from '@/view/notification/notification-screen';
export { OrderDetailsScreen } from '@/view/order/order-details-screen';
export { OrderFinishedScreen } from '@/view/order/order-finished-screen';
export { OrderPlacedScreen } from '@/view/order/order-placed-screen';
export { ProfileImageFullView } from '@/view/profile/profile-image-full-view';
export { ProfileTab } from '@/view/profile/profile-tab';
export { ResetPasswordScreen } from '@/view/authentication/reset-password-screen';
export { ServiceDetailsScreen } from '@/view/services/service-details-route';
export { ServiceDetailsScreenById } from '@/view/services/service-details-screen-by-id';
export { ServicesScreen } from '@/view/services/services-screen';
export { SettingsScreen } from '@/view/settings/settings-screen';
export { SignUpScreen } from '@/view/authentication/sign-up-screen';
export { TabShell } from '@/view/main/tab-shell';
export { TrackOrderScreen } from '@/view/order/track-order-screen';
export { VerificationScreen } from '@/view/authentication/verification-screen';
