import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';

type App = Awaited<ReturnType<typeof buildStandIn>>['app'];
let app: App;

beforeEach(async () => {
  ({ app } = await buildStandIn());
});
afterEach(() => app.close());

const headers = {
  'x-kivo-push-token': 'KivoStandInPushToken0000000000000001',
  'x-zr-wapro-token': 'KivoStandInWaproToken00000000001',
};
const review = () => app.inject({ url: '/kivo/api2/serviceReview', headers });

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
    await app.inject({ method: 'POST', url: '/__stand-in/service-review', payload: { configuration } });
    expect((await review()).json()).toEqual(configuration);
    const counted = await app.inject({ method: 'POST', url: '/__stand-in/service-review/requests' });
    expect(counted.json()).toEqual({ count: 1 });
    await app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await review()).json().services).toHaveLength(2);
  });

  it('refuses a hook without a configuration, and a request without the header tokens or with a bad token', async () => {
    expect((await app.inject({ method: 'POST', url: '/__stand-in/service-review', payload: {} })).statusCode).toBe(400);
    expect((await app.inject({ url: '/kivo/api2/serviceReview' })).statusCode).toBe(401);
    const badToken = await app.inject({
      url: '/kivo/api2/serviceReview',
      headers: { ...headers, authorization: 'Bearer nope' },
    });
    expect(badToken.statusCode).toBe(401);
  });

  it('serves the state logo of the public web site', async () => {
    const reply = await app.inject({ url: '/content/dam/kivo/images/Kivo.png' });
    expect(reply.headers['content-type']).toContain('image/svg+xml');
  });
});
