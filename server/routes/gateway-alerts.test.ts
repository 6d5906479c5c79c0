import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as base, passwordToken } from '../test-support';

const server = freshStandIn();

const gatewayKey = { 'kivo-xapi-key': 'kivodev.5f0c3a5e-8d1b-4c1e-9b7a-2f4d6e8a0b1c' };
const HOUR = 60 * 60 * 1000;
const since = (hoursAgo: number) => encodeURIComponent(new Date(Date.now() - hoursAgo * HOUR).toISOString());

async function signIn(username = 'avery.quinn@example.org', password = 'Kivo-Sample-1!'): Promise<string> {
  return passwordToken(server.app, username, password);
}

const ids = (reply: { json(): { alerts: { _id: string }[] } }) => reply.json().alerts.map((a) => a._id);

describe('gateway alerts', () => {
  it('answers a guest the public alerts since the date, and the addressee their private ones too', async () => {
    const guest = await server.app.inject({ url: `/kivo/api2/alerts?startDate=${since(48)}`, headers: base });
    expect(guest.statusCode).toBe(200);
    expect(ids(guest)).toEqual(['65a1d2e3f4a5b6c7d8e9f001', '65a1d2e3f4a5b6c7d8e9f002']);
    expect(guest.json().alerts[0]).toMatchObject({ level: 'warning', alertTopic: 'weather', isPrivate: false });
    expect(guest.json().alerts[0]).not.toHaveProperty('isRead');

    const recent = await server.app.inject({ url: `/kivo/api2/alerts?startDate=${since(2)}`, headers: base });
    expect(ids(recent)).toEqual(['65a1d2e3f4a5b6c7d8e9f001']);

    const avery = { ...base, authorization: `Bearer ${await signIn()}`, requestEID: 'E1000001' };
    const own = await server.app.inject({ url: `/kivo/api2/alerts?startDate=${since(48)}`, headers: avery });
    expect(own.json().alerts.at(-1)).toMatchObject({
      _id: '65a1d2e3f4a5b6c7d8e9f101',
      eid: 'E1000001',
      isPrivate: true,
      isRead: false,
      isDeleted: false,
    });

    const jordan = {
      ...base,
      authorization: `Bearer ${await signIn('jordan.lee+kivo@example.org', 'Kivo-Sample-2!')}`,
      requestEID: 'E1000002',
    };
    const other = await server.app.inject({ url: `/kivo/api2/alerts?startDate=${since(48)}`, headers: jordan });
    expect(ids(other)).toHaveLength(2);
  });

  it.each([
    ['no startDate', '', base, 400],
    ['a startDate that is no date', '?startDate=yesterday', base, 400],
    ['no header tokens', `?startDate=${since(1)}`, {}, 401],
  ])('refuses a fetch with %s', async (_case, query, headers, status) => {
    expect((await server.app.inject({ url: `/kivo/api2/alerts${query}`, headers })).statusCode).toBe(status);
  });

  it('refuses a bearer token whose eid is not the requestEID', async () => {
    const headers = { ...base, authorization: `Bearer ${await signIn()}`, requestEID: 'E1000002' };
    expect((await server.app.inject({ url: `/kivo/api2/alerts?startDate=${since(1)}`, headers })).statusCode).toBe(401);
  });

  it('keeps the read and hidden state of a private alert for its addressee only', async () => {
    const avery = { ...base, authorization: `Bearer ${await signIn()}`, requestEID: 'E1000001' };
    const update = { _id: '65a1d2e3f4a5b6c7d8e9f101', isRead: true, isDeleted: false };
    const put = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/alerts/user',
      headers: avery,
      payload: update,
    });
    expect(put.statusCode).toBe(200);
    expect(put.json()).toMatchObject({ _id: update._id, isRead: true, isDeleted: false });
    const listed = await server.app.inject({ method: 'POST', url: '/__stand-in/alerts/list' });
    expect(listed.json().find((a: { _id: string }) => a._id === update._id)).toMatchObject({ isRead: true });

    const jordan = {
      ...base,
      authorization: `Bearer ${await signIn('jordan.lee+kivo@example.org', 'Kivo-Sample-2!')}`,
      requestEID: 'E1000002',
    };
    const foreign = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/alerts/user',
      headers: jordan,
      payload: update,
    });
    expect(foreign.statusCode).toBe(404);
    const guest = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/alerts/user',
      headers: base,
      payload: update,
    });
    expect(guest.statusCode).toBe(401);
    const malformed = await server.app.inject({
      method: 'PUT',
      url: '/kivo/api2/alerts/user',
      headers: avery,
      payload: { _id: update._id, isRead: 'yes' },
    });
    expect(malformed.statusCode).toBe(400);
  });

  it('adds an alert through the test hook, which the next fetch gives', async () => {
    const added = await server.app.inject({
      method: 'POST',
      url: '/__stand-in/alerts',
      payload: { _id: 'new-1', title: 'Road Work', message: 'Lane closed.', level: 'info', alertTopic: 'roads' },
    });
    expect(added.statusCode).toBe(200);
    const fetched = await server.app.inject({ url: `/kivo/api2/alerts?startDate=${since(0.5)}`, headers: base });
    expect(ids(fetched)).toEqual(['new-1']);
    const bad = await server.app.inject({
      method: 'POST',
      url: '/__stand-in/alerts',
      payload: { _id: 'x', level: 'loud' },
    });
    expect(bad.statusCode).toBe(400);
  });
});

describe('alert topics', () => {
  it('lists the topics with "alerts" first, and only with the gateway key', async () => {
    const reply = await server.app.inject({ url: '/kivo/api2/v1/alertsTopics', headers: { ...base, ...gatewayKey } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().map((t: { topic: string }) => t.topic)).toEqual(['alerts', 'weather', 'roads', 'health']);
    expect((await server.app.inject({ url: '/kivo/api2/v1/alertsTopics', headers: base })).statusCode).toBe(401);
  });

  it('records the topics, tokens and devices of every registration', async () => {
    const headers = { ...base, ...gatewayKey };
    const body = { topics: ['weather', 'roads'], tokens: ['token-aaaaaaaaaaaaaaaa'], devices: ['device-1'] };
    const sub = await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/push/firebase/topics/subscribe',
      headers,
      payload: body,
    });
    expect([sub.statusCode, sub.headers['content-type'], sub.body]).toEqual([
      200,
      'text/plain; charset=utf-8',
      'Successfully subscribed',
    ]);
    await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/push/firebase/topics/unsubscribe',
      headers,
      payload: { ...body, topics: ['roads'] },
    });
    const recorded = (await server.app.inject({ method: 'POST', url: '/__stand-in/push/subscriptions' })).json();
    expect(recorded).toEqual({
      topics: { weather: ['token-aaaaaaaaaaaaaaaa'], roads: [] },
      operations: [
        { op: 'subscribe', ...body },
        { op: 'unsubscribe', ...body, topics: ['roads'] },
      ],
    });
  });
});
