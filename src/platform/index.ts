import type { AnalyticsPort } from './analytics';
import type { AppAuthPort } from './app-auth';
import type { AppLinksPort } from './app-links';
import type { AppLifecyclePort } from './app-lifecycle';
import type { BiometricsPort } from './biometrics';
import type { ClockPort } from './clock';
import type { CrashReporterPort } from './crash-reporter';
import type { DevicePort } from './device';
import type { DisplayPort } from './display';
import type { DocumentsPort } from './documents';
import type { HttpPort } from './http';
import type { ImagePickerPort } from './image-picker';
import type { ImageProcessingPort } from './image-processing';
import type { ImageGalleryPort } from './image-gallery';
import type { LocationPort } from './location';
import type { LoopbackServerPort } from './loopback-server';
import type { MapPort } from './map';
import type { MarkerPicturePort } from './marker-pictures';
import type { PreferencesPort } from './preferences';
import type { PushMessagingPort } from './push-messaging';
import type { SecureStorePort } from './secure-store';
import type { UrlLauncherPort } from './url-launcher';
import type { WalletPort } from './wallet';
import type { WebViewPort } from './web-views';
import type { ZipPort } from './zip';

export type { AnalyticsContextData, AnalyticsPort } from './analytics';
export type {
  AppAuthPort,
  AuthorizationServiceConfiguration,
  AuthorizationTokenRequest,
  TokenRequest,
  TokenResponse,
} from './app-auth';
export type { AppLifecyclePort } from './app-lifecycle';
export type { AppLinksPort } from './app-links';
export type { BiometricKind, BiometricPromptOptions, BiometricsPort } from './biometrics';
export type { ClockPort } from './clock';
export { SystemClock } from './clock';
export type { CrashReporterPort } from './crash-reporter';
export type { LatLng, LocationPermission, LocationPort } from './location';
export type { CameraPosition, MapController, MapMarker, MapOptions, MapPort, MarkerIcon } from './map';
export { normalizedPosition } from './map';
export type { MarkerPicturePort, PictureImageLayer, PictureLayout, PictureTextLayer } from './marker-pictures';
export type { DevicePort, PackageInfo, PlatformName } from './device';
export type { DisplayPort, Insets, MediaData, Orientation } from './display';
export type { DocumentKind, DocumentsPort } from './documents';
export { joinPath } from './documents';
export type { HttpMethod, HttpPort, HttpRequest, HttpResponse } from './http';
export { HttpBodyTooLargeError } from './http';
export { fileNameOf, type ImagePickerPort, type ImageSource, type PickedImage } from './image-picker';
export {
  findOrientationTag,
  orientationTransform,
  orientedSize,
  processedImageSize,
  withUprightTag,
  type ExifOrientation,
  type ImageProcessingPort,
  type OrientationTag,
} from './image-processing';
export type { GallerySaveOptions, GallerySaveResult, ImageGalleryPort } from './image-gallery';
export type {
  LoopbackHandler,
  LoopbackRequest,
  LoopbackResponse,
  LoopbackServer,
  LoopbackServerPort,
} from './loopback-server';
export { FOREIGN_HOST_STATUS, isLoopbackHost, LOOPBACK_ANSWER_HEADERS, LoopbackBindError } from './loopback-server';
export type {
  GeolocationGrant,
  NavigationDecision,
  WebResourceError,
  WebView,
  WebViewCallbacks,
  WebViewController,
  WebViewKind,
  WebViewOptions,
  WebViewPort,
} from './web-views';
export type { ZipEntryInfo, ZipExtractOptions, ZipLimits, ZipPort } from './zip';
export { DamagedArchiveError, DEFAULT_ZIP_LIMITS, UnsafeArchiveError } from './zip';
export type { PreferencesPort } from './preferences';
export type {
  PushMessage,
  PushMessagingPort,
  PushNotification,
  PushPermission,
  PushPermissionOptions,
} from './push-messaging';
export { decodeJwtPayload } from './jwt-payload';
export type { KeychainOptions, SecureStorePort } from './secure-store';
export { isLaunchableUrl, type UrlLauncherPort, type UrlLaunchOptions } from './url-launcher';
export { isPassFile, MAX_PASS_BYTES, type WalletPort, type WalletRoad } from './wallet';

/** Every platform interface the app uses, one port each. */
export interface Platform {
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  crashReporter: CrashReporterPort;
  device: DevicePort;
  lifecycle: AppLifecyclePort;
  display: DisplayPort;
  http: HttpPort;
  analytics: AnalyticsPort;
  appAuth: AppAuthPort;
  pushMessaging: PushMessagingPort;
  biometrics: BiometricsPort;
  appLinks: AppLinksPort;
  urlLauncher: UrlLauncherPort;
  documents: DocumentsPort;
  zip: ZipPort;
  loopbackServer: LoopbackServerPort;
  webViews: WebViewPort;
  wallet: WalletPort;
  imagePicker: ImagePickerPort;
  imageProcessing: ImageProcessingPort;
  imageGallery: ImageGalleryPort;
  clock: ClockPort;
  location: LocationPort;
  maps: MapPort;
  markerPictures: MarkerPicturePort;
}

const installed: Partial<Platform> = {};

/** The installed ports. Reading a port that nobody installed is a programming error. */
export const platform: Platform = new Proxy(installed as Platform, {
  get(target, name: string | symbol) {
    const port = (target as unknown as Record<string | symbol, unknown>)[name];
    if (port === undefined && typeof name === 'string') {
      throw new Error(`platform: no ${name} port is installed`);
    }
    return port;
  },
});

/** Installs (or replaces) ports; start-up installs the real set, tests install fakes. */
export function installPlatform(ports: Partial<Platform>): void {
  Object.assign(installed, ports);
}

/** Removes every installed port. */
export function uninstallPlatform(): void {
  for (const key of Object.keys(installed)) delete (installed as Record<string, unknown>)[key];
}

/** True when running inside the native shell rather than a browser. */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}
