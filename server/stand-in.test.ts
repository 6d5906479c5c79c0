import { describe, expect, it } from 'vitest';
import { buildStandIn } from './app';

describe('stand-in test hooks', () => {
  it('answers the next matching request with a forced reply, then falls back, and reset clears it', async () => {
    const { app } = await buildStandIn();
    app.get('/kivo/api2/ping', async () => ({ pong: true }));
    await app.inject({
      method: 'POST',
      url: '/__stand-in/next-reply',
      payload: { path: '/kivo/api2/ping', status: 503, body: { down: true }, times: 2 },
    });
    const first = await app.inject({ method: 'GET', url: '/kivo/api2/ping?x=1' });
    expect([first.statusCode, first.json()]).toEqual([503, { down: true }]);
    await app.inject({ method: 'POST', url: '/__stand-in/reset' });
    const after = await app.inject({ method: 'GET', url: '/kivo/api2/ping' });
    expect([after.statusCode, after.json()]).toEqual([200, { pong: true }]);
    const bad = await app.inject({ method: 'POST', url: '/__stand-in/next-reply', payload: { path: 3 } });
    expect(bad.statusCode).toBe(400);
    await app.close();
  });
});
