import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn, type BuiltStandIn } from './app';
import { headerTokens } from './test-support';

let dist: string;
let built: BuiltStandIn;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'kivo-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<h1>the app</h1>');
  await writeFile(join(dist, 'loopback.html'), '<h1>loopback</h1>');
  await writeFile(join(dist, 'loopback-sw.js'), '// worker');
  await writeFile(join(dist, 'assets', 'loopback-1.js'), '// page script');
  built = await buildStandIn({ distDir: dist });
});

afterAll(async () => {
  await built.app.close();
  await rm(dist, { recursive: true, force: true });
});

const second = (url: string, host: string) => built.second.inject({ url, headers: { host } });

describe("the stand-in's second port", () => {
  it.each([
    ['the sample site by its name', '/site/parks.html', 'parks.localhost:8101', 200, /Orlanmark State Parks/],
    ['the loopback page by a name below the app', '/loopback.html', 'loopback.kivo.localhost:8101', 200, /loopback/],
    ['the worker', '/loopback-sw.js', 'loopback.kivo.localhost:8101', 200, /worker/],
    ["the page's script", '/assets/loopback-1.js', 'loopback.kivo.localhost:8101', 200, /page script/],
    ['the sample site by the loopback name', '/site/parks.html', 'loopback.kivo.localhost:8101', 404, /not here/],
    ['the loopback page by the site name', '/loopback.html', 'parks.localhost:8101', 404, /not here/],
    ["the app's page", '/', 'loopback.kivo.localhost:8101', 404, /./],
    ["the app's gateway", '/kivo/api2/guest/categories', 'loopback.kivo.localhost:8101', 404, /./],
  ])('serves %s: %i', async (_case, url, host, status, body) => {
    const reply = await second(url, host);
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toMatch(body);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it("gives the catalog's web service and the sample bundle the site's own origin", async () => {
    const headers = { host: 'kivo.localhost:8100' };
    const service = (
      await built.app.inject({ url: '/kivo/api2/services/state-parks', headers: { ...headers, ...headerTokens } })
    ).json();
    expect(service.serviceLink).toBe('http://parks.localhost:8101/site/parks.html');
    expect(service.buttons[0].value).toBe('http://parks.localhost:8101/site/parks-north.html');
    const zip = await built.app.inject({ url: '/services/kivo-sample.zip', headers });
    const script = new TextDecoder().decode(unzipSync(new Uint8Array(zip.rawPayload))['kivo-sample/app.js']);
    expect(script).toContain("url: 'http://parks.localhost:8101/site/parks.html'");
  });

  it('publishes the hostile sample service beside the friendly one', async () => {
    const zip = await built.app.inject({ url: '/services/kivo-hostile.zip' });
    expect(Object.keys(unzipSync(new Uint8Array(zip.rawPayload))).sort()).toEqual([
      'kivo-hostile/index.html',
      'kivo-hostile/probe.js',
    ]);
  });
});
