import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { settings } from '../core/settings';
import type { HttpRequest, HttpResponse } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import {
  bombZip,
  bundleZip,
  changedCrcZip,
  damagedZip,
  hostileBundleZip,
  manyEntriesZip,
  overlappingZip,
  rawZip,
} from '../test-support/bundle-zips';
import type { HybridProgressEvent } from './hybrid-progress-event';
import { BUNDLE_LIMITS, HybridServiceManager, INSTALLED_DATES_KEY, WORK_FOLDER } from './hybrid-service-manager';

const ID = 'parks';
const PUBLISHED = 'Mon, 02 Mar 2026 09:30:00 GMT';
const NEWER = 'Tue, 14 Apr 2026 16:45:00 GMT';
/** Two files of the same size: unpacking reports 50 % after the first. */
const TWO_FILES = { 'index.html': '<h1>Park passes</h1>', 'main.js': 'console.log(1);12345' };

let fakes: FakePlatform;
let records: LogRecord[];
let stopLog: () => void;

interface Host {
  lastModified?: string;
  status?: number;
  zip?: Uint8Array;
  /** Sends no length, as a chunked reply would. */
  noLength?: boolean;
  /** The download fails half way. */
  dropConnection?: boolean;
  /** The length the host sends, when the transfer is compressed: less than the bytes that arrive. */
  sentLength?: number;
}

/** The bundle host: HEAD gives the date, GET the zip in four chunks with progress. */
function host(setup: Host): HttpRequest[] {
  const seen: HttpRequest[] = [];
  fakes.http.handler = (request): HttpResponse => {
    seen.push(request);
    const status = setup.status ?? 200;
    const headers: Record<string, string> = setup.lastModified ? { 'last-modified': setup.lastModified } : {};
    if (request.method === 'HEAD') return fakeResponse(status, '', headers);
    if (setup.dropConnection) throw new TypeError('Failed to fetch');
    const zip = setup.zip ?? bundleZip(ID);
    for (const part of [1, 2, 3, 4])
      request.onProgress?.(
        Math.round((zip.byteLength * part) / 4),
        setup.noLength ? undefined : (setup.sentLength ?? zip.byteLength),
      );
    return fakeResponse(status, zip, headers);
  };
  return seen;
}

async function install(manager = new HybridServiceManager()): Promise<string[]> {
  const events: HybridProgressEvent[] = [];
  const sub = manager.progress.listen((event) => events.push(event));
  await manager.installService(ID);
  await Promise.resolve();
  sub.cancel();
  // Runs of the same step are one line: "downloading 25..100".
  const lines: string[] = [];
  for (const event of events) {
    const last = lines[lines.length - 1];
    const percent = event.percent === undefined ? '' : ` ${event.percent}`;
    if (last?.startsWith(`${event.state} `) && percent)
      lines[lines.length - 1] = `${last.split('..')[0]}..${event.percent}`;
    else lines.push(`${event.state}${percent}`);
  }
  return lines;
}

const severe = () => records.filter((r) => r.level.name === 'SEVERE').map((r) => r.message);
const warnings = () => records.filter((r) => r.level.name === 'WARNING').map((r) => `${r.loggerName}: ${r.message}`);
const storedDates = () => fakes.preferences.values.get(INSTALLED_DATES_KEY);
const services = () => fakes.documents.listing().filter((p) => p.startsWith('services'));
/** What the downloads folder still holds; each install clears its own part. */
const leftovers = () => fakes.documents.listing().filter((p) => p.startsWith(`${WORK_FOLDER}/`));
const read = (name: string) => new TextDecoder().decode(fakes.documents.files.get(`/documents/services/parks/${name}`));

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  locator.registerSingleton(AppEnvironment, new AppEnvironment());
  locator.get(AppEnvironment).set('dev');
  records = [];
  stopLog = Logger.root.onRecord((record) => records.push(record));
});

afterEach(() => {
  stopLog();
  locator.reset();
});

