import type { ConfigContext, ExpoConfig } from 'expo/config';

const BRAND_BLUE = '#1A79E0';
const SANDBOX_ORIGIN = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8787'}`;

/** Settings baked into each build from the environment; validated again at start-up. */
function buildSettings() {
  const apiBaseUrl = process.env.VORLANE_API_BASE_URL ?? `${SANDBOX_ORIGIN}/api/customer/`;
  return {
    apiBaseUrl,
    reachabilityHost: process.env.VORLANE_REACHABILITY_HOST ?? new URL(apiBaseUrl).host,
    storePageAddress: process.env.VORLANE_STORE_PAGE_ADDRESS ?? 'https://play.google.com/store/apps/details?id=',
    backend: process.env.VORLANE_BACKEND ?? '',
    googleWebClientId: process.env.VORLANE_GOOGLE_WEB_CLIENT_ID ?? '',
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vorlane',
  slug: 'vorlane',
  scheme: 'vorlane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.vorlane.customer',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: BRAND_BLUE,
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND_BLUE },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: BRAND_BLUE }],
    '@react-native-google-signin/google-signin',
  ],
  experiments: { typedRoutes: false },
  extra: { settings: buildSettings() },
});
