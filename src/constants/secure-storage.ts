import { secureStore } from '@/platform/secure-store';

/** The secure store the app keeps its access token in. */
export const secureStorage = secureStore;

/** The only keys the app stores on the device. */
export const StorageKeys = {
  accessToken: 'access_token',
  district: 'district',
  zone: 'zone',
} as const;
