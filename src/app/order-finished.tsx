export { OrderFinishedScreen as default } from '@/view/order/order-finished-screen';
