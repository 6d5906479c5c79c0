export type PlatformName = 'android' | 'ios' | 'web';

export interface PackageInfo {
  appName: string;
  /** The package id (Android) or bundle id (iOS). */
  packageName: string;
  /** The version name, sent as `appVersion`. */
  version: string;
  buildNumber: string;
}

/** Device and package information. */
export interface DevicePort {
  readonly platform: PlatformName;
  /** Android device id, iOS vendor identifier, or a stable id kept by the browser. */
  deviceId(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
}
