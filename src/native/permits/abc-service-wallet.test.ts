import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import type { WalletRoad } from '../../platform';
import { fakeResponse } from '../../platform/fake/fake-platform';
import { ProfileState } from '../../profile';
import { AbcPermitResponse } from './abc-permit-response';
import { installPermitCard } from './abc-service-wallet';
import { HOSTILE_LINKS } from '../../test-support/hostile-links';
import { nativeWorld, PASS_BYTES, sentJson, type NativeWorld } from './permit-test-support';

const reply = new AbcPermitResponse({
  responseCode: 200,
  responseResult: 'OK',
  firstMessage: 'SUCCESS',
  permitNumber: 'SP-1',
  permitStatus: 'Active',
  issueDate: '03/15/2024',
  expirationDate: '03/15/2029',
});

let world: NativeWorld;
beforeEach(async () => {
  world = nativeWorld();
  await locator.get(ProfileState).loadUserProfile();
});
afterEach(() => world.stop());

const road = (name: WalletRoad) => (world.fakes.wallet.road = name);
const walletRequests = () =>
  world.requests.filter((r) => r.url.includes('/kivo/api2/apple') || r.url.includes('/abc/wallet'));

describe('the pass-file road', () => {
  beforeEach(() => road('passFile'));

  it('posts the card with the wallet headers only and hands the pass file to the wallet', async () => {
    world.routes['POST /kivo/api2/apple/pkpass'] = () => fakeResponse(200, PASS_BYTES);
    expect(await installPermitCard(reply)).toBe(true);
    const [request] = walletRequests();
    expect(request.headers).toEqual({
      'X-ZR-Wallet-Token': 'ApplePass KivoStandInWalletPassToken000001',
      Authorization: 'Bearer access-E1000001',
    });
    expect(sentJson(request)).toEqual({
      eid: 'E1000001',
      permitNumber: 'SP-1',
      permitStatus: 'Active',
      firstName: 'Avery',
      lastName: 'Quinn',
      email: 'avery.quinn@example.org',
      dateIssued: '03/15/2024',
      expirationDate: '03/15/2029',
      address: null,
    });
    expect(world.fakes.wallet.passes).toEqual([PASS_BYTES]);
  });

  it.each([
    ['the wallet refuses the pass', PASS_BYTES, 200, false],
    ['the wallet gives no answer', PASS_BYTES, 200, undefined],
    ['the reply is empty', new Uint8Array(), 200, true],
    ['the reply is not a pass file', new TextEncoder().encode('<html>'), 200, true],
    ['the gateway fails', PASS_BYTES, 500, true],
  ])('fails when %s', async (_, body, status, answer) => {
    world.fakes.wallet.answer = answer;
    world.routes['POST /kivo/api2/apple/pkpass'] = () => fakeResponse(status, body);
    expect(await installPermitCard(reply)).toBe(false);
    // Only a pass file ever reaches the wallet.
    expect(world.fakes.wallet.passes.every((pass) => pass[0] === 0x50)).toBe(true);
  });
});

describe('the save-link road', () => {
  beforeEach(() => road('saveLink'));

  it('opens an https save link outside the app and counts it added, even when no app took it', async () => {
    world.routes['POST /kivo/api2/abc/wallet/android'] = () => fakeResponse(200, 'https://wallet.example/save/1\n');
    expect(await installPermitCard(reply)).toBe(true);
    world.fakes.urlLauncher.canOpenAnswer = false;
    expect(await installPermitCard(reply)).toBe(true);
    expect(world.fakes.urlLauncher.opened).toEqual(['https://wallet.example/save/1']);
    expect(world.fakes.wallet.passes).toEqual([]);
  });

  it.each<[string, number, string]>([
    ['the reply is empty', 200, ''],
    ['the link is plain http', 200, 'http://wallet.example/save/1'],
    ['the link has another scheme', 200, 'intent://save#Intent;end'],
    ['the gateway fails', 502, 'https://wallet.example/save/1'],
    ...HOSTILE_LINKS.map(([name, url]): [string, number, string] => [`the link is ${name}`, 200, url]),
  ])('fails and opens nothing when %s', async (_, status, body) => {
    world.routes['POST /kivo/api2/abc/wallet/android'] = () => fakeResponse(status, body);
    expect(await installPermitCard(reply)).toBe(false);
    expect(world.fakes.urlLauncher.calls).toEqual([]);
  });
});

it('adds nothing for a person who is not signed in', async () => {
  world.auth.signOut();
  for (const name of ['passFile', 'saveLink'] as const) {
    road(name);
    expect(await installPermitCard(reply)).toBe(false);
  }
  expect(walletRequests()).toEqual([]);
});
