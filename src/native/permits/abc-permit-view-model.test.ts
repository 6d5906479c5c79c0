import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../../auth';
import { locator } from '../../core/locator';
import { NavigationService } from '../../navigation';
import { ProfileState } from '../../profile';
import { AbcPermitResponse } from './abc-permit-response';
import { AbcPermitViewModel, permitHolderName, type AbcPermitWork } from './abc-permit-view-model';
import { AVERY_PROFILE, nativeWorld, settle, type NativeWorld } from './permit-test-support';

const FOUND = new AbcPermitResponse({
  responseCode: 200,
  responseResult: 'OK',
  firstMessage: 'SUCCESS',
  secondMessage: 'Found.',
  permitNumber: 'SP-1',
  permitStatus: 'Active',
});

/** Work whose answers a test releases by hand. */
function scriptedWork() {
  const calls: string[] = [];
  let releaseWait: () => void = () => undefined;
  const work: AbcPermitWork & { installAnswer: boolean; lookups: number } = {
    installAnswer: true,
    lookups: 0,
    findPermit: async () => {
      work.lookups += 1;
      return FOUND;
    },
    installPermitCard: async () => {
      calls.push('install');
      return work.installAnswer;
    },
    trackAction: (action) => calls.push(action),
    wait: () => new Promise((resolve) => (releaseWait = resolve)),
  };
  return { work, calls, release: () => releaseWait() };
}

/** The permit page's model over the registered services and the given work. */
const permitModel = (work: AbcPermitWork) =>
  new AbcPermitViewModel(locator.get(ProfileState), locator.get(AuthService), locator.get(NavigationService), work);

let world: NativeWorld;
beforeEach(() => {
  world = nativeWorld();
});
afterEach(() => world.stop());

async function withProfile(verified: boolean): Promise<void> {
  world.profile = { ...AVERY_PROFILE, userIdProofing: { verified, attempts: [] } };
  await locator.get(ProfileState).loadUserProfile();
}

describe('the identity gate of the permit page', () => {
  it('looks nothing up for an identity that is not verified', async () => {
    await withProfile(false);
    const { work } = scriptedWork();
    const model = permitModel(work);
    model.start();
    await settle();
    expect([model.isBusy, work.lookups, model.result]).toEqual([false, 0, undefined]);
  });

  it('for a verified identity is busy from creation, looks up once when started, and copies the reply', async () => {
    await withProfile(true);
    const { work } = scriptedWork();
    const model = permitModel(work);
    expect(model.isBusy).toBe(true);
    expect(work.lookups).toBe(0);
    model.start();
    model.start();
    await settle();
    expect([model.isBusy, work.lookups, model.result, model.firstMessage, model.permitNumber]).toEqual([
      false,
      1,
      'OK',
      'SUCCESS',
      'SP-1',
    ]);
  });
});

describe('adding the permit card', () => {
  it('ignores presses while adding, holds "adding" until a second after the outcome, and reports it', async () => {
    await withProfile(true);
    const { work, calls, release } = scriptedWork();
    const model = permitModel(work);
    model.start();
    await settle();
    work.installAnswer = false;
    const first = model.installAbcCard();
    void model.installAbcCard();
    await settle();
    expect([model.installing, model.walletAdded]).toEqual([true, false]);
    release();
    await first;
    expect(model.installing).toBe(false);
    expect(calls).toEqual(['log_addToWallet_clicked', 'install', 'log_addToWallet_failed']);
  });
});

it('sends a person who signed out to the login', async () => {
  await withProfile(true);
  const model = permitModel(scriptedWork().work);
  model.start();
  const requests: boolean[] = [];
  locator.get(NavigationService).requests.listen((request) => requests.push(request.loginRequired));
  world.auth.signOut();
  await settle();
  expect(requests).toEqual([true]);
  model.dispose();
});

describe('the holder name', () => {
  it.each([
    [['Avery', 'Jo', 'Quinn'], 'Avery J Quinn'],
    [['Avery', undefined, 'Quinn'], 'Avery Quinn'],
    [[undefined, undefined, 'Quinn'], 'Quinn'],
    [['Avery', '', 'Quinn'], 'Avery Quinn'],
  ] as const)('%j reads %j', ([first, middle, last], name) => {
    expect(permitHolderName(first, middle, last)).toBe(name);
  });
});
