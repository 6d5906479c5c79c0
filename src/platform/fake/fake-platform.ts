import { installPlatform, type Platform } from '../index';
import type { AppLifecyclePort } from '../app-lifecycle';
import { FakeAnalytics } from './fake-analytics';
import { FakeAppLinks } from './fake-app-links';
import type { CrashReporterPort } from '../crash-reporter';
import type { DevicePort, PackageInfo, PlatformName } from '../device';
import type { DisplayPort, MediaData, Orientation } from '../display';
import { HttpBodyTooLargeError, type HttpPort, type HttpRequest, type HttpResponse } from '../http';
import type { PreferencesPort } from '../preferences';
import type { KeychainOptions, SecureStorePort } from '../secure-store';
import { FakeAppAuth } from './fake-app-auth';
import { FakeBiometrics } from './fake-biometrics';
import { FakeDocuments } from './fake-documents';
import { FakeLoopbackServer } from './fake-loopback-server';
import { FakeWebViews } from './fake-web-views';
import { FakeZip } from './fake-zip';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeUrlLauncher } from './fake-url-launcher';
import { FakeWallet } from './fake-wallet';
import { FakeImagePicker, FakeImageProcessing } from './fake-image-picker';
import { FakeImageGallery } from './fake-image-gallery';
import { FakeClock } from './fake-clock';
import { FakeLocation } from './fake-location';
import { FakeMaps } from './fake-map';
import { FakeMarkerPictures } from './fake-marker-pictures';

export { FakeAppAuth } from './fake-app-auth';
export { FakeBiometrics } from './fake-biometrics';
export { FakeDocuments } from './fake-documents';
export { FakeLoopbackServer } from './fake-loopback-server';
export { FakeWebView, FakeWebViewController, FakeWebViews } from './fake-web-views';
export { FakeZip } from './fake-zip';
export { FakePushMessaging } from './fake-push-messaging';
export { FakeAppLinks } from './fake-app-links';
export { FakeUrlLauncher } from './fake-url-launcher';
export { FakeWallet } from './fake-wallet';
export { FakeImagePicker, FakeImageProcessing } from './fake-image-picker';
export { FakeImageGallery } from './fake-image-gallery';
export { FakeClock } from './fake-clock';
export { FakeLocation } from './fake-location';
export { FakeMapController, FakeMaps } from './fake-map';
export { FakeMarkerPictures } from './fake-marker-pictures';

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  failWrites = false;
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write refused');
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write refused');
    this.values.delete(key);
  }
}

export class FakeSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  readonly calls: { op: string; key?: string; options?: KeychainOptions }[] = [];
  failReads = false;
  failWrites = false;
  async read(key: string, options?: KeychainOptions): Promise<string | null> {
    this.calls.push({ op: 'read', key, options });
    if (this.failReads) throw new Error('secure store read refused');
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string, options?: KeychainOptions): Promise<void> {
    this.calls.push({ op: 'write', key, options });
    if (this.failWrites) throw new Error('secure store write refused');
    this.values.set(key, value);
  }
  async delete(key: string, options?: KeychainOptions): Promise<void> {
    this.calls.push({ op: 'delete', key, options });
    if (this.failWrites) throw new Error('secure store delete refused');
    this.values.delete(key);
  }
  async deleteAll(options?: KeychainOptions): Promise<void> {
    this.calls.push({ op: 'deleteAll', options });
    this.values.clear();
  }
}

export class FakeCrashReporter implements CrashReporterPort {
  readonly lines: string[] = [];
  readonly errors: { error: unknown; fatal: boolean }[] = [];
  collectionEnabled = false;
  userId: string | undefined;
  initialized = false;
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
  log(line: string): void {
    this.lines.push(line);
  }
  recordError(error: unknown, options: { fatal?: boolean } = {}): void {
    this.errors.push({ error, fatal: options.fatal ?? false });
  }
  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }
}

export class FakeDevice implements DevicePort {
  platform: PlatformName = 'android';
  id = 'fake-device-id';
  info: PackageInfo = { appName: 'Kivo', packageName: 'gov.orlanmark.kivo', version: '1.0.0', buildNumber: '1' };
  async deviceId(): Promise<string> {
    return this.id;
  }
  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}

