export { MyOrdersScreen as default } from '@/view/order/my-orders-screen';