describe('the install road', () => {
  it('first install: downloads at once, unpacks with progress, keeps the date and deletes the zip', async () => {
    const requests = host({ lastModified: PUBLISHED, zip: bundleZip(ID, TWO_FILES) });
    expect(await install()).toEqual(['checking', 'downloading 25..100', 'installing 50', 'finishing', 'installed']);
    expect(requests.map((r) => r.method)).toEqual(['GET', 'HEAD']);
    expect(requests.every((r) => r.followRedirects === false)).toBe(true);
    // A host's caching rules must never hide a newer bundle.
    expect(requests.map((r) => r.uncached)).toEqual([true, true]);
    expect(services()).toEqual(['services', 'services/parks', 'services/parks/index.html', 'services/parks/main.js']);
    expect(leftovers()).toEqual([]);
    expect(JSON.parse(JSON.parse(storedDates()!))).toEqual({ parks: '2026-03-02T09:30:00.000Z' });
  });

  it('update: a newer date replaces the copy, with the update texts', async () => {
    host({ lastModified: PUBLISHED, zip: bundleZip(ID, { 'index.html': 'one', 'old.js': 'old' }) });
    await install();
    host({ lastModified: NEWER, zip: bundleZip(ID, { 'index.html': 'two' }) });
    expect(await install()).toEqual(['checking', 'updating 25..100', 'finishing', 'installed']);
    expect(services()).toEqual(['services', 'services/parks', 'services/parks/index.html']);
    expect(read('index.html')).toBe('two');
    expect(JSON.parse(JSON.parse(storedDates()!))).toEqual({ parks: '2026-04-14T16:45:00.000Z' });
  });

  it.each([
    ['the same date', { lastModified: PUBLISHED }],
    ['an older date', { lastModified: 'Sun, 01 Feb 2026 00:00:00 GMT' }],
    ['an unreachable host', { status: 503 }],
    ['a redirect', { status: 302, lastModified: NEWER }],
    ['no date', {}],
  ])('up to date with %s: checking, installed, and the copy stays', async (_case, setup: Host) => {
    host({ lastModified: PUBLISHED });
    await install();
    const requests = host(setup);
    expect(await install()).toEqual(['checking', 'installed']);
    expect(requests.map((r) => r.method)).toEqual(['HEAD']);
    expect(services()).toContain('services/parks/index.html');
  });

  it('counts every installed copy without a stored date as out of date', async () => {
    host({ lastModified: PUBLISHED });
    await install();
    fakes.preferences.values.delete(INSTALLED_DATES_KEY);
    PreferencesService.resetForTest();
    const requests = host({ lastModified: PUBLISHED });
    expect((await install()).slice(0, 2)).toEqual(['checking', 'updating 25..100']);
    expect(requests.map((r) => r.method)).toEqual(['HEAD', 'GET', 'HEAD']);
  });

  it('keeps the percent of a compressed transfer, whose decoded bytes pass the length sent, at 100 at most', async () => {
    const zip = bundleZip(ID, TWO_FILES);
    host({ lastModified: PUBLISHED, zip, sentLength: Math.round(zip.byteLength / 3) });
    const [, downloading, ...rest] = await install();
    const [first, last] = downloading.replace('downloading ', '').split('..').map(Number);
    expect([first > 50 && first <= 100, last]).toEqual([true, 100]);
    expect(rest).toEqual(['installing 50', 'finishing', 'installed']);
  });

  it('sends no percent for a reply without a length', async () => {
    host({ lastModified: PUBLISHED, noLength: true, zip: bundleZip(ID, TWO_FILES) });
    expect(await install()).toEqual(['checking', 'installing 50', 'finishing', 'installed']);
  });

  it('a write that fails while unpacking a first install leaves no folder, no date and no download', async () => {
    host({ lastModified: PUBLISHED, zip: bundleZip(ID, { 'index.html': 'a', 'main.js': 'b' }) });
    const writeFile = fakes.documents.writeFile.bind(fakes.documents);
    fakes.documents.writeFile = async (path, bytes) => {
      if (path.endsWith('main.js')) throw new Error('disk full');
      return writeFile(path, bytes);
    };
    expect((await install()).at(-1)).toBe('installed');
    expect(services()).toEqual(['services']);
    expect(leftovers()).toEqual([]);
    expect(storedDates()).toBeUndefined();
  });

  it('an update without a date afterwards drops the old date, so the next visit downloads again', async () => {
    host({ lastModified: PUBLISHED });
    await install();
    let heads = 0;
    fakes.http.handler = (request) =>
      request.method === 'HEAD'
        ? fakeResponse(heads++ === 0 ? 200 : 503, '', { 'last-modified': NEWER })
        : fakeResponse(200, bundleZip(ID, { 'index.html': 'two' }));
    expect((await install()).at(-1)).toBe('installed');
    expect(read('index.html')).toBe('two');
    expect(JSON.parse(JSON.parse(storedDates()!))).toEqual({});
  });

  it('asks the host for no more than the download limit', async () => {
    const requests = host({ lastModified: PUBLISHED });
    await install();
    expect(requests.find((r) => r.method === 'GET')?.maxBodyBytes).toBe(BUNDLE_LIMITS.maxDownloadBytes);
  });

  it('a host unreachable on a first visit logs the failure and ends with installed over no folder', async () => {
    host({ dropConnection: true });
    expect(await install()).toEqual(['checking', 'installed']);
    expect(await new HybridServiceManager().isInstalled(ID)).toBe(false);
    expect(severe()).toEqual(['Error installing service parks']);
  });

  it('without a documents directory the install fails with that error and no installed event', async () => {
    host({ lastModified: PUBLISHED });
    fakes.documents.unavailable = true;
    const manager = new HybridServiceManager();
    const events: string[] = [];
    manager.progress.listen((e) => events.push(e.state));
    await expect(manager.installService(ID)).rejects.toThrow('documents directory unavailable');
    await Promise.resolve();
    expect(events).toEqual(['checking']);
  });
});

