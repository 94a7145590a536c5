import Constants from 'expo-constants';

import type { PackageInfo } from './package-info';

/** A web page has no installed package: the version and the Android package come from the app's configuration. */
export const packageInfo: PackageInfo = {
  version: async () => Constants.expoConfig?.version ?? '',
  packageId: async () => Constants.expoConfig?.android?.package ?? '',
};
