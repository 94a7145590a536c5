export { TrackOrderScreen as default } from '@/view/order/track-order-screen';
