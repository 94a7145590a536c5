export { CheckoutScreen as default } from '@/view/checkout/checkout-screen';
