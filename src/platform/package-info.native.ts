import * as Application from 'expo-application';

import type { PackageInfo } from './package-info';

/** The installed package's own version and identifier. */
export const packageInfo: PackageInfo = {
  version: async () => Application.nativeApplicationVersion ?? '',
  packageId: async () => Application.applicationId ?? '',
};
