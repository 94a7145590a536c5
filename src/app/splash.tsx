export { SplashRoute as default } from '@/view/app-root/splash-route';
