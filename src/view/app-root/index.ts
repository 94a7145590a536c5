/**
 * Everything after the logo: the root of the screen tree and the splash screen (the stores, models,
 * repositories, hosts and app services behind them), and the screens after the splash. On the web
 * they come in one script of their own, which the page loads once it has drawn the logo, so its
 * first script holds little more than the router and the logo. One script, not two: the web build
 * would put what two later scripts share in a third loaded with the first.
 */
export { MyApp } from '@/main';
export { SplashScreen } from '@/view/splash/splash-screen';
export * as screens from '@/view/app-screens';
