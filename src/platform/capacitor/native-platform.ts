import type { Platform } from '../index';
import { OpfsDocuments } from '../web/documents';
import { mapPorts } from '../web/web-platform';
import { FflateZip } from '../web/zip';
import { WebAnalytics } from '../web/analytics';
import type { WebPlatformOptions } from '../web/web-platform';
import { CapacitorAppAuth } from './app-auth';
import { CapacitorAppLifecycle } from './app-lifecycle';
import { CapacitorAppLinks } from './app-links';
import { CapacitorBiometrics } from './biometrics';
import { CapacitorCrashReporter } from './crash-reporter';
import { CapacitorDevice } from './device';
import { CapacitorDisplay } from './display';
import { CapacitorLoopbackServer } from './loopback-server';
import { CapacitorPreferences } from './preferences';
import { CapacitorPushMessaging } from './push-messaging';
import { CapacitorSecureStore } from './secure-store';
import { CapacitorUrlLauncher } from './url-launcher';
import { CapacitorWebViews } from './web-views';
import { CapacitorWallet } from './wallet';
import { CapacitorImagePicker } from './image-picker';
import { CanvasImageProcessing } from '../web/image-processing';
import { CapacitorImageGallery } from './image-gallery';
import { CapacitorLocation } from './location';

export async function createNativePlatform(
  options: Pick<WebPlatformOptions, 'analyticsRelayUrl'> = {},
): Promise<Omit<Platform, 'http'>> {
  const device = new CapacitorDevice();
  const display = new CapacitorDisplay();
  await display.readTextZoom();
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new CapacitorSecureStore(),
    crashReporter: new CapacitorCrashReporter(),
    device,
    lifecycle: new CapacitorAppLifecycle(),
    display,
    // No analytics SDK ships with the app; the events are recorded as in the browser.
    analytics: new WebAnalytics(options.analyticsRelayUrl),
    appAuth: new CapacitorAppAuth(),
    pushMessaging: new CapacitorPushMessaging(),
    biometrics: new CapacitorBiometrics(),
    appLinks: new CapacitorAppLinks(),
    urlLauncher: new CapacitorUrlLauncher(),
    wallet: new CapacitorWallet(),
    imagePicker: new CapacitorImagePicker(),
    // The shell's web view decodes and draws pictures as the browser does.
    imageProcessing: new CanvasImageProcessing(),
    imageGallery: new CapacitorImageGallery(() => device.platform === 'android'),
    location: new CapacitorLocation(),
    // Bundles are kept and unpacked as in the browser; the loopback server is a native
    // socket, and every web view a native web view of its own, never the app's.
    documents: new OpfsDocuments(),
    zip: new FflateZip(),
    loopbackServer: new CapacitorLoopbackServer(),
    webViews: new CapacitorWebViews(),
    // The map and its marker pictures are drawn in the shell's web view, as in a browser.
    ...mapPorts(),
  };
}
