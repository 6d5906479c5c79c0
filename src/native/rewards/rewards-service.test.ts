import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeResponse } from '../../platform/fake/fake-platform';
import { HOSTILE_LINKS } from '../../test-support/hostile-links';
import { nativeWorld, PASS_BYTES, sentJson, settle, type NativeWorld } from '../permits/permit-test-support';
import {
  getRewards,
  installRewardsCard,
  registerRewardsCard,
  rewardsExpirationDate,
  walletBaseUrl,
  walletHeaders,
} from './rewards-service';

const MEMBER = {
  eid: 'E1000001',
  firstName: 'Avery',
  lastName: 'Quinn',
  email: 'a@example.org',
  phone: '6155550101',
  points: 1250,
  expirationDate: '2027-04-12T05:00:00.000Z',
};
const json = (body: unknown, status = 200) =>
  fakeResponse(status, body as object, { 'content-type': 'application/json' });

let world: NativeWorld;
beforeEach(() => {
  world = nativeWorld();
});
afterEach(() => world.stop());

describe('the membership lookup', () => {
  it('reads the member with only the rewards token, and percent-encodes the eid in the path', async () => {
    world.auth.signIn('E 1/2');
    world.routes['GET /api/v1/zr-rewards/E%201%2F2'] = () => json({ ...MEMBER, eid: 'E 1/2' });
    const member = await getRewards();
    expect([member?.eid, member?.points, member?.expirationDate?.toISOString()]).toEqual([
      'E 1/2',
      1250,
      '2027-04-12T05:00:00.000Z',
    ]);
    expect(world.requests[0].headers).toEqual({ 'X-ZR-Wallet-Token': 'KivoStandInRewardsTokenDev000001' });
  });

  it.each([
    ['a non-member (404), without a log line', () => json({ error: 'no' }, 404), false],
    ['another failure, with a log line', () => json({ error: 'down' }, 503), true],
    ['a member record without its expiry date', () => json({ ...MEMBER, expirationDate: undefined }), false],
    ['points with a fraction', () => json({ ...MEMBER, points: 12.5 }), false],
    ['a reply that is not an object', () => json([MEMBER]), false],
  ])('gives no member for %s', async (_, answer, logs) => {
    world.routes['GET /api/v1/zr-rewards/E1000001'] = answer;
    expect(await getRewards()).toBeUndefined();
    expect(world.records.some((r) => r.message.startsWith('getRewards =>'))).toBe(logs);
  });

  it('a member whose expiry is not a date reads without one', async () => {
    world.routes['GET /api/v1/zr-rewards/E1000001'] = () => json({ ...MEMBER, expirationDate: 'soon' });
    expect((await getRewards())?.expirationDate).toBeUndefined();
  });

  it('asks nothing while signed out', async () => {
    world.auth.signOut();
    expect(await getRewards()).toBeUndefined();
    expect(await registerRewardsCard('a@b.co', 'A', 'B', '6155550101')).toBe(false);
    expect(await installRewardsCard()).toBe(false);
    expect(world.requests).toEqual([]);
  });
});

describe('the registration', () => {
  it('posts the values, the eid and the expiry a year ahead, and is true for a reply with a value', async () => {
    world.routes['POST /api/v1/zr-rewards'] = () => json(MEMBER, 201);
    expect(await registerRewardsCard('a@example.org', 'Avery', 'Quinn', '615-555-0101')).toBe(true);
    const body = sentJson(world.requests[0]) as Record<string, string>;
    expect(Object.keys(body)).toEqual(['eid', 'firstName', 'lastName', 'email', 'phone', 'expirationDate']);
    expect(body.expirationDate).toBe(rewardsExpirationDate().toISOString());
    expect(world.requests[0].url).toBe(walletBaseUrl());
  });

  it.each([
    ['an empty reply', () => fakeResponse(200, '')],
    ['a failure', () => json({ error: 'bad' }, 400)],
  ])('is false for %s', async (_, answer) => {
    world.routes['POST /api/v1/zr-rewards'] = answer;
    expect(await registerRewardsCard('a@example.org', 'Avery', 'Quinn', '6155550101')).toBe(false);
  });
});

describe('the expiry offered at registration', () => {
  it.each([
    ['1 May 2025', new Date(2025, 4, 1, 15, 30), new Date(2026, 4, 1)],
    ['29 February 2028 (rolls over to 1 March)', new Date(2028, 1, 29, 9), new Date(2029, 2, 1)],
  ])('on %s is local midnight of the same day a year ahead', (_, now, expected) => {
    expect(rewardsExpirationDate(now).getTime()).toBe(expected.getTime());
  });
});

describe('the rewards card', () => {
  it('on the pass-file road gives the wallet the pass file and its answer', async () => {
    world.fakes.wallet.road = 'passFile';
    world.routes['GET /api/v1/zr-rewards/E1000001/pass/ios'] = () => fakeResponse(200, PASS_BYTES);
    world.fakes.wallet.answer = false;
    expect(await installRewardsCard()).toBe(false);
    world.fakes.wallet.answer = true;
    expect(await installRewardsCard()).toBe(true);
    expect(world.fakes.wallet.passes).toHaveLength(2);
  });

  it('on the save-link road answers at once and opens only an https link', async () => {
    world.fakes.wallet.road = 'saveLink';
    let link = 'https://wallet.example/save/zr';
    world.routes['GET /api/v1/zr-rewards/E1000001/pass/android'] = () => fakeResponse(200, link);
    expect(await installRewardsCard()).toBe(true);
    await settle();
    for (const [, hostile] of [...HOSTILE_LINKS, ['plain http', 'http://wallet.example/save/zr']]) {
      link = hostile;
      expect(await installRewardsCard()).toBe(true);
      await settle();
    }
    expect(world.fakes.urlLauncher.opened).toEqual(['https://wallet.example/save/zr']);
  });
});

it('chooses the production token in production', () => {
  world.stop();
  world = nativeWorld('prod');
  expect(walletHeaders()).toEqual({ 'X-ZR-Wallet-Token': 'KivoStandInRewardsTokenPrd000001' });
});
