import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens } from '../test-support';

const server = freshStandIn();
const bearer = { authorization: 'Bearer 5d1e0c7a9b3f48e2a6c4d8f0b2e4a6c8' };
const stats = (query: string, headers: Record<string, string> = bearer) =>
  server.app.inject({ url: `/OXQWeb/XmlStats.aspx${query}`, headers });

describe('wait-time statistics', () => {
  it('answers the unit list as JSON under Units.Unit, and one unit by its id', async () => {
    const list = await stats('?controller=OXQ_UnitsListXML');
    expect(list.headers['content-type']).toContain('application/json');
    const units = list.json().Units.Unit;
    expect(units.length).toBeGreaterThan(5);
    const one = await stats('?controller=OXQ_UnitStatsXML&unitId=102');
    expect(one.json()).toEqual({ Unit: units[1] });
  });

  it.each(['999', 'abc', '', '102;drop'])('answers an empty object for the unit id %j', async (id) => {
    const reply = await stats(`?controller=OXQ_UnitStatsXML&unitId=${encodeURIComponent(id)}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({});
  });

  it('refuses a missing or wrong token and records the header names of every request', async () => {
    expect((await stats('?controller=OXQ_UnitsListXML', {})).statusCode).toBe(401);
    expect((await stats('?controller=OXQ_UnitsListXML', { authorization: 'Bearer nope' })).statusCode).toBe(401);
    const recorded = await server.app.inject({ method: 'POST', url: '/__stand-in/wait-times/requests' });
    expect(recorded.json().requests).toHaveLength(2);
    expect(recorded.json().requests[1].headers).toContain('authorization');
  });
});

describe('kiosk list', () => {
  it('answers the kiosks with the gateway tokens, and a replaced list until the reset', async () => {
    const kiosks = () => server.app.inject({ url: '/kivo/api2/v1/driverServices/kiosks', headers: headerTokens });
    const first = (await kiosks()).json().kiosks;
    expect(first.some((k: Record<string, unknown>) => k.Active !== 'Yes')).toBe(true);
    expect(first.every((k: Record<string, unknown>) => 'Self Service Kisosk' in k)).toBe(true);
    await server.app.inject({ method: 'POST', url: '/__stand-in/wait-times', payload: { kiosks: [] } });
    expect((await kiosks()).json()).toEqual({ kiosks: [] });
    await server.app.inject({ method: 'POST', url: '/__stand-in/reset' });
    expect((await kiosks()).json().kiosks).toHaveLength(first.length);
    expect((await server.app.inject({ url: '/kivo/api2/v1/driverServices/kiosks' })).statusCode).toBe(401);
  });
});