export class FakeLifecycle implements AppLifecyclePort {
  private readonly resumeListeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  onResume(callback: () => void): () => void {
    this.resumeListeners.add(callback);
    return () => this.resumeListeners.delete(callback);
  }
  onPause(callback: () => void): () => void {
    this.pauseListeners.add(callback);
    return () => this.pauseListeners.delete(callback);
  }
  onBackButton(callback: () => void): () => void {
    this.backListeners.add(callback);
    return () => this.backListeners.delete(callback);
  }
  /** Simulates a press of the hardware back button. */
  back(): void {
    for (const listener of [...this.backListeners]) listener();
  }
  /** Simulates the app returning to the foreground. */
  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
  pause(): void {
    for (const listener of [...this.pauseListeners]) listener();
  }
}

export class FakeDisplay implements DisplayPort {
  current: MediaData = { width: 390, height: 844, padding: { top: 0, right: 0, bottom: 0, left: 0 }, textScale: 1 };
  allowed: readonly Orientation[] = [];
  private readonly listeners = new Set<() => void>();
  media(): MediaData {
    return this.current;
  }
  onChange(callback: () => void): () => void {
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }
  setAllowedOrientations(orientations: readonly Orientation[]): void {
    this.allowed = orientations;
  }
  /** Changes the media data and tells the listeners, as a rotation or resize would. */
  change(media: Partial<MediaData>): void {
    this.current = { ...this.current, ...media };
    for (const listener of [...this.listeners]) listener();
  }
}

export type FakeHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers requests from a handler and records every request it was sent. */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  handler: FakeHandler = () => fakeResponse(404, '');
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const response = await this.handler(request);
    if (request.maxBodyBytes !== undefined && response.body.byteLength > request.maxBodyBytes) {
      throw new HttpBodyTooLargeError(request.url, request.maxBodyBytes);
    }
    return response;
  }
}

export function fakeResponse(
  status: number,
  body: string | Uint8Array | object,
  headers: Record<string, string> = {},
): HttpResponse {
  const bytes =
    body instanceof Uint8Array
      ? body
      : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  return { status, reasonPhrase: status === 200 ? 'OK' : '', headers, body: bytes };
}

export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  crashReporter: FakeCrashReporter;
  device: FakeDevice;
  lifecycle: FakeLifecycle;
  display: FakeDisplay;
  http: FakeHttp;
  analytics: FakeAnalytics;
  appAuth: FakeAppAuth;
  pushMessaging: FakePushMessaging;
  biometrics: FakeBiometrics;
  appLinks: FakeAppLinks;
  urlLauncher: FakeUrlLauncher;
  documents: FakeDocuments;
  zip: FakeZip;
  loopbackServer: FakeLoopbackServer;
  webViews: FakeWebViews;
  wallet: FakeWallet;
  imagePicker: FakeImagePicker;
  imageProcessing: FakeImageProcessing;
  imageGallery: FakeImageGallery;
  clock: FakeClock;
  location: FakeLocation;
  maps: FakeMaps;
  markerPictures: FakeMarkerPictures;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    crashReporter: new FakeCrashReporter(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    display: new FakeDisplay(),
    http: new FakeHttp(),
    analytics: new FakeAnalytics(),
    appAuth: new FakeAppAuth(),
    pushMessaging: new FakePushMessaging(),
    biometrics: new FakeBiometrics(),
    appLinks: new FakeAppLinks(),
    urlLauncher: new FakeUrlLauncher(),
    documents: new FakeDocuments(),
    zip: new FakeZip(),
    loopbackServer: new FakeLoopbackServer(),
    webViews: new FakeWebViews(),
    wallet: new FakeWallet(),
    imagePicker: new FakeImagePicker(),
    imageProcessing: new FakeImageProcessing(),
    imageGallery: new FakeImageGallery(),
    clock: new FakeClock(),
    location: new FakeLocation(),
    maps: new FakeMaps(),
    markerPictures: new FakeMarkerPictures(),
  };
}

/** Installs a fresh set of fakes and gives them to the test. */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  installPlatform(fakes);
  return fakes;
}
