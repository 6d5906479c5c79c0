import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import type { LatLng, LocationPermission, LocationPort } from '../location';

const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 };

function toLatLng(position: Position): LatLng {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'grantedLimited';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

/**
 * The device's location through the geolocation plugin. The plugin's permission calls fail
 * while the device's location service is off; reading a position on Android asks the user to
 * switch it on.
 */
export class CapacitorLocation implements LocationPort {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async requestService(): Promise<boolean> {
    try {
      await Geolocation.getCurrentPosition(POSITION_OPTIONS);
    } catch {
      // Refused or unavailable: the check below tells.
    }
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.checkPermissions());
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.requestPermissions());
    } catch {
      return 'denied';
    }
  }

  async currentPosition(): Promise<LatLng | undefined> {
    try {
      return toLatLng(await Geolocation.getCurrentPosition(POSITION_OPTIONS));
    } catch {
      return undefined;
    }
  }

  watchPosition(callback: (position: LatLng) => void): () => void {
    let stopped = false;
    const id = Geolocation.watchPosition(POSITION_OPTIONS, (position) => {
      if (position && !stopped) callback(toLatLng(position));
    }).catch(() => undefined);
    return () => {
      stopped = true;
      void id.then((watch) => (watch === undefined ? undefined : Geolocation.clearWatch({ id: watch })));
    };
  }
}
