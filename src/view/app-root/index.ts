/**
 * The root of the screen tree and the splash screen: the stores, models, repositories, hosts and app
 * services behind them. On the web they come in a script of their own, which the page loads once it
 * has drawn the logo, so its first script holds little more than the router and the logo.
 */
export { MyApp } from '@/main';
export { SplashScreen } from '@/view/splash/splash-screen';
