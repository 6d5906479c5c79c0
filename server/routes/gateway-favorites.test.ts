import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as base, passwordToken } from '../test-support';

const server = freshStandIn();

const PATH = '/kivo/api2/secure/v2/favorites';

async function signedIn(username: string, password: string, eid: string): Promise<Record<string, string>> {
  return { ...base, authorization: `Bearer ${await passwordToken(server.app, username, password)}`, requestEID: eid };
}

const ids = (body: { services: { id: string }[] }) => body.services.map((s) => s.id);

describe('gateway favorites', () => {
  it('keeps each user their own list: PUT replaces it with the ids sent, GET gives it back', async () => {
    const avery = await signedIn('avery.quinn@example.org', 'Kivo-Sample-1!', 'E1000001');
    const jordan = await signedIn('Jordan.Lee+kivo@example.org', 'Kivo-Sample-2!', 'E1000002');
    expect(ids((await server.app.inject({ url: PATH, headers: avery })).json())).toEqual([]);

    const put = await server.app.inject({
      method: 'PUT',
      url: PATH,
      headers: avery,
      payload: { services: ['state-parks', 'no-such-service', null, 'job-search'] },
    });
    expect(put.statusCode).toBe(200);
    expect(ids(put.json())).toEqual(['state-parks', 'job-search']);
    expect(put.json().services[0].serviceInfo.title).toBe('State Parks');

    await server.app.inject({ method: 'PUT', url: PATH, headers: avery, payload: { services: ['job-search'] } });
    expect(ids((await server.app.inject({ url: PATH, headers: avery })).json())).toEqual(['job-search']);
    expect(ids((await server.app.inject({ url: PATH, headers: jordan })).json())).toEqual([]);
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
    expect((await server.app.inject({ url: PATH, headers: h })).statusCode).toBe(401);
    expect(
      (await server.app.inject({ method: 'PUT', url: PATH, headers: h, payload: { services: [] } })).statusCode,
    ).toBe(401);
  });

  it('answers 400 for a body that is not a list of ids, and 500 while failures are asked for', async () => {
    const avery = await signedIn('avery.quinn@example.org', 'Kivo-Sample-1!', 'E1000001');
    const bad = await server.app.inject({
      method: 'PUT',
      url: PATH,
      headers: avery,
      payload: { services: 'state-parks' },
    });
    expect(bad.statusCode).toBe(400);
    await server.app.inject({ method: 'POST', url: '/__stand-in/favorites/fail', payload: { requests: 1 } });
    expect((await server.app.inject({ url: PATH, headers: avery })).statusCode).toBe(500);
    expect((await server.app.inject({ url: PATH, headers: avery })).statusCode).toBe(200);
  });
});

describe('service by id', () => {
  it('gives one service without a token, its web link on the stand-in for the sample site, and 404 for an unknown id', async () => {
    const reply = await server.app.inject({ url: '/kivo/api2/services/state-parks', headers: base });
    expect(reply.statusCode).toBe(200);
    const service = reply.json();
    expect(service.id).toBe('state-parks');
    expect(service.serviceLink).toMatch(/^http:\/\/[^/]+\/site\/parks\.html$/);
    expect(service.buttons[0].value).toMatch(/\/site\/parks-north\.html$/);
    expect(service.serviceInfo.description).not.toContain('{origin}');
    const hybrid = (await server.app.inject({ url: '/kivo/api2/services/kivo-sample', headers: base })).json();
    expect(hybrid.isHybrid).toBe(true);
    expect((await server.app.inject({ url: '/kivo/api2/services/nothing', headers: base })).statusCode).toBe(404);
  });
});
