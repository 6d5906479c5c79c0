import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { freshStandIn } from '../test-support';

const server = freshStandIn();

const switchTo = (mode: string) =>
  server.app.inject({ method: 'POST', url: '/__stand-in/bundles', payload: { id: 'kivo-sample', mode } });

describe('the bundle host', () => {
  it('answers HEAD and GET with the date, and a zip whose entries lie in the folder of the id', async () => {
    const head = await server.app.inject({ method: 'HEAD', url: '/services/kivo-sample.zip' });
    expect([head.statusCode, head.headers['last-modified']]).toEqual([200, 'Mon, 02 Mar 2026 09:30:00 GMT']);
    const get = await server.app.inject({ method: 'GET', url: '/services/kivo-sample.zip' });
    expect(get.headers['content-type']).toBe('application/zip');
    const names = Object.keys(unzipSync(new Uint8Array(get.rawPayload)));
    expect(names).toContain('kivo-sample/index.html');
    expect(names.every((name) => name.startsWith('kivo-sample/'))).toBe(true);
  });

  it('switches to a newer edition, a 404 and a broken body, and back at a reset', async () => {
    await switchTo('newer');
    const newer = await server.app.inject({ method: 'GET', url: '/services/kivo-sample.zip' });
    expect(newer.headers['last-modified']).toBe('Tue, 14 Apr 2026 16:45:00 GMT');
    const files = unzipSync(new Uint8Array(newer.rawPayload));
    expect(JSON.parse(new TextDecoder().decode(files['kivo-sample/bundle.json']))).toEqual({ version: 2 });

    await switchTo('missing');
    expect((await server.app.inject({ method: 'HEAD', url: '/services/kivo-sample.zip' })).statusCode).toBe(404);

    await switchTo('broken');
    const broken = await server.app.inject({ method: 'GET', url: '/services/kivo-sample.zip' });
    expect(broken.statusCode).toBe(200);
    expect(() => unzipSync(new Uint8Array(broken.rawPayload))).toThrow();

    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    const again = await server.app.inject({ method: 'HEAD', url: '/services/kivo-sample.zip' });
    expect(again.headers['last-modified']).toBe('Mon, 02 Mar 2026 09:30:00 GMT');
  });

  it('knows no other bundle, and refuses a switch it cannot read', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/services/other.zip' })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: '/services/kivo-sample' })).statusCode).toBe(404);
    expect((await switchTo('sideways')).statusCode).toBe(400);
  });
});

describe('auth domains', () => {
  const headers = {
    'x-kivo-push-token': 'KivoStandInPushToken0000000000000001',
    'x-zr-wapro-token': 'KivoStandInWaproToken00000000001',
  };

  it("lists the stand-in's own host first, without a token", async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/kivo/api2/authdomains',
      headers: { ...headers, host: '127.0.0.1:8100' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()[0]).toEqual({ authDomain: '127.0.0.1' });
  });

  it('checks the token headers as the gateway does', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/kivo/api2/authdomains' })).statusCode).toBe(401);
  });
});
