export { CouponsAndOffersScreen as default } from '@/view/checkout/coupons-and-offers-screen';
