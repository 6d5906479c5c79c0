import type { CameraPosition, MapController, MapMarker, MapOptions, MapPort } from '../map';
import { normalizedPosition } from '../map';
import type { LatLng } from '../location';

type Leaflet = typeof import('leaflet');

let leaflet: Promise<Leaflet> | undefined;

/** Leaflet and its style sheet, loaded with the first map only. */
function loadLeaflet(): Promise<Leaflet> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([module]) => ((module as { default?: Leaflet }).default ?? module) as Leaflet,
  );
  return leaflet;
}

/** The map of the browser and of the native shell's web view: Leaflet with our markers. */
export class LeafletMaps implements MapPort {
  preload(): void {
    void loadLeaflet().catch(() => {
      // The map's creation reports the failure.
      leaflet = undefined;
    });
  }

  async create(container: HTMLElement, options: MapOptions): Promise<MapController> {
    const L = await loadLeaflet();
    return new LeafletController(L, container, options);
  }
}

class LeafletController implements MapController {
  private readonly map: import('leaflet').Map;
  private readonly markers = new Map<string, { marker: import('leaflet').Marker; key: MapMarker }>();
  private readonly iconUrls = new Map<Uint8Array, string>();
  private userDot: import('leaflet').CircleMarker | undefined;
  private style = '[]';
  private readonly resize: ResizeObserver | undefined;

  constructor(
    private readonly L: Leaflet,
    container: HTMLElement,
    options: MapOptions,
  ) {
    const { target, zoom } = options.initialCamera;
    this.map = L.map(container, {
      center: [target.latitude, target.longitude],
      zoom,
      zoomControl: false,
      attributionControl: options.tileUrl !== undefined && options.tileUrl !== '',
      zoomSnap: 0.25,
      zoomDelta: 0.5,
      keyboard: true,
    });
    // A map laid out before its element has its final size would keep a wrong centre.
    this.resize =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.map.invalidateSize());
    this.resize?.observe(container);
    container.setAttribute('aria-label', options.label);
    container.setAttribute('role', 'region');
    if (options.tileUrl) {
      // A tile that fails leaves the plain background; markers never depend on tiles.
      L.tileLayer(options.tileUrl, { attribution: options.tileAttribution ?? '', maxZoom: 19 }).addTo(this.map);
    }
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, held] of this.markers) {
      if (!wanted.has(id)) {
        held.marker.remove();
        this.markers.delete(id);
      }
    }
    markers.forEach((next) => {
      const held = this.markers.get(next.id);
      if (held) held.marker.remove();
      const position = normalizedPosition(next.position);
      const picture = document.createElement('img');
      picture.src = this.urlOf(next.icon.png);
      picture.alt = '';
      picture.width = next.icon.width;
      picture.height = next.icon.height;
      picture.draggable = false;
      const icon = this.L.divIcon({
        html: picture,
        className: 'map-marker',
        iconSize: [next.icon.width, next.icon.height],
        iconAnchor: [next.icon.width * next.anchor.x, next.icon.height * next.anchor.y],
      });
      const marker = this.L.marker([position.latitude, position.longitude], {
        icon,
        keyboard: true,
        riseOnHover: false,
        zIndexOffset: 0,
      });
      if (next.onTap) marker.on('click', next.onTap);
      marker.addTo(this.map);
      const element = marker.getElement();
      if (element) {
        element.setAttribute('role', 'button');
        element.setAttribute('aria-label', next.label);
        element.setAttribute('data-marker-id', next.id);
        element.removeAttribute('title');
      }
      this.markers.set(next.id, { marker, key: next });
    });
    this.dropUnusedIcons(markers);
  }

  async animateCamera(camera: Pick<CameraPosition, 'target'> & Partial<CameraPosition>): Promise<void> {
    const zoom = camera.zoom ?? this.map.getZoom();
    this.map.setView([camera.target.latitude, camera.target.longitude], zoom, { animate: true });
  }

  async zoomBy(step: number): Promise<void> {
    this.map.setZoom(this.map.getZoom() + step, { animate: true });
  }

  async getZoomLevel(): Promise<number> {
    return this.map.getZoom();
  }

  async setMapStyle(style: string): Promise<void> {
    // Leaflet draws no vector style of its own: the tiles are the look. The choice is kept.
    this.style = style;
  }

  get mapStyle(): string {
    return this.style;
  }

  setUserLocation(position: LatLng | undefined): void {
    if (position === undefined) {
      this.userDot?.remove();
      this.userDot = undefined;
      return;
    }
    const at: [number, number] = [position.latitude, position.longitude];
    if (this.userDot) {
      this.userDot.setLatLng(at);
      return;
    }
    this.userDot = this.L.circleMarker(at, {
      radius: 8,
      color: '#ffffff',
      weight: 3,
      fillColor: '#1a73e8',
      fillOpacity: 1,
      interactive: false,
      className: 'map-user-location',
    }).addTo(this.map);
  }

  dispose(): void {
    this.resize?.disconnect();
    this.map.remove();
    for (const url of this.iconUrls.values()) URL.revokeObjectURL(url);
    this.iconUrls.clear();
    this.markers.clear();
  }

  private urlOf(png: Uint8Array): string {
    let url = this.iconUrls.get(png);
    if (url === undefined) {
      url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
      this.iconUrls.set(png, url);
    }
    return url;
  }

  private dropUnusedIcons(markers: readonly MapMarker[]): void {
    const used = new Set(markers.map((m) => m.icon.png));
    for (const [png, url] of this.iconUrls) {
      if (!used.has(png)) {
        URL.revokeObjectURL(url);
        this.iconUrls.delete(png);
      }
    }
  }
}
