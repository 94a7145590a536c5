export { CancelOrderScreen as default } from '@/view/order/cancel-order-screen';
