import { describe, expect, it } from 'vitest';
import { freshStandIn, headerTokens, passwordToken } from '../test-support';

const server = freshStandIn();

interface Lookup {
  responseStatus: { responseResult: string; responseMessage: string[] };
  abcServerPermit: { PermitStatus: string }[];
}

const AVERY = {
  fname: 'Avery',
  mname: 'J',
  lname: 'Quinn',
  dob: '04/12/1988',
  email: 'avery.quinn@example.org',
  address1: '',
};
const lookupUrl = (values: Record<string, string>) => `/kivo/api2/abc/auth?${new URLSearchParams(values).toString()}`;

async function averyHeaders(withEid = true): Promise<Record<string, string>> {
  const token = await passwordToken(server.app);
  return { ...headerTokens, authorization: `Bearer ${token}`, ...(withEid ? { requestEID: 'E1000001' } : {}) };
}

describe('the permit lookup', () => {
  it('finds the person by name and birth date, and keeps the values received', async () => {
    const reply = await server.app.inject({ url: lookupUrl(AVERY), headers: headerTokens });
    expect(reply.json().responseStatus.responseResult).toBe('OK');
    expect(reply.json().abcServerPermit[0].LicenseNumber).toBe('SP-204518');
    const other = await server.app.inject({ url: lookupUrl({ ...AVERY, fname: 'Jordan' }), headers: headerTokens });
    expect(other.json().responseStatus.responseResult).toBe('ABC-404');
    const { lookups } = (await server.app.inject({ method: 'POST', url: '/__stand-in/permits/lookups' })).json();
    expect(lookups[0]).toEqual(AVERY);
  });

  it.each([
    ['suspended', (body: Lookup) => body.abcServerPermit[0].PermitStatus, 'Suspended'],
    ['pending', (body: Lookup) => body.responseStatus.responseResult, 'ABC-200'],
    ['emptyList', (body: Lookup) => body.abcServerPermit.length, 0],
    ['oneMessage', (body: Lookup) => body.responseStatus.responseMessage.length, 1],
  ])('answers the %s outcome when asked', async (outcome, read, expected) => {
    await server.app.inject({ method: 'POST', url: '/__stand-in/permits', payload: { reply: outcome } });
    expect(read((await server.app.inject({ url: lookupUrl(AVERY), headers: headerTokens })).json())).toBe(expected);
  });

  it('refuses a query without its six keys', async () => {
    const { address1: _, ...five } = AVERY;
    expect((await server.app.inject({ url: lookupUrl(five), headers: headerTokens })).statusCode).toBe(400);
  });
});

describe('the permit history', () => {
  const history = (events: number) => ({
    eid: 'E1000001',
    permits: [
      {
        permitId: 'SP-204518',
        dept: 'ABC',
        permitType: 'Server',
        permitLabel: 'Permit',
        permitEvents: Array.from({ length: events }, () => ({
          date: '2026-01-01 10:00:00.000Z',
          permitStatus: 'Active',
        })),
      },
    ],
  });

  it('answers 204 until a history is posted, then keeps it; a second POST is refused', async () => {
    const headers = await averyHeaders();
    const writeHeaders = await averyHeaders(false);
    const read = () => server.app.inject({ url: '/kivo/api2/userpermits?eid=E1000001', headers });
    expect((await read()).json()).toEqual({ status: 204, message: 'No permit history' });
    const write = (method: 'POST' | 'PUT', events: number) =>
      server.app.inject({
        method,
        url: '/kivo/api2/userpermits',
        headers: writeHeaders,
        payload: history(events),
      });
    expect((await write('PUT', 1)).statusCode).toBe(404);
    expect((await write('POST', 1)).statusCode).toBe(200);
    expect((await write('POST', 1)).statusCode).toBe(409);
    expect((await write('PUT', 2)).statusCode).toBe(200);
    expect((await read()).json().permits[0].permitEvents).toHaveLength(2);
  });

  it("refuses to read or write another person's history", async () => {
    const headers = await averyHeaders();
    expect((await server.app.inject({ url: '/kivo/api2/userpermits?eid=E1000002', headers })).statusCode).toBe(403);
    const other = { ...history(1), eid: 'E1000002' };
    expect(
      (await server.app.inject({ method: 'POST', url: '/kivo/api2/userpermits', headers, payload: other })).statusCode,
    ).toBe(403);
  });
});
