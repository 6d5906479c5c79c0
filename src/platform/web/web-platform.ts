import type { PackageInfo } from '../device';
import type { WalletPort } from '../wallet';
import type { Platform } from '../index';
import { WebPreferences } from './preferences';
import { WebAnalytics } from './analytics';
import { WebAppLifecycle } from './app-lifecycle';
import { WebAppLinks } from './app-links';
import { StandInBiometrics } from './biometrics';
import { WebCrashReporter } from './crash-reporter';
import { WebDevice } from './device';
import { WebDisplay } from './display';
import { onDemandService } from '../../core/on-demand-service';
import { onDemandLocation, onDemandMaps, onDemandWebViews } from './on-demand';
import { RelayPushMessaging, type PushRelayOptions } from './push-messaging';
import { SystemClock } from '../clock';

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
    preferences: new WebPreferences(),
    // Only biometric sign-in keeps a secret: its code comes with the first that reads or writes one.
    secureStore: onDemandService(() => import('./secure-store').then((m) => new m.WebSecureStore()), {
      read: true,
      write: true,
      delete: true,
      deleteAll: true,
    }),
    crashReporter: new WebCrashReporter(),
    device,
    lifecycle: new WebAppLifecycle(),
    display: new WebDisplay(),
    analytics: new WebAnalytics(options.analyticsRelayUrl),
    appAuth: onDemandService(() => import('./app-auth').then((m) => new m.WebAppAuth()), {
      authorizeAndExchangeCode: true,
      token: true,
    }),
    pushMessaging: new RelayPushMessaging(options.pushRelay),
    biometrics: new StandInBiometrics(),
    appLinks: new WebAppLinks(),
    urlLauncher: onDemandService(() => import('./url-launcher').then((m) => new m.WebUrlLauncher()), {
      canOpen: true,
      open: true,
    }),
    // The browser's wallet is a download; its code comes with the first pass.
    wallet: {
      ...onDemandService<Pick<WalletPort, 'addWalletPass'>>(
        () => import('./wallet').then((m) => new m.DownloadWallet()),
        {
          addWalletPass: true,
        },
      ),
      road: 'passFile',
    },
    imagePicker: onDemandService(() => import('./image-picker').then((m) => new m.FileInputImagePicker()), {
      pickImage: true,
    }),
    imageProcessing: onDemandService(() => import('./image-processing').then((m) => new m.CanvasImageProcessing()), {
      toJpeg: true,
    }),
    imageGallery: onDemandService(() => import('./image-gallery').then((m) => new m.DownloadImageGallery()), {
      saveImage: true,
    }),
    location: onDemandLocation(() => import('./location').then((m) => new m.BrowserLocation())),
    ...hybridPorts(options.loopbackOrigin ?? ''),
    ...mapPorts(),
  };
}

/**
 * The ports of the hybrid services in the browser: documents, zip, and a loopback server on
 * an origin of its own whose pages are shown in sandboxed frames. Their code is fetched when
 * a hybrid service or a web page first needs it.
 */
export function hybridPorts(
  configuredLoopbackOrigin: string,
): Pick<Platform, 'documents' | 'zip' | 'loopbackServer' | 'webViews'> {
  return {
    documents: onDemandService(() => import('./documents').then((m) => new m.OpfsDocuments()), {
      documentsDirectory: true,
      kind: true,
      createDirectory: true,
      delete: true,
      readFile: true,
      fileSize: true,
      readSlice: true,
      writeFile: true,
      move: true,
    }),
    zip: onDemandService(() => import('./zip').then((m) => new m.FflateZip()), { extract: true }),
    loopbackServer: onDemandService(
      () =>
        Promise.all([import('./loopback-server'), import('./loopback-protocol')]).then(
          ([server, protocol]) =>
            new server.WebLoopbackServer(protocol.loopbackOriginFor(location.origin, configuredLoopbackOrigin)),
        ),
      { listen: true },
    ),
    webViews: onDemandWebViews(() => import('./web-views').then((m) => new m.FrameWebViews())),
  };
}

/**
 * The clock and the ports of the wait-times map: Leaflet and the canvas marker pictures,
 * fetched when the map is first shown.
 */
export function mapPorts(): Pick<Platform, 'clock' | 'maps' | 'markerPictures'> {
  return {
    clock: new SystemClock(),
    maps: onDemandMaps(() => import('./map').then((m) => new m.LeafletMaps())),
    markerPictures: onDemandService(() => import('./marker-pictures').then((m) => new m.CanvasMarkerPictures()), {
      drawPng: true,
    }),
  };
}
