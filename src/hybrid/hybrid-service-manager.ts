import { runtimeConfig, type RuntimeConfig } from '../core/app-environment';
import { BroadcastStream } from '../core/broadcast-stream';
import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { resolveHost, settings } from '../core/settings';
import { parseHttpDate } from '../models';
import { joinPath, platform, type HttpResponse } from '../platform';
import { HybridServiceState, type HybridProgressEvent } from './hybrid-progress-event';
import { checkBundleEntries, checkedServiceId, HostileBundleError } from './service-id';

export const INSTALLED_DATES_KEY = 'kivo.services.hybrid';

/** What a bundle may be: its download, its number of entries and the sum of its unpacked sizes. */
export const BUNDLE_LIMITS = {
  maxDownloadBytes: 50 * 1024 * 1024,
  maxEntries: 5_000,
  maxTotalSize: 100 * 1024 * 1024,
} as const;

/**
 * Where downloads are written and unpacked, one folder per install, apart from the
 * services folder, so that no download or half-unpacked copy ever takes a service's name.
 */
export const WORK_FOLDER = 'hybrid-downloads';

function randomName(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const preferencesLog = Logger.named('PreferencesService');

class BundleHostError extends Error {
  override readonly name = 'BundleHostError';
  constructor(url: string, response: HttpResponse) {
    super(`${url} answered ${response.status} ${response.reasonPhrase}`.trim());
  }
}

/**
 * Everything about the bundles of hybrid services on the device: where they live, whether
 * one is installed or the bundle host has a newer one, downloading and unpacking it, and
 * the date of the installed copy. A plain object: each owner creates its own.
 */
export class HybridServiceManager {
  private readonly log = Logger.named('HybridServiceManager');
  readonly runtimeConfig: RuntimeConfig | undefined;
  private baseUrl: string | undefined;
  private readonly controller = new BroadcastStream<HybridProgressEvent>();
  private installed = false;

  constructor() {
    this.runtimeConfig = runtimeConfig();
  }

  /** The install's progress; events sent while nobody listens are lost. */
  get progress(): BroadcastStream<HybridProgressEvent> {
    return this.controller;
  }

  get hybridBaseUrl(): string {
    this.baseUrl ??= `${resolveHost(this.runtimeConfig === 'dev' ? settings.bundleHost.dev : settings.bundleHost.prod)}/services/`;
    return this.baseUrl;
  }

  hybridZipUrl(id: string): string {
    return `${this.hybridBaseUrl}${encodeURIComponent(checkedServiceId(id))}.zip`;
  }

  async servicesRoot(): Promise<string> {
    return joinPath(await platform.documents.documentsDirectory(), 'services');
  }

  async serviceDirectory(id: string): Promise<string> {
    return joinPath(await this.servicesRoot(), checkedServiceId(id));
  }

  private emit(state: HybridServiceState, percent?: number): void {
    this.controller.add(percent === undefined ? { state } : { state, percent });
  }

  /** Installs the bundle or brings it up to date; download failures are logged, not raised. */
  async installService(id: string): Promise<void> {
    this.emit(HybridServiceState.checking);
    this.installed = await this.isInstalled(id);
    if (!this.installed || (await this.isUpdateAvailable(id))) await this.downloadAndUnpackService(id);
    this.emit(HybridServiceState.installed);
  }

  async isInstalled(id: string): Promise<boolean> {
    return (await platform.documents.kind(await this.serviceDirectory(id))) === 'directory';
  }

  async isUpdateAvailable(id: string): Promise<boolean> {
    const remote = await this.fetchRemoteLastModified(id);
    if (!remote) return false;
    const stored = (await this.loadInstalledDates())?.get(id);
    return stored === undefined || remote.getTime() > stored.getTime();
  }

  /** The bundle's Last-Modified date from the bundle host, or undefined. Never raises. */
  async fetchRemoteLastModified(id: string): Promise<Date | undefined> {
    try {
      const url = this.hybridZipUrl(id);
      const response = await platform.http.send({ method: 'HEAD', url, followRedirects: false, uncached: true });
      if (response.status !== 200) throw new BundleHostError(url, response);
      return parseHttpDate(response.headers['last-modified'] ?? '');
    } catch (error) {
      this.log.warning(`Unable to determine last-modified date for ${id}`, error);
      return undefined;
    }
  }

  /**
   * Downloads the bundle and unpacks it into a folder of its own, apart from the installed
   * services; only once the whole archive has been checked and written does it replace the
   * installed copy. Any failure is logged and leaves the installed copy and its date as
   * they were.
   */
  async downloadAndUnpackService(id: string): Promise<void> {
    const root = await this.servicesRoot();
    if ((await platform.documents.kind(root)) !== 'directory') await platform.documents.createDirectory(root);
    const work = joinPath(await platform.documents.documentsDirectory(), WORK_FOLDER, randomName());
    try {
      await platform.documents.createDirectory(work);
      const zipPath = joinPath(work, `${checkedServiceId(id)}.zip`);
      await platform.documents.writeFile(zipPath, await this.download(id));
      const unpacked = joinPath(work, 'unpacked');
      await platform.documents.createDirectory(unpacked);
      await platform.zip.extract(zipPath, unpacked, {
        limits: BUNDLE_LIMITS,
        checkEntries: (entries) => checkBundleEntries(entries, checkedServiceId(id)),
        onProgress: (value) => {
          const percent = Math.round(value);
          if (percent === 100) this.emit(HybridServiceState.finishing);
          else this.emit(HybridServiceState.installing, percent);
        },
      });
      await platform.documents.delete(zipPath);
      const staged = joinPath(unpacked, checkedServiceId(id));
      if ((await platform.documents.kind(staged)) !== 'directory') {
        throw new HostileBundleError(`bundle holds no folder ${id}`);
      }
      await this.swapIn(id, staged, joinPath(work, 'previous'));
      const date = await this.fetchRemoteLastModified(id);
      const dates = (await this.loadInstalledDates()) ?? new Map<string, Date>();
      // A copy without a date counts as out of date, so the next visit downloads again.
      if (date) dates.set(id, date);
      else dates.delete(id);
      await this.saveInstalledDates(dates);
    } catch (error) {
      this.log.severe(`Error installing service ${id}`, error);
    } finally {
      await this.discard(work);
    }
  }

  /** Puts the unpacked copy in the service's place; the installed copy is put back when that fails. */
  private async swapIn(id: string, staged: string, previous: string): Promise<void> {
    const directory = await this.serviceDirectory(id);
    const replacing = (await platform.documents.kind(directory)) !== null;
    if (replacing) await platform.documents.move(directory, previous);
    try {
      await platform.documents.move(staged, directory);
    } catch (error) {
      if (replacing) await platform.documents.move(previous, directory);
      throw error;
    }
  }

  private async download(id: string): Promise<Uint8Array> {
    const url = this.hybridZipUrl(id);
    const response = await platform.http.send({
      method: 'GET',
      url,
      followRedirects: false,
      // A host's caching rules must never hide a newer bundle.
      uncached: true,
      maxBodyBytes: BUNDLE_LIMITS.maxDownloadBytes,
      onProgress: (received, total) => {
        if (total === undefined || total < 0) return;
        // The count is of decoded bytes, the total of the bytes sent: a compressed transfer passes 100.
        const percent = total === 0 ? 100 : Math.min(100, Math.max(0, Math.round((received / total) * 100)));
        this.emit(this.installed ? HybridServiceState.updating : HybridServiceState.downloading, percent);
      },
    });
    if (response.status !== 200) throw new BundleHostError(url, response);
    return response.body;
  }

  private async discard(path: string): Promise<void> {
    try {
      await platform.documents.delete(path);
    } catch (error) {
      this.log.warning(`discard => ${path}`, error);
    }
  }

  async removeInstalledService(id: string): Promise<void> {
    const directory = await this.serviceDirectory(id);
    if ((await platform.documents.kind(directory)) !== null) await platform.documents.delete(directory);
    const dates = await this.loadInstalledDates();
    if (dates?.delete(id)) await this.saveInstalledDates(dates);
  }

  async loadInstalledDates(): Promise<Map<string, Date> | undefined> {
    try {
      return (await PreferencesService.getDateMap(INSTALLED_DATES_KEY)) ?? undefined;
    } catch (error) {
      preferencesLog.warning('_getMap => ', error);
      return undefined;
    }
  }

  saveInstalledDates(dates: ReadonlyMap<string, Date>): Promise<boolean> {
    return PreferencesService.setDateMap(INSTALLED_DATES_KEY, dates);
  }
}
