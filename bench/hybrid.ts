import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleZip } from '../server/routes/bundles';
import { AppEnvironment } from '../src/core/app-environment';
import { locator } from '../src/core/locator';
import { settings } from '../src/core/settings';
import { HybridServiceManager } from '../src/hybrid/hybrid-service-manager';
import { HybridServiceServer } from '../src/hybrid/hybrid-service-server';
import { installPlatform } from '../src/platform';
import { installFakePlatform } from '../src/platform/fake/fake-platform';
import { NodeDocuments } from '../src/platform/node/node-documents';
import { NodeLoopbackServer } from '../src/platform/node/node-loopback-server';
import { FetchHttp } from '../src/platform/web/http';
import { FflateZip } from '../src/platform/web/zip';
import { median } from './browser';
import { LARGE_ID, largeBundle } from './large-bundle';

const INSTALL_RUNS = 5;
const SERVE_RUNS = 200;
function get(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    httpRequest(url, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    })
      .on('error', reject)
      .end();
  });
}

export async function hybridBundles(): Promise<void> {
  const documents = await mkdtemp(join(tmpdir(), 'kivo-bench-'));
  const zip = largeBundle();
  const host = createServer((request, response) => {
    response.writeHead(200, {
      'Last-Modified': new Date(Date.UTC(2026, 2, 2)).toUTCString(),
      'Content-Type': 'application/zip',
      'Content-Length': zip.byteLength,
    });
    response.end(request.method === 'HEAD' ? undefined : zip);
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const hosts = settings.bundleHost as { dev: string };
  hosts.dev = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  try {
    installFakePlatform();
    installPlatform({ documents: new NodeDocuments(documents), zip: new FflateZip(), http: new FetchHttp() });
    locator.registerSingleton(AppEnvironment, new AppEnvironment());
    locator.get(AppEnvironment).set('dev');

    const installs: number[] = [];
    for (let i = 0; i < INSTALL_RUNS; i++) {
      const manager = new HybridServiceManager();
      await manager.removeInstalledService(LARGE_ID);
      const start = performance.now();
      await manager.installService(LARGE_ID);
      installs.push(performance.now() - start);
      if (!(await manager.isInstalled(LARGE_ID))) throw new Error('the large bundle was not installed');
    }
    console.log(
      `hybrid bundle install, ${(zip.byteLength / 1e6).toFixed(1)} MB zip (download, unzip, store; Node, median of ${INSTALL_RUNS}): ${median(installs).toFixed(0)} ms`,
    );

    // The sample service as the stand-in publishes it, served by the local bundle server.
    const root = join(documents, 'services');
    const sample = bundleZip('kivo-sample', 'published');
    const sampleZip = join(root, 'kivo-sample.zip');
    const docs = new NodeDocuments(documents);
    await docs.writeFile(sampleZip, sample);
    await new FflateZip().extract(sampleZip, root);
    installPlatform({ loopbackServer: new NodeLoopbackServer() });
    const server = new HybridServiceServer('kivo-sample', 0);
    await server.startLocalServer();
    const page = `http://127.0.0.1:${server.boundPort}/`;
    const times: number[] = [];
    for (let i = 0; i < SERVE_RUNS; i++) {
      const start = performance.now();
      if ((await get(page)) !== 200) throw new Error('the sample page was not served');
      times.push(performance.now() - start);
    }
    await server.stop();
    console.log(`local bundle server, sample page (Node, median of ${SERVE_RUNS}): ${median(times).toFixed(2)} ms`);
    console.log(`hybrid bundle install, 5.0 MB zip, peak memory above the resting process: ${installPeakMemory()} MB`);
  } finally {
    locator.reset();
    host.close();
    await rm(documents, { recursive: true, force: true });
  }
}

/** The install's peak memory, measured in a process of its own (the median of three). */
function installPeakMemory(): string {
  const peaks: number[] = [];
  for (let i = 0; i < 3; i++) {
    const out = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', 'bench/install-memory.ts'], {
      encoding: 'utf8',
    });
    peaks.push((JSON.parse(out.trim().split('\n').at(-1)!) as { peakAbove: number }).peakAbove);
  }
  return (median(peaks) / 1e6).toFixed(1);
}
