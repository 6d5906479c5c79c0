import { BaseViewModel } from '../../core/base-view-model';
import { Logger } from '../../core/logger';
import { settings } from '../../core/settings';
import type { WaitTimeUnit } from '../../models';
import {
  platform,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type MarkerIcon,
} from '../../platform';
import type { ScreenMetrics } from '../../ui';
import { DLKioskService } from './dl-kiosk-service';
import { DSWaitTimesService } from './ds-wait-times-service';
import type { Kiosk } from './kiosk';
import {
  drawMarkerPng,
  markerNumberText,
  markerWidth,
  numberLayout,
  pictureLayout,
  type MarkerPictureName,
} from './marker-icons';
import { isOpenNow, todaysHours } from './office-hours';

/** The logger of the map page and its cards. */
export const mapLog = Logger.named('DSWaitTimesMap');

const LOCATION_UNAVAILABLE_TITLE = 'Location Unavailable';
export const LOCATION_UNAVAILABLE_TEXT =
  'Sorry, location services are not enabled on this device for Kivo.  Please check your settings and try again.';

/** What the map page's model reaches through its page: the cards and dialogs it opens, and its screen. */
export interface WaitTimesPageSteps {
  /** The screen the page is drawn on now; the marker pictures take their size from it. */
  screen(): ScreenMetrics;
  /** Opens an office's card; ends when the card has closed. */
  showUnitCard(unit: WaitTimeUnit): Promise<unknown>;
  /** Opens a kiosk's card; ends when the card has closed. */
  showKioskCard(kiosk: Kiosk): Promise<unknown>;
  /** The disclaimer; ends when it has closed. */
  showDisclaimer(): Promise<unknown>;
  /** A message dialog with one "Okay" button; ends when it has closed. */
  showMessage(title: string, message: string): Promise<unknown>;
}

/** The data the map loads: the offices' statistics and the kiosks. */
export interface WaitTimesSources {
  getServiceStations(): Promise<WaitTimeUnit[]>;
  getAllKioskServiceStations(): Promise<Kiosk[]>;
}

const defaultSources: WaitTimesSources = {
  getServiceStations: () => DSWaitTimesService.getServiceStations(),
  getAllKioskServiceStations: () => DLKioskService.getAllKioskServiceStations(),
};

/** The configured first view: a point near the middle of the state at zoom 6. */
function initialCamera(center = settings.waitTimesMapCenter): CameraPosition {
  const [latitude, longitude] = center.split(',').map((part) => Number(part.trim()));
  const target =
    Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : { latitude: 0, longitude: 0 };
  return { target, zoom: 6, bearing: 0, tilt: 0 };
}

