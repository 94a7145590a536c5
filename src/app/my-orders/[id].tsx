export { OrderDetailsScreen as default } from '@/view/order/order-details-screen';
