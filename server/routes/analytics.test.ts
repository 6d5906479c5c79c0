import { describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';

describe('analytics stand-in', () => {
  it('records the events the app mirrors, answers them in order and forgets them on reset', async () => {
    const { app } = await buildStandIn();
    const state = {
      kind: 'state',
      name: 'guest:favorites',
      contextData: { sysEnv: 'Mobile', pageName: 'guest:favorites' },
    };
    const action = { kind: 'action', name: 'services:S1', contextData: { sysEnv: 'Mobile' } };
    for (const payload of [state, action]) {
      const sent = await app.inject({ method: 'POST', url: '/__stand-in/analytics', payload });
      expect(sent.statusCode).toBe(200);
    }
    const read = await app.inject({ method: 'GET', url: '/__stand-in/analytics' });
    expect(read.json()).toEqual({ events: [state, action] });

    await app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await app.inject({ method: 'GET', url: '/__stand-in/analytics' })).json()).toEqual({ events: [] });
    await app.close();
  });

  it.each([
    ['an unknown kind', { kind: 'click', name: 'x', contextData: {} }],
    ['no name', { kind: 'state', contextData: {} }],
    ['a value that is not text', { kind: 'state', name: 'x', contextData: { searchResults: 3 } }],
    ['no context data', { kind: 'action', name: 'x' }],
  ])('refuses an event with %s', async (_, payload) => {
    const { app } = await buildStandIn();
    const sent = await app.inject({ method: 'POST', url: '/__stand-in/analytics', payload });
    expect(sent.statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/__stand-in/analytics' })).json()).toEqual({ events: [] });
    await app.close();
  });
});
