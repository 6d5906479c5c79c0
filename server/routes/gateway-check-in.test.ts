import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as headers } from '../test-support';

const server = freshStandIn();

const body = { appPlatform: 'android', appPackage: 'gov.orlanmark.kivo', appVersion: '1.0.0' };
const checkIn = (payload: unknown = body) =>
  server.app.inject({ method: 'POST', url: '/kivo/api2/v2/upgradeCheck', headers, payload: payload as object });
const switchTo = (payload: object) => server.app.inject({ method: 'POST', url: '/__stand-in/upgrade-check', payload });

describe('gateway check-in', () => {
  it.each([
    ['available', { serviceAvailable: true, appUpdateAvailable: false, appUpdateRequired: false }],
    ['updateAvailable', { serviceAvailable: true, appUpdateAvailable: true, appUpdateRequired: false }],
    ['updateRequired', { serviceAvailable: true, appUpdateAvailable: true, appUpdateRequired: true }],
    ['unavailable', { serviceAvailable: false, serviceUrl: 'https://www.orlanmark.gov/kivo/status' }],
  ])('answers the %s reply once switched to it', async (mode, expected) => {
    expect((await switchTo({ reply: mode })).statusCode).toBe(200);
    const reply = await checkIn();
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject(expected);
    expect(reply.json().appCurrent).toEqual(
      expect.objectContaining({ link: 'https://play.google.com/store/apps/details?id=gov.orlanmark.kivo' }),
    );
  });

  it('offers the store of the asking platform, or the link a test gives', async () => {
    await switchTo({ reply: 'updateAvailable' });
    expect((await checkIn({ ...body, appPlatform: 'ios' })).json().appCurrent.link).toMatch(/^https:\/\/apps\.apple/);
    await switchTo({ reply: 'updateRequired', link: '' });
    expect((await checkIn()).json().appCurrent.link).toBe('');
  });

  it('records the requests, forgets them and the switch at reset', async () => {
    await switchTo({ reply: 'unavailable' });
    await checkIn();
    const read = await server.app.inject({ method: 'POST', url: '/__stand-in/upgrade-check/requests' });
    expect(read.json()).toEqual({ requests: [body] });
    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await checkIn()).json().serviceAvailable).toBe(true);
  });

  it.each([
    ['a list', [body]],
    ['another platform', { ...body, appPlatform: 'web' }],
    ['no version', { ...body, appVersion: '' }],
  ])('answers 400 for %s', async (_case, payload) => {
    expect((await checkIn(payload)).statusCode).toBe(400);
  });

  it('answers 401 without the two header tokens, and refuses an unknown switch', async () => {
    const reply = await server.app.inject({ method: 'POST', url: '/kivo/api2/v2/upgradeCheck', payload: body });
    expect(reply.statusCode).toBe(401);
    expect((await switchTo({ reply: 'maybe' })).statusCode).toBe(400);
  });
});