function placed(latitude: number | undefined, longitude: number | undefined): LatLng | undefined {
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/**
 * The wait-times map: loads the offices and the kiosks, draws their marker pictures, shows
 * the office layer, the kiosk layer or both, and follows the user's location on request.
 */
export class DSWaitTimesViewModel extends BaseViewModel {
  isDialogOpen = false;
  isLocating = false;
  isReloading = false;
  lastLocation: LatLng | undefined;
  mapController: MapController | undefined;
  readonly initialCamera = initialCamera();
  showWaitTimes = true;
  showKiosks = false;
  units: WaitTimeUnit[] | undefined;
  kiosks: Kiosk[] | undefined;
  unitMarkers: MapMarker[] = [];
  kioskMarkers: MapMarker[] = [];
  shownMarkers: readonly MapMarker[] = [];
  /** Office icons by "closed" or the average wait; kept for the model's life. */
  readonly markerIconCache = new Map<string, MarkerIcon>();
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly steps: WaitTimesPageSteps,
    private readonly sources: WaitTimesSources = defaultSources,
  ) {
    super();
    // The page's load starts once it is on screen; until then it shows its busy state.
    this.setBusy(true);
  }

  get unitList(): WaitTimeUnit[] {
    return this.units ?? [];
  }

  get kioskList(): Kiosk[] {
    return this.kiosks ?? [];
  }

  /** Loads both lists and builds the markers from them. */
  async loadUnits(): Promise<void> {
    this.setBusy(true);
    if (platform.device.platform === 'android') await this.locate();
    this.shownMarkers = [];
    await this.warmUpPictures();
    this.units = await this.sources.getServiceStations();
    this.kiosks = await this.sources.getAllKioskServiceStations();
    if (this.disposed) return;
    this.notifyListeners();
    this.unitMarkers = await this.buildUnitMarkers(this.unitList);
    this.kioskMarkers = await this.buildKioskMarkers(this.kioskList);
    if (this.disposed) return;
    this.refreshShownMarkers();
    this.setBusy(false);
  }

  /** Draws each marker kind once so that the first real drawings find their pictures ready. */
  private async warmUpPictures(): Promise<void> {
    try {
      await drawMarkerPng(this.pictureLayout('kioskOpen'));
      await drawMarkerPng(this.numberLayout('0'));
      await drawMarkerPng(this.pictureLayout('officeClosed'));
      await drawMarkerPng(this.pictureLayout('kioskClosed'));
    } catch (error) {
      mapLog.info(`loadUnits => ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private pictureLayout(name: MarkerPictureName) {
    return pictureLayout(name, markerWidth(this.steps.screen()));
  }

  private numberLayout(text: string) {
    const screen = this.steps.screen();
    return numberLayout(text, markerWidth(screen), screen.isTablet);
  }

  private async unitIcon(unit: WaitTimeUnit): Promise<MarkerIcon> {
    const key = unit.isClosed ? 'closed' : markerNumberText(unit.avgWTMIN);
    let icon = this.markerIconCache.get(key);
    if (!icon) {
      icon = await drawMarkerPng(unit.isClosed ? this.pictureLayout('officeClosed') : this.numberLayout(key));
      this.markerIconCache.set(key, icon);
    }
    return icon;
  }

  private async buildUnitMarkers(units: readonly WaitTimeUnit[]): Promise<MapMarker[]> {
    const markers: MapMarker[] = [];
    for (const [index, unit] of units.entries()) {
      const position = placed(unit.latitude, unit.longitude);
      if (!position) continue;
      const icon = await this.unitIcon(unit);
      markers.push({
        id: unit.unitId === undefined ? `unit-${index}` : String(unit.unitId),
        position,
        icon,
        anchor: { x: 0.5, y: 1 },
        label: unitMarkerLabel(unit),
        onTap: () => void this.onUnitTap(unit),
      });
    }
    return markers;
  }

  private async buildKioskMarkers(kiosks: readonly Kiosk[]): Promise<MapMarker[]> {
    const markers: MapMarker[] = [];
    for (const [index, kiosk] of kiosks.entries()) {
      const open = isOpenNow(kiosk, todaysHours(kiosk));
      const icon = await drawMarkerPng(this.pictureLayout(open ? 'kioskOpen' : 'kioskClosed'));
      const position = placed(kiosk.latitude, kiosk.longitude);
      if (!kiosk.isActive || !position) continue;
      markers.push({
        id: kiosk.id ?? `kiosk-${index}`,
        position,
        icon,
        anchor: { x: 0.5, y: 1 },
        label: `${kiosk.name ?? 'Self-service kiosk'}, kiosk ${open ? 'open now' : 'closed now'}`,
        onTap: () => void this.onKioskTap(kiosk),
      });
    }
    return markers;
  }

  /** Shows the office markers, the kiosk markers or both, as the two switches say. */
  refreshShownMarkers(): void {
    this.shownMarkers = [
      ...(this.showWaitTimes ? this.unitMarkers : []),
      ...(this.showKiosks ? this.kioskMarkers : []),
    ];
    this.mapController?.setMarkers(this.shownMarkers);
    this.notifyListeners();
  }

  /** The office layer's switch: it cannot be switched off while the kiosk layer is off. */
  toggleWaitTimes(value: boolean): void {
    if (value || this.showKiosks) this.showWaitTimes = value;
    this.refreshShownMarkers();
  }

  /** The kiosk layer's switch: switching it off with the office layer off brings the offices back. */
  toggleKiosks(value: boolean): void {
    if (!value && !this.showWaitTimes) this.showWaitTimes = true;
    this.showKiosks = value;
    this.refreshShownMarkers();
  }

  /** Takes the map once it has been created; the map's element owns it and disposes of it. */
  onMapCreated(controller: MapController): void {
    if (this.disposed) return;
    this.mapController = controller;
    controller.setMarkers(this.shownMarkers);
    void this.followUser();
  }

  /** Forgets a map that is gone. */
  onMapDisposed(controller: MapController): void {
    if (this.mapController === controller) this.mapController = undefined;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  /** Keeps the user's dot on the map while the app may read the location (nothing is asked for). */
  private async followUser(): Promise<void> {
    const location = platform.location;
    const permission = await location.checkPermission().catch(() => 'denied' as const);
    if (this.disposed || (permission !== 'granted' && permission !== 'grantedLimited')) return;
    this.stopFollowing?.();
    this.stopFollowing = location.watchPosition((position) => this.mapController?.setUserLocation(position));
  }

  /** The refresh button: back to the first view, and the lists loaded again. */
  async refreshMap(): Promise<void> {
    this.isReloading = true;
    this.notifyListeners();
    await this.mapController?.animateCamera(this.initialCamera);
    await this.loadUnits();
    this.isReloading = false;
    this.notifyListeners();
  }

  /** Whether the location may be read: the service is on (after asking) and the permission given. */
  async locate(): Promise<boolean> {
    const location = platform.location;
    if (!(await location.isServiceEnabled()) && !(await location.requestService())) {
      mapLog.info('locate => service not enabled');
      return false;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'granted' || permission === 'grantedLimited') return true;
      mapLog.info('locate => permission not granted');
      return false;
    }
    return permission !== 'deniedForever';
  }

  /** The my-location button: the camera moves to the device, or the user is told why it cannot. */
  async goToMyLocation(): Promise<void> {
    const ok = await this.locate();
    if (!ok) {
      await this.whileDialogOpen(() => this.steps.showMessage(LOCATION_UNAVAILABLE_TITLE, LOCATION_UNAVAILABLE_TEXT));
      return;
    }
    this.lastLocation = undefined;
    this.isLocating = true;
    this.notifyListeners();
    const position = await platform.location.currentPosition();
    this.lastLocation = position;
    const controller = this.mapController;
    if (position && controller) {
      controller.setUserLocation(position);
      const zoom = await controller.getZoomLevel();
      await controller.animateCamera({ target: position, bearing: 0, tilt: 0, zoom });
    }
    this.isLocating = false;
    this.notifyListeners();
  }

  zoomIn(): Promise<void> {
    return this.mapController?.zoomBy(0.5) ?? Promise.resolve();
  }

  zoomOut(): Promise<void> {
    return this.mapController?.zoomBy(-0.5) ?? Promise.resolve();
  }

  /** Sets the map's style back to the default look (after the app returns to the foreground). */
  async applyMapStyle(): Promise<void> {
    if (!this.mapController) return;
    await this.mapController.setMapStyle('[]');
    this.notifyListeners();
  }

  showDisclaimer(): Promise<void> {
    return this.whileDialogOpen(() => this.steps.showDisclaimer());
  }

  onUnitTap(unit: WaitTimeUnit): Promise<void> {
    return this.whileDialogOpen(() => this.steps.showUnitCard(unit));
  }

  onKioskTap(kiosk: Kiosk): Promise<void> {
    return this.whileDialogOpen(() => this.steps.showKioskCard(kiosk));
  }

  private async whileDialogOpen(show: () => Promise<unknown>): Promise<void> {
    this.isDialogOpen = true;
    this.notifyListeners();
    try {
      await show();
    } finally {
      this.isDialogOpen = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.mapController = undefined;
    super.dispose();
  }
}

/** What the map page's body shows: its spinner, the map, or the error card with a reload. */
export function waitTimesBody(model: Pick<DSWaitTimesViewModel, 'isBusy' | 'unitList' | 'kioskList'>) {
  const busy = model.isBusy;
  if (busy && model.unitList.length === 0) return 'spinner';
  if ((busy || model.unitList.length > 0) && (busy || model.kioskList.length > 0)) return 'map';
  return 'error';
}

/** What assistive technology calls an office's marker. */
function unitMarkerLabel(unit: WaitTimeUnit): string {
  const name = unit.unitName ?? 'Driver services office';
  if (unit.isClosed) return `${name}, closed`;
  return unit.avgWTMIN === undefined ? `${name}, wait unknown` : `${name}, ${unit.avgWTMIN} minute wait`;
}
