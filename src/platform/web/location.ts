import type { LatLng, LocationPermission, LocationPort } from '../location';

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 };

function toLatLng(position: GeolocationPosition): LatLng {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/**
 * The browser's geolocation. A browser has no location switch of its own, so the service is
 * on wherever the API exists; a permission the browser has refused is not asked again.
 */
export class BrowserLocation implements LocationPort {
  private get geolocation(): Geolocation | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined;
  }

  async requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks when a position is first wanted.
    const answer = await this.read();
    if (answer.position) return 'granted';
    if (answer.error?.code === 1) {
      const state = await this.checkPermission();
      return state === 'granted' ? 'denied' : state;
    }
    return this.checkPermission();
  }

  async currentPosition(): Promise<LatLng | undefined> {
    return (await this.read()).position;
  }

  watchPosition(callback: (position: LatLng) => void): () => void {
    const geolocation = this.geolocation;
    if (!geolocation) return () => {};
    const id = geolocation.watchPosition(
      (position) => callback(toLatLng(position)),
      () => {},
      POSITION_OPTIONS,
    );
    return () => geolocation.clearWatch(id);
  }

  private read(): Promise<{ position?: LatLng; error?: GeolocationPositionError }> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve({});
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ position: toLatLng(position) }),
        (error) => resolve({ error }),
        POSITION_OPTIONS,
      );
    });
  }
}
