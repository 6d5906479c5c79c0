import type { LatLng, LocationPermission, LocationPort } from '../location';

/** A location service that answers as a test sets it and records what it was asked. */
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  /** Whether asking switches the service on. */
  serviceTurnsOn = false;
  permission: LocationPermission = 'granted';
  /** The state a request leaves behind. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: LatLng | undefined = { latitude: 35.9, longitude: -86.4 };
  readonly calls: string[] = [];
  private readonly watchers = new Set<(position: LatLng) => void>();

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }
  async requestService(): Promise<boolean> {
    this.calls.push('requestService');
    if (this.serviceTurnsOn) this.serviceEnabled = true;
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  async currentPosition(): Promise<LatLng | undefined> {
    this.calls.push('currentPosition');
    return this.position;
  }
  watchPosition(callback: (position: LatLng) => void): () => void {
    this.watchers.add(callback);
    return () => this.watchers.delete(callback);
  }
  /** Moves the device: every watcher hears of it. */
  move(position: LatLng): void {
    this.position = position;
    for (const watcher of [...this.watchers]) watcher(position);
  }
  get watching(): number {
    return this.watchers.size;
  }
}
