/** What the app reads about itself from the platform's package information. */
export interface PackageInfo {
  /** The version text people see, e.g. "1.0.0"; "" when the platform cannot tell. */
  version(): Promise<string>;
  /** The package identifier the store knows the app by, e.g. "app.vorlane.customer". */
  packageId(): Promise<string>;
}

export declare const packageInfo: PackageInfo;
