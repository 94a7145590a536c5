import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const BRAND_BLUE = '#1A79E0';
const ANDROID_PACKAGE = 'app.vorlane.customer';

/** What the identity service's JavaScript SDK needs to reach the operator's project. */
export interface IdentityServiceOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  authDomain: string;
  storageBucket?: string;
}

interface GoogleServicesClient {
  client_info?: { mobilesdk_app_id?: string; android_client_info?: { package_name?: string } };
  oauth_client?: { client_id?: string; client_type?: number }[];
  api_key?: { current_key?: string }[];
}

interface GoogleServicesFile {
  project_info?: { project_number?: string; project_id?: string; storage_bucket?: string };
  client?: GoogleServicesClient[];
}

/**
 * The operator's identity-service project file for Android (google-services.json), read at build
 * time: the native build takes the file itself (push messaging and Google sign-in), and the
 * JavaScript side gets the project's options and the web client id that Google sign-in asks for.
 * A file that is missing, unreadable or made for another package stops the build.
 */
export function readGoogleServices(
  file: string,
  packageName = ANDROID_PACKAGE,
): { path: string; identityService: IdentityServiceOptions; webClientId: string } {
  const path = resolve(file);
  if (!existsSync(path)) throw new Error(`VORLANE_GOOGLE_SERVICES_FILE: no file at ${path}`);
  let parsed: GoogleServicesFile;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8')) as GoogleServicesFile;
  } catch (error) {
    throw new Error(`VORLANE_GOOGLE_SERVICES_FILE: ${path} is not JSON (${String(error)})`);
  }
  const project = parsed.project_info ?? {};
  const client = parsed.client?.find((entry) => entry.client_info?.android_client_info?.package_name === packageName);
  const apiKey = client?.api_key?.[0]?.current_key;
  const appId = client?.client_info?.mobilesdk_app_id;
  if (!client || !apiKey || !appId || !project.project_id || !project.project_number) {
    throw new Error(`VORLANE_GOOGLE_SERVICES_FILE: ${path} has no complete Android client for ${packageName}`);
  }
  // Type 3 is the project's web client, whose id Google sign-in needs for an ID token.
  const webClientId = client.oauth_client?.find((entry) => entry.client_type === 3)?.client_id ?? '';
  return {
    path,
    webClientId,
    identityService: {
      apiKey,
      appId,
      projectId: project.project_id,
      messagingSenderId: project.project_number,
      authDomain: `${project.project_id}.firebaseapp.com`,
      ...(project.storage_bucket ? { storageBucket: project.storage_bucket } : {}),
    },
  };
}

const googleServicesFile = process.env.VORLANE_GOOGLE_SERVICES_FILE;
const googleServices = googleServicesFile ? readGoogleServices(googleServicesFile) : null;
const SANDBOX_ORIGIN = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? '8787'}`;

/** Settings baked into each build from the environment; validated again at start-up. */
function buildSettings() {
  const apiBaseUrl = process.env.VORLANE_API_BASE_URL ?? `${SANDBOX_ORIGIN}/api/customer/`;
  return {
    apiBaseUrl,
    // A backend path ("/api/customer/") is served by the web page's own origin, whose host the app asks.
    reachabilityHost:
      process.env.VORLANE_REACHABILITY_HOST || (apiBaseUrl.startsWith('/') ? '' : new URL(apiBaseUrl).host),
    storePageAddress: process.env.VORLANE_STORE_PAGE_ADDRESS ?? 'https://play.google.com/store/apps/details?id=',
    backend: process.env.VORLANE_BACKEND ?? '',
    googleWebClientId: process.env.VORLANE_GOOGLE_WEB_CLIENT_ID || googleServices?.webClientId || '',
    // Left out rather than null when there is no project: Expo's manifest writes null values as {}.
    ...(googleServices ? { identityService: googleServices.identityService } : {}),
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
    package: ANDROID_PACKAGE,
    // Without the operator's project file the app still builds: no push token, no Google sign-in.
    ...(googleServices ? { googleServicesFile: googleServices.path } : {}),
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
  // The package id travels in `extra` too: a web build's public configuration has no `android` part.
  extra: { settings: buildSettings(), androidPackage: ANDROID_PACKAGE },
});
