import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as base, passwordToken } from '../test-support';

const server = freshStandIn();
const SUBJECT = '6f1c2a3b-4d5e-4f60-8a71-9b2c3d4e5f61';

async function signIn(username = 'avery.quinn@example.org', password = 'Kivo-Sample-1!'): Promise<string> {
  return passwordToken(server.app, username, password);
}

describe('gateway profile', () => {
  it('answers the signed-in person their profile', async () => {
    const token = await signIn();
    const reply = await server.app.inject({
      url: '/kivo/api2/kivoProfile',
      headers: { ...base, authorization: `Bearer ${token}`, requestEID: 'E1000001' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      eid: 'E1000001',
      userData: { firstName: 'Avery' },
      userPhoto: { fileExt: 'png' },
    });
  });

  it.each([
    ['no bearer token', {}, 'E1000001'],
    ['a forged token', { authorization: 'Bearer eyJhbGciOiJSUzI1NiJ9.eyJlaWQiOiJFMTAwMDAwMSJ9.c2ln' }, 'E1000001'],
    ['another person’s eid', undefined, 'E1000002'],
    ['no requestEID', undefined, undefined],
  ])('answers 401 for %s', async (_case, auth, eid) => {
    const token = await signIn();
    const headers: Record<string, string> = { ...base, ...(auth ?? { authorization: `Bearer ${token}` }) };
    if (eid) headers.requestEID = eid;
    expect((await server.app.inject({ url: '/kivo/api2/kivoProfile', headers })).statusCode).toBe(401);
  });

  it('answers 401 without the two header tokens', async () => {
    const token = await signIn();
    const reply = await server.app.inject({
      url: '/kivo/api2/kivoProfile',
      headers: { authorization: `Bearer ${token}`, requestEID: 'E1000001' },
    });
    expect(reply.statusCode).toBe(401);
  });

  it('stores a written part until the next reset, and refuses a write without the subject where one is needed', async () => {
    const token = await signIn();
    const headers = { ...base, authorization: `Bearer ${token}`, requestEID: 'E1000001' };
    const contacts = { userContacts: [{ id: 'Contact2', name: 'Sam', phone: '1', relation: 'Friend' }] };
    const put = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/kivoProfile/v2/userContacts',
      headers,
      payload: contacts,
    });
    expect(put.json()).toEqual(contacts);
    const noSubject = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/kivoProfile/v2/userData',
      headers,
      payload: { userData: { firstName: 'X' } },
    });
    expect(noSubject.statusCode).toBe(401);
    const malformed = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/kivoProfile/v2/userAddresses',
      headers,
      payload: { userAddresses: [{ street1: 'no id' }] },
    });
    expect(malformed.statusCode).toBe(400);
    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    const again = await server.app.inject({
      url: '/kivo/api2/kivoProfile/v2/userContacts',
      headers: { ...headers, authorization: `Bearer ${await signIn()}` },
    });
    expect(again.json().userContacts).toHaveLength(1);
    expect(again.json().userContacts[0].id).toBe('Contact1');
  });
});

describe('gateway profile writes', () => {
  async function put(path: string, payload: Record<string, unknown>) {
    const token = await signIn();
    const headers = { ...base, authorization: `Bearer ${token}`, requestEID: 'E1000001', requestSsoID: SUBJECT };
    return server.app.inject({ method: 'PUT', url: `/kivo/api2/kivoProfile/v2/${path}`, headers, payload });
  }

  it.each([
    ['a stored-form phone number and birth date', { phoneNumber: '615-555-0123', dob: '02/29/2000' }, 200],
    ['ten plain digits', { phoneNumber: '6155550123' }, 200],
    ['nine digits', { phoneNumber: '615-555-012' }, 400],
    ['a day that does not exist', { dob: '02/30/2001' }, 400],
    ['a birth date before 1900', { dob: '12/31/1899' }, 400],
    ['a birth date in another form', { dob: '2000-02-29' }, 400],
    ['a birth date next year', { dob: `01/01/${new Date().getFullYear() + 1}` }, 400],
    ['a field it does not know', { nickname: 'Ave' }, 400],
    ['a value that is not a text', { gender: 1 }, 400],
  ])('user data with %s answers %i', async (_case, userData, status) => {
    expect((await put('userData', { userData })).statusCode).toBe(status);
  });

  it('takes a voided identity record and refuses one that claims to be verified', async () => {
    const voided = await put('userIdProofing', { userIdProofing: { lexId: 'LX-100001', verified: false } });
    expect(voided.json()).toEqual({ userIdProofing: { lexId: 'LX-100001', verified: false } });
    const verified = await put('userIdProofing', { userIdProofing: { lexId: 'LX-100001', verified: true } });
    expect(verified.statusCode).toBe(400);
  });
});

describe('push registration and the push hook', () => {
  it('subscribes a device token to a topic through the gateway and sends a topic message to it', async () => {
    const token = (await server.app.inject({ method: 'POST', url: '/fcm/relay/v1/register' })).json().token;
    const topicHeaders = { ...base, 'kivo-xapi-key': 'kivodev.5f0c3a5e-8d1b-4c1e-9b7a-2f4d6e8a0b1c' };
    const body = { topics: ['E1000001'], tokens: [token], devices: ['d'] };
    const noKey = await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/push/firebase/topics/subscribe',
      headers: base,
      payload: body,
    });
    expect(noKey.statusCode).toBe(401);
    const sub = await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/push/firebase/topics/subscribe',
      headers: topicHeaders,
      payload: body,
    });
    expect([sub.statusCode, sub.body]).toEqual([200, 'Successfully subscribed']);
    const sent = await server.app.inject({
      method: 'POST',
      url: '/__stand-in/push',
      payload: { topic: 'E1000001', data: { type: 'logout' }, delivery: 'launch' },
    });
    expect(sent.json()).toEqual({ delivered: 1 });
    const launch = await server.app.inject({
      url: '/fcm/relay/v1/initial-message',
      headers: { 'x-relay-token': token },
    });
    expect(launch.json()).toMatchObject({ data: { type: 'logout' } });
    const once = await server.app.inject({ url: '/fcm/relay/v1/initial-message', headers: { 'x-relay-token': token } });
    expect(once.statusCode).toBe(204);
    const unsub = await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/push/firebase/topics/unsubscribe',
      headers: topicHeaders,
      payload: body,
    });
    expect(unsub.body).toBe('Successfully unsubscribed');
    const none = await server.app.inject({
      method: 'POST',
      url: '/__stand-in/push',
      payload: { topic: 'E1000001', data: { type: 'x' } },
    });
    expect(none.json()).toEqual({ delivered: 0 });
  });
});
