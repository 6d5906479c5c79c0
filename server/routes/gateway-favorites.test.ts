import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';

type App = Awaited<ReturnType<typeof buildStandIn>>['app'];
let app: App;

beforeEach(async () => {
  ({ app } = await buildStandIn());
});
afterEach(() => app.close());

const base = {
  'x-kivo-push-token': 'KivoStandInPushToken0000000000000001',
  'x-zr-wapro-token': 'KivoStandInWaproToken00000000001',
};
const PATH = '/kivo/api2/secure/v2/favorites';

async function signedIn(username: string, password: string, eid: string): Promise<Record<string, string>> {
  const reply = await app.inject({
    method: 'POST',
    url: '/auth/realms/Kivo/protocol/openid-connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ grant_type: 'password', client_id: 'kivo-oauth', username, password }).toString(),
  });
  return { ...base, authorization: `Bearer ${reply.json().access_token}`, requestEID: eid };
}

const ids = (body: { services: { id: string }[] }) => body.services.map((s) => s.id);

describe('gateway favorites', () => {
  it('keeps each user their own list: PUT replaces it with the ids sent, GET gives it back', async () => {
    const avery = await signedIn('avery.quinn@example.org', 'Kivo-Sample-1!', 'E1000001');
    const jordan = await signedIn('Jordan.Lee+kivo@example.org', 'Kivo-Sample-2!', 'E1000002');
    expect(ids((await app.inject({ url: PATH, headers: avery })).json())).toEqual([]);

    const put = await app.inject({
      method: 'PUT',
      url: PATH,
      headers: avery,
      payload: { services: ['state-parks', 'no-such-service', null, 'job-search'] },
    });
    expect(put.statusCode).toBe(200);
    expect(ids(put.json())).toEqual(['state-parks', 'job-search']);
    expect(put.json().services[0].serviceInfo.title).toBe('State Parks');

    await app.inject({ method: 'PUT', url: PATH, headers: avery, payload: { services: ['job-search'] } });
    expect(ids((await app.inject({ url: PATH, headers: avery })).json())).toEqual(['job-search']);
    expect(ids((await app.inject({ url: PATH, headers: jordan })).json())).toEqual([]);
  });

  it.each([
    ['no token', () => base],
    [
      'a requestEID of another user',
      async () => ({
        ...(await signedIn('avery.quinn@example.org', 'Kivo-Sample-1!', 'E1000001')),
        requestEID: 'E1000002',
      }),
    ],
  ])('refuses a request with %s', async (_, headers) => {
    const h = await headers();
    expect((await app.inject({ url: PATH, headers: h })).statusCode).toBe(401);
    expect((await app.inject({ method: 'PUT', url: PATH, headers: h, payload: { services: [] } })).statusCode).toBe(
      401,
    );
  });

  it('answers 400 for a body that is not a list of ids, and 500 while failures are asked for', async () => {
    const avery = await signedIn('avery.quinn@example.org', 'Kivo-Sample-1!', 'E1000001');
    const bad = await app.inject({ method: 'PUT', url: PATH, headers: avery, payload: { services: 'state-parks' } });
    expect(bad.statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__stand-in/favorites/fail', payload: { requests: 1 } });
    expect((await app.inject({ url: PATH, headers: avery })).statusCode).toBe(500);
    expect((await app.inject({ url: PATH, headers: avery })).statusCode).toBe(200);
  });
});

describe('service by id', () => {
  it('gives one service without a token, its web link on the stand-in for the sample site, and 404 for an unknown id', async () => {
    const reply = await app.inject({ url: '/kivo/api2/services/state-parks', headers: base });
    expect(reply.statusCode).toBe(200);
    const service = reply.json();
    expect(service.id).toBe('state-parks');
    expect(service.serviceLink).toMatch(/^http:\/\/[^/]+\/site\/parks\.html$/);
    expect(service.buttons[0].value).toMatch(/\/site\/parks-north\.html$/);
    expect(service.serviceInfo.description).not.toContain('{origin}');
    const hybrid = (await app.inject({ url: '/kivo/api2/services/kivo-sample', headers: base })).json();
    expect(hybrid.isHybrid).toBe(true);
    expect((await app.inject({ url: '/kivo/api2/services/nothing', headers: base })).statusCode).toBe(404);
  });
});
