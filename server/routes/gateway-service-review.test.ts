import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens as headers } from '../test-support';

const server = freshStandIn();

const review = () => server.app.inject({ url: '/kivo/api2/serviceReview', headers });

describe('gateway rating-prompt configuration', () => {
  it('answers the settings and the targets without a token', async () => {
    const reply = await review();
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.globalSettings).toEqual({ time: '30d', count: 3 });
    expect(body.services[0]).toMatchObject({ serviceId: 'kivo-sample', active: true });
  });

  it('answers the configuration a test sets until the next reset, and counts the requests', async () => {
    const configuration = { globalSettings: {}, services: [] };
    await server.app.inject({ method: 'POST', url: '/__stand-in/service-review', payload: { configuration } });
    expect((await review()).json()).toEqual(configuration);
    const counted = await server.app.inject({ method: 'POST', url: '/__stand-in/service-review/requests' });
    expect(counted.json()).toEqual({ count: 1 });
    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await review()).json().services).toHaveLength(2);
  });

  it('refuses a hook without a configuration, and a request without the header tokens or with a bad token', async () => {
    expect(
      (await server.app.inject({ method: 'POST', url: '/__stand-in/service-review', payload: {} })).statusCode,
    ).toBe(400);
    expect((await server.app.inject({ url: '/kivo/api2/serviceReview' })).statusCode).toBe(401);
    const badToken = await server.app.inject({
      url: '/kivo/api2/serviceReview',
      headers: { ...headers, authorization: 'Bearer nope' },
    });
    expect(badToken.statusCode).toBe(401);
  });

  it('serves the state logo of the public web site', async () => {
    const reply = await server.app.inject({ url: '/content/dam/kivo/images/Kivo.png' });
    expect(reply.headers['content-type']).toContain('image/svg+xml');
  });
});
