/*
 * One install of the 5 MB bundle in a process of its own, so that its peak memory can be
 * read from the process's peak resident size. Run by bench/hybrid.ts with --expose-gc;
 * prints one line of JSON: the resting size before the install and the peak above it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppEnvironment } from '../src/core/app-environment';
import { locator } from '../src/core/locator';
import { settings } from '../src/core/settings';
import { HybridServiceManager } from '../src/hybrid/hybrid-service-manager';
import { installPlatform } from '../src/platform';
import { installFakePlatform } from '../src/platform/fake/fake-platform';
import { NodeDocuments } from '../src/platform/node/node-documents';
import { FetchHttp } from '../src/platform/web/http';
import { FflateZip } from '../src/platform/web/zip';
import { LARGE_ID, largeBundle } from './large-bundle';

const documents = await mkdtemp(join(tmpdir(), 'kivo-bench-memory-'));
const zips = new Map<string, Uint8Array>([
  [LARGE_ID, largeBundle(LARGE_ID)],
  ['warm-up', largeBundle('warm-up', 1)],
]);
const host = createServer((request, response) => {
  const id = /^\/services\/(.+)\.zip$/.exec(request.url ?? '')?.[1] ?? '';
  const zip = zips.get(id);
  if (!zip) return void response.writeHead(404).end();
  response.writeHead(200, {
    'Last-Modified': new Date(Date.UTC(2026, 2, 2)).toUTCString(),
    'Content-Type': 'application/zip',
    'Content-Length': zip.byteLength,
  });
  response.end(request.method === 'HEAD' ? undefined : zip);
});
await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
(settings.bundleHost as { dev: string }).dev = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
try {
  installFakePlatform();
  installPlatform({ documents: new NodeDocuments(documents), zip: new FflateZip(), http: new FetchHttp() });
  locator.registerSingleton(AppEnvironment, new AppEnvironment());
  locator.get(AppEnvironment).set('dev');
  // Every module and code path is loaded once before the figure is taken.
  await new HybridServiceManager().installService('warm-up');
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const resting = process.memoryUsage().rss;
  await new HybridServiceManager().installService(LARGE_ID);
  if (!(await new HybridServiceManager().isInstalled(LARGE_ID))) throw new Error('the large bundle was not installed');
  const peak = process.resourceUsage().maxRSS * 1024;
  console.log(JSON.stringify({ resting, peakAbove: Math.max(0, peak - resting) }));
} finally {
  locator.reset();
  host.close();
  await rm(documents, { recursive: true, force: true });
}