/** Makes the update fail one way; the installed edition must come through it unchanged. */
const failedUpdates: [string, () => void][] = [
  ['a dropped connection', () => host({ lastModified: NEWER, dropConnection: true })],
  [
    'a 404 of the download',
    () =>
      (fakes.http.handler = (r) =>
        r.method === 'HEAD' ? fakeResponse(200, '', { 'last-modified': NEWER }) : fakeResponse(404, '')),
  ],
  [
    'a download over the limit',
    () => host({ lastModified: NEWER, zip: new Uint8Array(BUNDLE_LIMITS.maxDownloadBytes + 1) }),
  ],
  ['a truncated archive', () => host({ lastModified: NEWER, zip: damagedZip(ID, 'truncated') })],
  ['a corrupt deflate stream', () => host({ lastModified: NEWER, zip: damagedZip(ID, 'corrupt-deflate') })],
  ['bad offsets', () => host({ lastModified: NEWER, zip: damagedZip(ID, 'bad-offset') })],
  ['an empty archive', () => host({ lastModified: NEWER, zip: damagedZip(ID, 'empty') })],
  ['a changed CRC', () => host({ lastModified: NEWER, zip: changedCrcZip(ID) })],
  ['a bomb', () => host({ lastModified: NEWER, zip: bombZip(ID, 4096) })],
  ['overlapping entries', () => host({ lastModified: NEWER, zip: overlappingZip(ID) })],
  ['too many entries', () => host({ lastModified: NEWER, zip: manyEntriesZip(ID, BUNDLE_LIMITS.maxEntries + 1) })],
  [
    'a duplicate name',
    () =>
      host({
        lastModified: NEWER,
        zip: rawZip([
          { name: `${ID}/index.html`, data: new TextEncoder().encode('one') },
          { name: `${ID}/index.html`, data: new TextEncoder().encode('two') },
        ]),
      }),
  ],
  ...(['dot-dot', 'absolute', 'link', 'outside', 'backslash'] as const).map((kind): [string, () => void] => [
    `a ${kind} entry`,
    () => host({ lastModified: NEWER, zip: hostileBundleZip(ID, kind) }),
  ]),
  [
    'a move into place that fails',
    () => {
      host({ lastModified: NEWER, zip: bundleZip(ID, { 'index.html': 'new' }) });
      const move = fakes.documents.move.bind(fakes.documents);
      fakes.documents.move = async (from, to) => {
        if (from.includes('/unpacked/')) throw new Error('disk full');
        return move(from, to);
      };
    },
  ],
];

