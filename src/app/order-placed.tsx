export { OrderPlacedScreen as default } from '@/view/order/order-placed-screen';
