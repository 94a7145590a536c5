import Constants from 'expo-constants';

import type { PackageInfo } from './package-info';

/** A web page has no installed package: the version and the Android package come from the app's configuration. */
export const packageInfo: PackageInfo = {
  version: async () => Constants.expoConfig?.version ?? '',
  packageId: async () => {
    const extra = Constants.expoConfig?.extra as { androidPackage?: unknown } | undefined;
    const fromExtra = typeof extra?.androidPackage === 'string' ? extra.androidPackage : '';
    return Constants.expoConfig?.android?.package ?? fromExtra;
  },
};