describe('a failed update keeps the installed edition and its date', () => {
  it.each(failedUpdates)('after %s', async (_case, breakUpdate) => {
    host({ lastModified: PUBLISHED, zip: bundleZip(ID, { 'index.html': 'kept', 'main.js': 'old' }) });
    await install();
    breakUpdate();
    const events = await install();
    expect(events[0]).toBe('checking');
    expect(events.at(-1)).toBe('installed');
    expect(services()).toEqual(['services', 'services/parks', 'services/parks/index.html', 'services/parks/main.js']);
    expect(read('index.html')).toBe('kept');
    expect(JSON.parse(JSON.parse(storedDates()!))).toEqual({ parks: '2026-03-02T09:30:00.000Z' });
    expect(leftovers()).toEqual([]);
    expect(severe()).toEqual(['Error installing service parks']);
  });

  it('the extractor itself refuses an entry that leaves the destination, before writing anything', async () => {
    await fakes.documents.createDirectory('/documents/services');
    await fakes.documents.writeFile('/documents/services/x.zip', hostileBundleZip(ID, 'dot-dot'));
    await expect(fakes.zip.extract('/documents/services/x.zip', '/documents/services')).rejects.toThrow(
      /leaves its folder/,
    );
    expect(fakes.documents.listing()).toEqual(['services', 'services/x.zip']);
  });
});

describe('downloads are kept apart from the installed services', () => {
  it.each([
    ['kivo-sample', 'kivo-sample.zip'],
    ['kivo-sample.zip', 'kivo-sample'],
  ])('installing %s and then %s keeps both', async (first, second) => {
    for (const id of [first, second]) {
      fakes.http.handler = (r) =>
        fakeResponse(200, r.method === 'HEAD' ? '' : bundleZip(id, { 'index.html': id }), {
          'last-modified': PUBLISHED,
        });
      await new HybridServiceManager().installService(id);
    }
    for (const id of [first, second]) {
      expect(await new HybridServiceManager().isInstalled(id)).toBe(true);
      expect(new TextDecoder().decode(fakes.documents.files.get(`/documents/services/${id}/index.html`))).toBe(id);
    }
    expect(Object.keys(JSON.parse(JSON.parse(storedDates()!))).sort()).toEqual(['kivo-sample', 'kivo-sample.zip']);
    expect(leftovers()).toEqual([]);
    expect(severe()).toEqual([]);
  });
});

describe('service ids and addresses', () => {
  it.each([
    ['dev', 'https://bundles.dev.example/services/parks.zip'],
    ['preProd', 'https://bundles.example/services/parks.zip'],
    ['prod', 'https://bundles.example/services/parks.zip'],
  ] as const)('in %s the zip is %s', (config, url) => {
    const hosts = settings.bundleHost as { dev: string; prod: string };
    const saved = { ...hosts };
    Object.assign(hosts, { dev: 'https://bundles.dev.example', prod: 'https://bundles.example/' });
    try {
      locator.reset();
      locator.registerSingleton(AppEnvironment, new AppEnvironment());
      locator.get(AppEnvironment).set(config);
      expect(new HybridServiceManager().hybridZipUrl(ID)).toBe(url);
    } finally {
      Object.assign(hosts, saved);
    }
  });

  it.each(['..', '.', 'a/b', '../etc', 'a b', '', 'p%2e'])('refuses the id %j for paths and addresses', async (id) => {
    const manager = new HybridServiceManager();
    expect(() => manager.hybridZipUrl(id)).toThrow(/not a usable service id/);
    await expect(manager.serviceDirectory(id)).rejects.toThrow(/not a usable service id/);
    expect(await manager.fetchRemoteLastModified(id)).toBeUndefined();
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('logs an unreadable date and gives none', async () => {
    host({ lastModified: '2026-03-02 09:30' });
    expect(await new HybridServiceManager().fetchRemoteLastModified(ID)).toBeUndefined();
    expect(warnings()).toEqual(['HybridServiceManager: Unable to determine last-modified date for parks']);
  });

  it('reads a stored map with a value that is no date as no map', async () => {
    fakes.preferences.values.set(INSTALLED_DATES_KEY, JSON.stringify('{"parks":"yesterday"}'));
    expect(await new HybridServiceManager().loadInstalledDates()).toBeUndefined();
    expect(warnings()[0]).toMatch(/^PreferencesService: _getMap => /);
  });
});
