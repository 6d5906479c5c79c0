import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as base } from '../test-support';

const server = freshStandIn();

const ADMIN = '40721586390417265803';

async function token(username: string, password: string) {
  return server.app.inject({
    method: 'POST',
    url: '/auth/realms/Kivo/protocol/openid-connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ grant_type: 'password', client_id: 'kivo-oauth', username, password }).toString(),
  });
}

async function signedInHeaders() {
  const reply = await token('avery.quinn@example.org', 'Kivo-Sample-1!');
  return { ...base, authorization: `Bearer ${reply.json().access_token}`, requestEID: 'E1000001' };
}

const codes = async () => (await server.app.inject({ method: 'POST', url: '/__stand-in/codes' })).json();

function account(over: Record<string, unknown> = {}, attributes: Record<string, unknown> = {}) {
  return {
    username: 'mary.lee.1740830400123',
    enabled: true,
    firstName: 'Mary',
    lastName: 'Lee',
    email: 'mary.lee@my-isp.com',
    emailVerified: true,
    totp: false,
    credentials: [{ type: 'password', value: 'Abcdef1!', temporary: false }],
    attributes: {
      eid: ['f47ac10b-58cc-4372-a567-0e02b2c3d479'],
      middleName: [''],
      phoneNumber: ['6155550199'],
      ...attributes,
    },
    groups: ['Kivo Group'],
    ...over,
  };
}

const create = (payload: unknown, adminToken = ADMIN) =>
  server.app.inject({
    method: 'POST',
    url: '/kivo/api2/admin/createAccount',
    headers: { 'content-type': 'application/json', adminToken },
    payload: payload as object,
  });

describe('validation codes of the sign-in', () => {
  it.each([
    ['email', { emailTo: 'avery.quinn@example.org' }, 'avery.quinn@example.org'],
    ['sms', { numberTo: '6155550101' }, '6155550101'],
    ['voice', { numberTo: '6155550101' }, '6155550101'],
  ])('sends a six-digit %s code, replies with it and its expiry, and records it', async (channel, body, to) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: `/kivo/api2/mfa/${channel}`,
      headers: await signedInHeaders(),
      payload: body,
    });
    expect(reply.statusCode).toBe(200);
    const { code, expires } = reply.json();
    expect(code).toMatch(/^\d{6}$/);
    expect(Date.parse(expires)).toBeGreaterThan(Date.now() + 24 * 3_600_000);
    expect(await codes()).toEqual([{ channel, to, code, expires }]);
  });

  it('answers 401 without a signed-in caller and 400 without a destination', async () => {
    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/mfa/sms',
      headers: base,
      payload: { numberTo: '6155550101' },
    });
    const missing = await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/mfa/email',
      headers: await signedInHeaders(),
      payload: { numberTo: '6155550101' },
    });
    expect([anonymous.statusCode, missing.statusCode]).toEqual([401, 400]);
    expect(await codes()).toEqual([]);
  });
});

describe('sign-up', () => {
  it('e-mails a short-lived code with no header but the content type', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/v2/mfa/email',
      headers: { 'content-type': 'application/json' },
      payload: { emailTo: 'mary.lee@my-isp.com' },
    });
    const { code, expires } = reply.json();
    expect(Date.parse(expires) - Date.now()).toBeLessThanOrEqual(10 * 60_000);
    expect(await codes()).toEqual([{ channel: 'signup', to: 'mary.lee@my-isp.com', code, expires }]);
  });

  it.each([
    ['avery.quinn@example.org', 409],
    ['JORDAN.LEE+KIVO@example.org', 409],
    ['mary.lee@my-isp.com', 200],
  ])('answers the address check for %s with response code %s', async (email, responseCode) => {
    const reply = await server.app.inject({
      url: `/kivo/api2/ssoEmailCheckNotExists?email=${encodeURIComponent(email)}`,
      headers: base,
    });
    expect(reply.json()).toMatchObject({ responseStatus: { responseCode } });
  });

  it('creates the account at the realm and its profile, so the new user can sign in', async () => {
    const reply = await create(account());
    expect([reply.statusCode, reply.json()]).toEqual([
      201,
      { responseStatus: expect.objectContaining({ responseCode: 200 }) },
    ]);
    const signIn = await token('Mary.Lee@My-ISP.com', 'Abcdef1!');
    const accessToken = signIn.json().access_token as string;
    const claims = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ eid: 'f47ac10b-58cc-4372-a567-0e02b2c3d479', email: 'mary.lee@my-isp.com' });
    const profile = await server.app.inject({
      url: '/kivo/api2/kivoProfile',
      headers: { ...base, authorization: `Bearer ${accessToken}`, requestEID: claims.eid },
    });
    expect(profile.json()).toMatchObject({
      email: 'mary.lee@my-isp.com',
      userData: { firstName: 'Mary', lastName: 'Lee', phoneNumber: '6155550199' },
    });
    const check = await server.app.inject({
      url: '/kivo/api2/ssoEmailCheckNotExists?email=mary.lee%40my-isp.com',
      headers: base,
    });
    expect(check.json()).toMatchObject({ responseStatus: { responseCode: 409 } });
  });

  it.each([
    ['a wrong admin token', () => create(account(), '00000000000000000000'), 401],
    ['a used e-mail', () => create(account({ email: 'Avery.Quinn@example.org' })), 409],
    ['a malformed eid', () => create(account({}, { eid: ['E-1'] })), 400],
    ['no password', () => create(account({ credentials: [] })), 400],
  ])('refuses %s', async (_name, send, status) => {
    const reply = await send();
    expect([reply.statusCode, reply.json().responseStatus.responseCode]).toEqual([status, status]);
  });

  it('refuses a second account with the same eid, and forgets new accounts at a reset', async () => {
    await create(account());
    const again = await create(account({ email: 'other@my-isp.com', username: 'other.1' }));
    expect(again.statusCode).toBe(409);
    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await token('mary.lee@my-isp.com', 'Abcdef1!')).statusCode).toBe(401);
  });
});
