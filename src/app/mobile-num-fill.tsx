export { MobileNumberFillScreen as default } from '@/view/authentication/mobile-number-fill-screen';
