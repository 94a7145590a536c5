export { SplashScreen as default } from '@/view/splash/splash-screen';
