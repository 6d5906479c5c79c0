import type { CameraPosition, MapController, MapMarker, MapOptions, MapPort } from '../map';
import type { LatLng } from '../location';

/** A map that keeps what it was told: its markers, camera, zoom, style and the user's dot. */
export class FakeMapController implements MapController {
  markers: readonly MapMarker[] = [];
  camera: CameraPosition;
  style: string | undefined;
  userLocation: LatLng | undefined;
  disposed = false;
  readonly moves: (Pick<CameraPosition, 'target'> & Partial<CameraPosition>)[] = [];

  constructor(readonly options: MapOptions) {
    this.camera = { ...options.initialCamera };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = [...markers];
  }
  async animateCamera(camera: Pick<CameraPosition, 'target'> & Partial<CameraPosition>): Promise<void> {
    this.moves.push(camera);
    this.camera = { ...this.camera, ...camera };
  }
  async zoomBy(step: number): Promise<void> {
    this.camera = { ...this.camera, zoom: this.camera.zoom + step };
  }
  async getZoomLevel(): Promise<number> {
    return this.camera.zoom;
  }
  async setMapStyle(style: string): Promise<void> {
    this.style = style;
  }
  setUserLocation(position: LatLng | undefined): void {
    this.userLocation = position;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Taps the marker of the id, as a user would. */
  tap(id: string): void {
    const marker = this.markers.find((m) => m.id === id);
    if (!marker) throw new Error(`no marker ${id}`);
    marker.onTap?.();
  }
}

export class FakeMaps implements MapPort {
  readonly created: FakeMapController[] = [];
  preloads = 0;
  preload(): void {
    this.preloads++;
  }
  async create(_container: HTMLElement, options: MapOptions): Promise<MapController> {
    const controller = new FakeMapController(options);
    this.created.push(controller);
    return controller;
  }
  get last(): FakeMapController | undefined {
    return this.created[this.created.length - 1];
  }
}
