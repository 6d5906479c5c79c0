import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as base, passwordToken } from '../test-support';

const server = freshStandIn();
const AVERY = { email: 'avery.quinn@example.org', password: 'Kivo-Sample-1!', eid: 'E1000001' };
const SUBJECT = '6f1c2a3b-4d5e-4f60-8a71-9b2c3d4e5f61';

async function headers() {
  const token = await passwordToken(server.app, AVERY.email, AVERY.password);
  return { ...base, authorization: `Bearer ${token}`, requestEID: AVERY.eid, requestSsoID: SUBJECT };
}

const signsIn = async (email: string, password: string) =>
  (await passwordToken(server.app, email, password)) !== undefined;

describe('gateway account requests', () => {
  it('sends a code only to an address no account uses, and lists it with the other codes', async () => {
    const h = await headers();
    const send = (email: string) =>
      server.app.inject({ url: `/kivo/api2/ssoEmailSendIfUnused?email=${encodeURIComponent(email)}`, headers: h });
    const used = await send('JORDAN.LEE+kivo@example.org');
    expect(used.statusCode).toBe(200);
    expect(used.json().code).toBeUndefined();
    const free = await send('avery+new@example.org');
    const codes = (await server.app.inject({ method: 'POST', url: '/__stand-in/codes' })).json();
    expect(codes).toEqual([expect.objectContaining({ channel: 'email-change', to: 'avery+new@example.org' })]);
    expect(free.json()).toEqual({ code: codes[0].code });
  });

  it('changes the sign-in address: the new one signs in, the old one no longer does', async () => {
    const change = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/ssoEmailChange',
      headers: await headers(),
      payload: { email: 'avery.q@example.org', emailVerified: true },
    });
    expect(change.json()).toEqual({ responseStatus: { responseCode: 200, responseMessage: 'Email updated' } });
    expect([await signsIn('avery.q@example.org', AVERY.password), await signsIn(AVERY.email, AVERY.password)]).toEqual([
      true,
      false,
    ]);
    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect(await signsIn(AVERY.email, AVERY.password)).toBe(true);
  });

  it('refuses an address another account uses', async () => {
    const change = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/ssoEmailChange',
      headers: await headers(),
      payload: { email: 'casey.park@example.org', emailVerified: true },
    });
    expect([change.statusCode, change.json().responseStatus.responseCode]).toEqual([409, 409]);
  });

  it.each([
    ['too short', 'Ab1!xyz', 'Invalid password: minimum length 8.'],
    ['the current one', AVERY.password, 'Invalid password: must not be equal to any of last 1 passwords.'],
    ['one holding the user name', 'Avery.Quinn-99!', 'Invalid password: must not contain the username.'],
  ])('refuses a new password that is %s with the realm’s description', async (_case, value, description) => {
    const reply = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/ssoResetPassword',
      headers: await headers(),
      payload: { type: 'password', temporary: false, value },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errorDetail.error_description).toBe(description);
  });

  it('takes a new password, which then signs in in place of the old one', async () => {
    const reply = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/ssoResetPassword',
      headers: await headers(),
      payload: { type: 'password', temporary: false, value: 'New-Secret-42 ' },
    });
    expect(reply.json().responseStatus.responseCode).toBe(200);
    expect([await signsIn(AVERY.email, 'New-Secret-42 '), await signsIn(AVERY.email, AVERY.password)]).toEqual([
      true,
      false,
    ]);
  });

  it('deletes the account: it no longer signs in, its token is refused and its profile is gone', async () => {
    const h = await headers();
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: '/kivo/api2/deleteUser',
      headers: { ...h, 'content-type': 'application/json' },
    });
    expect(deleted.statusCode).toBe(200);
    expect(await signsIn(AVERY.email, AVERY.password)).toBe(false);
    expect((await server.app.inject({ url: '/kivo/api2/kivoProfile', headers: h })).statusCode).toBe(401);
  });

  it.each([
    [{ fileExt: 'PNG', b64Rep: 'iVBORw0KGgo=' }, 200],
    [{ fileExt: '', b64Rep: 'iVBORw0KGgo=' }, 200],
    [{ fileExt: 'DCIM/photo.png', b64Rep: 'iVBORw0KGgo=' }, 400],
    [{ fileExt: 'png', b64Rep: '' }, 400],
    [{ fileExt: 'png', b64Rep: 'not base64!' }, 400],
  ])('a photo %o is answered %i', async (userPhoto, code) => {
    const reply = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/kivoProfile/v2/userPhoto',
      headers: await headers(),
      payload: { userPhoto },
    });
    expect(reply.statusCode).toBe(code);
  });
});
