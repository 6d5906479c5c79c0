/** A position on the earth, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * The app's location permission: `denied` may still be asked for, `deniedForever` may not,
 * `grantedLimited` gives an approximate position only.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted' | 'grantedLimited';

/** The device's location service: whether it is on, the app's permission, and the position. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission (when the platform still may) and answers the new state. */
  requestPermission(): Promise<LocationPermission>;
  /** The device's position now; none when it cannot be read. */
  currentPosition(): Promise<LatLng | undefined>;
  /** Calls back with every new position while watched; gives the call that stops watching. */
  watchPosition(callback: (position: LatLng) => void): () => void;
}
