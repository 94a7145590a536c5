export { CartTab as default } from '@/view/cart/cart-tab';
