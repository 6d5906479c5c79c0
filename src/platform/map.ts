import type { LatLng } from './location';

/** Where the map looks: its centre, zoom level, rotation and tilt (degrees). */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A marker picture: PNG bytes drawn at the device pixel ratio, and its size in logical pixels. */
export interface MarkerIcon {
  png: Uint8Array;
  width: number;
  height: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  icon: MarkerIcon;
  /** The point of the icon that sits on the position, as fractions of its width and height. */
  anchor: { x: number; y: number };
  /** What assistive technology calls the marker. */
  label: string;
  onTap?: () => void;
}

export interface MapOptions {
  initialCamera: CameraPosition;
  /** The tile address template; none draws the map's plain background only. */
  tileUrl?: string;
  tileAttribution?: string;
  /** What assistive technology calls the map. */
  label: string;
}

/** One map on screen. */
export interface MapController {
  /** Shows exactly these markers; markers of other ids are removed. */
  setMarkers(markers: readonly MapMarker[]): void;
  animateCamera(camera: Pick<CameraPosition, 'target'> & Partial<CameraPosition>): Promise<void>;
  /** Moves the zoom level by a step (negative: out). */
  zoomBy(step: number): Promise<void>;
  getZoomLevel(): Promise<number>;
  /** The map's style as the platform's style list (JSON text); "[]" is the default look. */
  setMapStyle(style: string): Promise<void>;
  /** Shows the device's position as a dot; none hides it. */
  setUserLocation(position: LatLng | undefined): void;
  dispose(): void;
}

/** Draws maps with markers into the app's own elements. */
export interface MapPort {
  /** Starts loading what a map needs, so that a map created soon after draws sooner. */
  preload(): void;
  create(container: HTMLElement, options: MapOptions): Promise<MapController>;
}

/** A latitude clamped to -90..90 and a longitude wrapped into -180..180. */
export function normalizedPosition(position: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, position.latitude));
  let longitude = ((((position.longitude + 180) % 360) + 360) % 360) - 180;
  if (longitude === -180 && position.longitude > 0) longitude = 180;
  return { latitude, longitude };
}
