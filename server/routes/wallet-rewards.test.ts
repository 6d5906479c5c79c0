import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { freshStandIn, passwordToken } from '../test-support';

const server = freshStandIn();

const card = {
  eid: 'E1000001',
  permitNumber: 'SP-204518',
  permitStatus: 'Active',
  firstName: 'Avery',
  lastName: 'Quinn',
  email: 'avery.quinn@example.org',
  dateIssued: '03/15/2024',
  expirationDate: '03/15/2029',
  address: null,
};

describe('the permit wallet passes', () => {
  it('gives a pass file and an https save link for a card sent as JSON text', async () => {
    const headers = {
      'x-zr-wallet-token': 'ApplePass KivoStandInWalletPassToken000001',
      authorization: `Bearer ${await passwordToken(server.app)}`,
      'content-type': 'text/plain;charset=UTF-8',
    };
    const pass = await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/apple/pkpass',
      headers,
      payload: JSON.stringify(card),
    });
    expect(pass.headers['content-type']).toBe('application/vnd.apple.pkpass');
    expect(Object.keys(unzipSync(new Uint8Array(pass.rawPayload)))).toContain('pass.json');
    const link = await server.app.inject({
      method: 'POST',
      url: '/kivo/api2/abc/wallet/android',
      headers,
      payload: JSON.stringify(card),
    });
    expect(link.body).toBe('https://wallet.example/save/abc-permit/SP-204518');
  });

  it.each([
    ['a wrong wallet token', { 'x-zr-wallet-token': 'ApplePass wrong' }, card, 401],
    ['a bearer token the realm never issued', { authorization: 'Bearer not-a-token' }, card, 401],
    ["another person's card", {}, { ...card, eid: 'E1000002' }, 400],
  ])('refuses %s', async (_, override, body, status) => {
    const headers = {
      'x-zr-wallet-token': 'ApplePass KivoStandInWalletPassToken000001',
      authorization: `Bearer ${await passwordToken(server.app)}`,
      ...override,
    };
    const reply = await server.app.inject({ method: 'POST', url: '/kivo/api2/apple/pkpass', headers, payload: body });
    expect(reply.statusCode).toBe(status);
  });
});

describe('the rewards API', () => {
  const headers = {
    'x-zr-wallet-token': 'KivoStandInRewardsTokenDev000001',
    'content-type': 'text/plain;charset=UTF-8',
  };

  it('answers 404 for a non-member, registers them, then gives the member and the card', async () => {
    expect((await server.app.inject({ url: '/api/v1/zr-rewards/E1000002', headers })).statusCode).toBe(404);
    const registration = {
      eid: 'E1000002',
      firstName: 'Jordan',
      lastName: 'Lee',
      email: 'jordan.lee@example.org',
      phone: '615-555-0102',
      expirationDate: '2027-05-01T05:00:00.000Z',
    };
    const posted = await server.app.inject({
      method: 'POST',
      url: '/api/v1/zr-rewards',
      headers,
      payload: JSON.stringify(registration),
    });
    expect(posted.statusCode).toBe(201);
    expect((await server.app.inject({ url: '/api/v1/zr-rewards/E1000002', headers })).json()).toMatchObject({
      points: 100,
    });
    const pass = await server.app.inject({ url: '/api/v1/zr-rewards/E1000002/pass/ios', headers });
    expect(pass.rawPayload.subarray(0, 2).toString()).toBe('PK');
    expect((await server.app.inject({ url: '/api/v1/zr-rewards/E1000002/pass/android', headers })).body).toMatch(
      /^https:\/\//,
    );
  });

  it.each([
    ['a wrong token', { 'x-zr-wallet-token': 'wrong' }, 401],
    ['a bearer token, which the rewards API never takes', { ...headers, authorization: 'Bearer x' }, 400],
  ])('refuses a request with %s', async (_, given, status) => {
    expect((await server.app.inject({ url: '/api/v1/zr-rewards/E1000001', headers: given })).statusCode).toBe(status);
  });
});
