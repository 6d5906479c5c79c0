import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';

type App = Awaited<ReturnType<typeof buildStandIn>>['app'];
let app: App;
let key: string;

beforeEach(async () => {
  let standIn;
  ({ app, standIn } = await buildStandIn());
  key = standIn.config.gatewayKeys[0];
});
afterEach(() => app.close());

const base = {
  'x-kivo-push-token': 'KivoStandInPushToken0000000000000001',
  'x-zr-wapro-token': 'KivoStandInWaproToken00000000001',
};

async function token(): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/auth/realms/Kivo/protocol/openid-connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      grant_type: 'password',
      client_id: 'kivo-oauth',
      username: 'avery.quinn@example.org',
      password: 'Kivo-Sample-1!',
    }).toString(),
  });
  return reply.json().access_token;
}

describe('gateway address type-ahead', () => {
  it('suggests the addresses whose street starts with the text, in the autocomplete field names', async () => {
    const reply = await app.inject({
      url: `/kivo/api2/lookup?search=${encodeURIComponent('44 jun')}`,
      headers: { ...base, authorization: `Bearer ${await token()}`, 'kivo-xapi-key': key },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().suggestions).toEqual([
      expect.objectContaining({ street_line: '44 Juniper Lane', secondary: '', city: 'Harrowgate', zipcode: '37201' }),
      expect.objectContaining({ street_line: '44 Juniper Lane', secondary: 'Apt 2' }),
    ]);
  });

  it('answers 401 without the gateway key', async () => {
    const reply = await app.inject({
      url: '/kivo/api2/lookup?search=44%20Jun',
      headers: { ...base, authorization: `Bearer ${await token()}` },
    });
    expect(reply.statusCode).toBe(401);
  });
});
