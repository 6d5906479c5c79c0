import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { contentTypeForPath, fileExtension, HybridServiceServer, servedPath } from './hybrid-service-server';
import { mimeTypesByExtension } from './mime-types';

describe('the mime table', () => {
  it.each([
    ['html', 'text/html'],
    ['htm', 'text/html'],
    ['js', 'application/javascript'],
    ['json', 'application/json'],
    ['css', 'text/css'],
    ['svg', 'image/svg+xml'],
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['ico', 'image/x-icon'],
    ['woff', 'font/woff'],
    ['woff2', 'font/woff2'],
    ['ttf', 'font/ttf'],
    ['wasm', 'application/wasm'],
    ['txt', 'text/plain'],
    ['xml', 'application/xml'],
    ['pdf', 'application/pdf'],
    ['mp4', 'video/mp4'],
    ['123', 'application/vnd.lotus-1-2-3'],
    // An extension on two lines takes the later line's type.
    ['sub', 'text/vnd.dvb.subtitle'],
    ['wmz', 'application/x-msmetafile'],
  ])('maps %s to %s', (extension, type) => {
    expect(mimeTypesByExtension.get(extension)).toBe(type);
  });

  it.each(['mjs', 'map', 'md', 'ts', 'webmanifest'])('has no entry for %s', (extension) => {
    expect(mimeTypesByExtension.has(extension)).toBe(false);
  });
});

describe('content types', () => {
  it.each([
    ['/main.JS', 'JS'.toLowerCase(), 'application/javascript; charset=utf-8'],
    ['/data.json', 'json', 'application/json; charset=utf-8'],
    ['/list.jsonml', 'jsonml', 'application/jsonml+json; charset=utf-8'],
    ['/style.css', 'css', 'text/css; charset=utf-8'],
    ['/logo.png', 'png', 'image/png'],
    ['/icon.svg', 'svg', 'image/svg+xml'],
    ['/LICENSE', '/LICENSE', undefined],
    ['/archive.', '/archive.', undefined],
    ['/module.mjs', 'mjs', undefined],
  ])('%s has the extension %j and the type %j', (path, extension, type) => {
    expect(fileExtension(path)).toBe(extension);
    expect(contentTypeForPath(path)).toBe(type);
  });

  it.each([
    ['/', '/index.html'],
    ['/app/', '/app/index.html'],
    ['/a/./b.js', '/a/b.js'],
    ['/a/../b.js', '/b.js'],
    ['/a/b/..', '/a/index.html'],
    ['/../outside.txt', undefined],
    ['/a/../../outside.txt', undefined],
    ['/a\\..\\b', undefined],
    ['relative.txt', undefined],
    ['/x\0.js', undefined],
  ])('serves the request %j from %j', (target, path) => {
    expect(servedPath(target)).toBe(path);
  });
});

describe('the server over the loopback port', () => {
  let fakes: FakePlatform;
  let records: LogRecord[];
  let stopLog: () => void;
  const text = (value: string) => new TextEncoder().encode(value);

  beforeEach(async () => {
    fakes = installFakePlatform();
    records = [];
    stopLog = Logger.root.onRecord((record) => records.push(record));
    await fakes.documents.createDirectory('/documents/services/parks');
    await fakes.documents.writeFile('/documents/services/parks/index.html', text('<h1>root</h1>'));
    await fakes.documents.writeFile('/documents/services/parks/locked.txt', text('locked'));
    fakes.documents.unreadable.add('/documents/services/parks/locked.txt');
  });

  afterEach(() => {
    stopLog();
    locator.reset();
  });

  it('answers an unreadable file with 500 and no body, and logs it', async () => {
    const server = new HybridServiceServer('parks');
    await server.startLocalServer();
    expect(await fakes.loopbackServer.request(8080, '/locked.txt')).toEqual({ status: 500 });
    expect(records.map((r) => `${r.level.name} ${r.message}`)).toContain('WARNING Unable to serve /locked.txt');
    await server.stop();
    expect(fakes.loopbackServer.listening.size).toBe(0);
  });

  it('gives the port back when it is stopped while it still binds', async () => {
    const server = new HybridServiceServer('parks');
    const starting = server.startLocalServer();
    await server.stop();
    await expect(starting).rejects.toThrow(/stopped while starting/);
    expect(fakes.loopbackServer.listening.size).toBe(0);
    await server.startLocalServer();
    expect(fakes.loopbackServer.listening.size).toBe(1);
  });
});
