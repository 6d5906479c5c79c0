import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { installPlatform } from '../platform';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { NodeDocuments } from '../platform/node/node-documents';
import { NodeLoopbackServer } from '../platform/node/node-loopback-server';
import { HybridServiceServer } from './hybrid-service-server';

let documents: string;
let server: HybridServiceServer;
let base: string;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const sniffing: (string | undefined)[] = [];

/** A raw request, so that the path reaches the server exactly as written. */
async function get(
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string | null; body: string }> {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      let body = '';
      sniffing.push(res.headers['x-content-type-options'] as string | undefined);
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? null, body }));
    });
    req.path = path;
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  documents = await mkdtemp(join(tmpdir(), 'kivo-documents-'));
  const root = join(documents, 'services', 'parks');
  await mkdir(join(root, 'app'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': '<h1>root</h1>',
    'app/index.html': '<h1>app</h1>',
    'main.JS': 'main()',
    'main.js': 'main()',
    'data.json': '{}',
    'logo.png': 'png',
    LICENSE: 'licence',
    'module.mjs': 'export {}',
    'style.css': 'body{}',
    'font.woff2': 'woff2',
  };
  for (const [name, content] of Object.entries(files)) await writeFile(join(root, name), content);
  await writeFile(join(documents, 'services', 'outside.txt'), 'outside');
  await mkdir(join(documents, 'elsewhere'));
  await writeFile(join(documents, 'elsewhere', 'secret.txt'), 'secret');
  await symlink(join(documents, 'services', 'outside.txt'), join(root, 'linked.txt'));
  await symlink(join(documents, 'elsewhere'), join(root, 'linked-folder'));
  await symlink(join(root, 'index.html'), join(root, 'inside-link.html'));
});

afterAll(async () => {
  await rm(documents, { recursive: true, force: true });
});

beforeEach(async () => {
  installFakePlatform();
  installPlatform({ documents: new NodeDocuments(documents), loopbackServer: new NodeLoopbackServer() });
  const port = await freePort();
  server = new HybridServiceServer('parks', port);
  await server.startLocalServer();
  base = `http://127.0.0.1:${port}`;
});

afterEach(async () => {
  await server.stop();
  locator.reset();
});

describe('the local bundle server over HTTP', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<h1>root</h1>'],
    ['/app/', 200, 'text/html; charset=utf-8', '<h1>app</h1>'],
    ['/main.JS', 200, 'application/javascript; charset=utf-8', 'main()'],
    ['/data.json', 200, 'application/json; charset=utf-8', '{}'],
    ['/logo.png', 200, 'image/png', 'png'],
    ['/style.css', 200, 'text/css; charset=utf-8', 'body{}'],
    ['/font.woff2', 200, 'font/woff2', 'woff2'],
    ['/LICENSE', 200, 'text/html; charset=utf-8', 'licence'],
    ['/module.mjs', 200, 'text/html; charset=utf-8', 'export {}'],
    ['/index.html?v=2', 200, 'text/html; charset=utf-8', '<h1>root</h1>'],
    ['/missing.js', 404, null, ''],
    ['/app', 404, null, ''],
    ['/../outside.txt', 404, null, ''],
    ['/app/../../outside.txt', 404, null, ''],
    ['/%2e%2e/outside.txt', 404, null, ''],
    ['/app%2Findex.html', 404, null, ''],
    ['/linked.txt', 404, null, ''],
    ['/linked-folder/secret.txt', 404, null, ''],
    ['/inside-link.html', 404, null, ''],
  ])('GET %s answers %i %s', async (path, status, type, body) => {
    sniffing.length = 0;
    expect(await get(path)).toEqual({ status, type, body });
    expect(sniffing).toEqual(['nosniff']);
  });

  it.each([
    ['another site whose name leads here', 'parks.example', 421],
    ['the right name at another port', 'localhost:1', 421],
    ['the loopback name', 'localhost:{port}', 200],
    ['the loopback address', '127.0.0.1:{port}', 200],
  ])('answers a request whose Host is %s with %i', async (_case, host, status) => {
    sniffing.length = 0;
    const answer = await get('/', 'GET', { host: host.replace('{port}', String(server.port)) });
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(status === 200 ? '<h1>root</h1>' : '');
    expect(sniffing).toEqual(['nosniff']);
  });

  it('answers every method alike', async () => {
    expect(await get('/data.json', 'POST')).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      body: '{}',
    });
    expect((await get('/data.json', 'HEAD')).type).toBe('application/json; charset=utf-8');
  });

  it('refuses a second start, and a start on a port that is taken', async () => {
    await expect(server.startLocalServer()).rejects.toThrow(
      `Server already started on http://localhost:${server.port}`,
    );
    const other = new HybridServiceServer('parks', server.port);
    await expect(other.startLocalServer()).rejects.toThrow(/EADDRINUSE/);
    // The failed start left it stopped: it can try again once the port is free.
    await server.stop();
    await other.startLocalServer();
    expect(other.isRunning).toBe(true);
    await other.stop();
  });

  it('stops at once, and stopping a server that never started does nothing', async () => {
    await server.stop();
    await expect(get('/')).rejects.toThrow(/ECONNREFUSED/);
    await new HybridServiceServer('parks', 1).stop();
  });
});
