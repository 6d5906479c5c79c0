import type { PackageInfo } from '../device';
import type { Platform } from '../index';
import { OpfsDocuments } from './documents';
import { loopbackOriginFor } from './loopback-protocol';
import { WebLoopbackServer } from './loopback-server';
import { FrameWebViews } from './web-views';
import { FflateZip } from './zip';
import { CapacitorPreferences } from '../capacitor/preferences';
import { WebAnalytics } from './analytics';
import { WebAppAuth } from './app-auth';
import { WebAppLifecycle } from './app-lifecycle';
import { WebAppLinks } from './app-links';
import { StandInBiometrics } from './biometrics';
import { WebCrashReporter } from './crash-reporter';
import { WebDevice } from './device';
import { WebDisplay } from './display';
import { RelayPushMessaging, type PushRelayOptions } from './push-messaging';
import { WebSecureStore } from './secure-store';
import { WebUrlLauncher } from './url-launcher';
import { DownloadWallet } from './wallet';
import { FileInputImagePicker } from './image-picker';
import { CanvasImageProcessing } from './image-processing';
import { DownloadImageGallery } from './image-gallery';
import { SystemClock } from '../clock';
import { BrowserLocation } from './location';
import { LeafletMaps } from './map';
import { CanvasMarkerPictures } from './marker-pictures';

export interface WebPlatformOptions {
  packageInfo: PackageInfo;
  pushRelay: PushRelayOptions;
  /** Where analytics events are mirrored in the local run; none elsewhere. */
  analyticsRelayUrl?: string;
  /** The configured loopback origin of the browser's loopback server; empty: the one next to the app's (see loopback-protocol.ts). */
  loopbackOrigin?: string;
}

export function createWebPlatform(options: WebPlatformOptions): Omit<Platform, 'http'> {
  const device = new WebDevice(options.packageInfo);
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new WebSecureStore(),
    crashReporter: new WebCrashReporter(),
    device,
    lifecycle: new WebAppLifecycle(),
    display: new WebDisplay(),
    analytics: new WebAnalytics(options.analyticsRelayUrl),
    appAuth: new WebAppAuth(),
    pushMessaging: new RelayPushMessaging(options.pushRelay),
    biometrics: new StandInBiometrics(),
    appLinks: new WebAppLinks(),
    urlLauncher: new WebUrlLauncher(),
    wallet: new DownloadWallet(),
    imagePicker: new FileInputImagePicker(),
    imageProcessing: new CanvasImageProcessing(),
    imageGallery: new DownloadImageGallery(),
    location: new BrowserLocation(),
    ...hybridPorts(options.loopbackOrigin ?? ''),
    ...mapPorts(),
  };
}

/**
 * The ports of the hybrid services in the browser: documents, zip, and a loopback server on
 * an origin of its own whose pages are shown in sandboxed frames.
 */
export function hybridPorts(
  configuredLoopbackOrigin: string,
): Pick<Platform, 'documents' | 'zip' | 'loopbackServer' | 'webViews'> {
  return {
    documents: new OpfsDocuments(),
    zip: new FflateZip(),
    loopbackServer: new WebLoopbackServer(loopbackOriginFor(location.origin, configuredLoopbackOrigin)),
    webViews: new FrameWebViews(),
  };
}

/** The clock and the ports of the wait-times map: Leaflet and the canvas marker pictures. */
export function mapPorts(): Pick<Platform, 'clock' | 'maps' | 'markerPictures'> {
  return { clock: new SystemClock(), maps: new LeafletMaps(), markerPictures: new CanvasMarkerPictures() };
}
