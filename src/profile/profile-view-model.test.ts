/*
 * Checks which entries the profile page's view model offers, and when: the identity entry and the
 * rewards entry. Each test registers real profile, API and navigation services in the shared
 * locator over a fake platform, so a read travels from the model through the profile state and API
 * client to a scripted HTTP handler. Sign-in and the rewards lookup are replaced by in-memory
 * objects. Counters in the closures show whether a request was made at all, not only what the page
 * ended up showing. The locator is reset after each test because the registrations are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../auth';
import { ApiService } from '../core/api-service';
import { AppEnvironment } from '../core/app-environment';
import { ChangeNotifier } from '../core/change-notifier';
import { locator } from '../core/locator';
import type { HttpRequest, HttpResponse } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ProfileState } from './profile-state';
import { ProfileViewModel } from './profile-view-model';
import { RewardsLookup } from './rewards-lookup';
import { NavigationService } from '../navigation';
import { ProfileService } from './profile-service';
import { RewardsMember } from '../models';

/**
 * Serves two roles at once: the registered sign-in service and the session the API client reads.
 * Its fields are plain, so changing one tells nobody; a test has to call `notifyListeners()`
 * itself.
 */
class FakeAuth extends ChangeNotifier {
  token: { accessToken: string } | undefined = { accessToken: 'a' };
  user: { eid?: string; id?: string } | undefined = { eid: 'E1', id: 'sub' };
  status: 'busy' | 'resting' = 'resting';
  biometricsAvailable = false;
  get isSignedIn() {
    return this.token !== undefined && this.user?.eid !== undefined;
  }
  refreshTokenIfExpired = async () => undefined;
  logout = async () => true;
}

/**
 * The attempt dates in the tests are chosen against this instant: 20:00Z on the same day is one
 * hour earlier, 09:00Z is twelve hours earlier.
 */
const NOW = new Date('2026-03-02T21:00:00Z');

/** The profile page's model over the registered services. */
function profileModel(): ProfileViewModel {
  return new ProfileViewModel(
    locator.get(AuthService),
    locator.get(ProfileState),
    locator.get(NavigationService),
    locator.get(RewardsLookup),
  );
}

/** Registers the services the profile page's model is built with, over the given sign-in. */
function registerProfile(auth: FakeAuth, rewards: RewardsLookup = { rewardsMember: async () => undefined }): void {
  locator.registerSingleton(AuthService, auth as unknown as AuthService);
  // The factory hands over the same `auth` object, so a token dropped later in a test is also gone
  // for the API client.
  locator.registerLazySingleton(ApiService, () => new ApiService(() => auth));
  locator.registerLazySingleton(ProfileService, () => new ProfileService(locator.get(ApiService)));
  locator.registerLazySingleton(ProfileState, () => new ProfileState(locator.get(ProfileService)));
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerSingleton(RewardsLookup, rewards);
}
/**
 * Without `passed` the key is left out altogether, which differs from an explicit `false`: the
 * table expects "hidden" for the former and "failed" for the latter.
 */
const attempt = (date: string, passed?: boolean) => ({ date, ...(passed === undefined ? {} : { passed }) });

describe('the identity entry of the profile page', () => {
  let fakes: FakePlatform;
  let auth: FakeAuth;
  let served: { record: unknown; fails: boolean };
  let reads: number;

  beforeEach(() => {
    fakes = installFakePlatform();
    auth = new FakeAuth();
    registerProfile(auth);
    fakes.clock.set(NOW);
    // Both routes read this object at request time, so a test can change the record or start
    // failing between the profile load and the refresh.
    served = { record: undefined, fails: false };
    reads = 0;
    const routes: Record<string, (request: HttpRequest) => HttpResponse> = {
      'GET /kivo/api2/kivoProfile': () =>
        fakeResponse(200, { eid: 'E1', userData: {}, userPhoto: {}, userIdProofing: served.record ?? null }),
      'GET /kivo/api2/kivoProfile/v2/userIdProofing': () => {
        // Counts only the separate read of the identity record, before the outcome is chosen, so a
        // refused read counts too. The record that arrives within the whole profile is not
        // counted.
        reads++;
        return served.fails ? fakeResponse(500, '') : fakeResponse(200, { userIdProofing: served.record });
      },
    };
    // Routes match on method and path, ignoring a query; a request without a route gets 404.
    fakes.http.handler = (request) =>
      routes[`${request.method} ${new URL(request.url).pathname}`]?.(request) ?? fakeResponse(404, '');
  });

  afterEach(() => locator.reset());

  // The record has to be set before the profile is loaded, since that load puts it into the
  // profile state from which the model starts.
  async function readyModel(record: unknown): Promise<ProfileViewModel> {
    served.record = record;
    await locator.get(ProfileState).loadUserProfile();
    const model = profileModel();
    model.start();
    await model.init();
    return model;
  }

  // Each row gives the title, the served record, the expected entry and the expected number of
  // refreshes. The hidden rows expect 0, so a record that shows nothing must not cause a second
  // read. In the locked row the two failures are 11 hours apart.
  it.each([
    ['hidden for a person who never tried', undefined, 'hidden', 0],
    [
      'hidden when the newest attempt passed without a verified flag',
      { attempts: [attempt('2026-03-01T09:00Z', true)] },
      'hidden',
      0,
    ],
    ['hidden when the newest attempt has no passed flag', { attempts: [attempt('2026-03-01T09:00Z')] }, 'hidden', 0],
    ['verified', { verified: true, attempts: [attempt('2026-03-01T09:00Z', true)] }, 'verified', 1],
    ['failed, with a new attempt allowed', { attempts: [attempt('2026-03-02T20:00Z', false)] }, 'failed', 1],
    [
      'locked after two failed attempts less than a day apart',
      { attempts: [attempt('2026-03-02T09:00Z', false), attempt('2026-03-02T20:00Z', false)] },
      'locked',
      1,
    ],
  ])('%s', async (_case, record, state, refreshes) => {
    const model = await readyModel(record);
    expect(model.idProofingEntry).toBe(state);
    expect(reads).toBe(refreshes);
  });

  it('stays hidden until the loads are done', async () => {
    served.record = { verified: true };
    await locator.get(ProfileState).loadUserProfile();
    const model = profileModel();
    expect(model.idProofingEntry).toBe('hidden');
    // Not awaited yet, so that `ready` can be checked while the loads are still running.
    const done = model.init();
    expect(model.ready).toBe(false);
    await done;
    expect(model.idProofingEntry).toBe('verified');
  });

  it('a failed refresh of the record hides the entry but still makes the page ready', async () => {
    served.record = { attempts: [attempt('2026-03-02T20:00Z', false)] };
    await locator.get(ProfileState).loadUserProfile();
    // Switched on only after the profile load, so the state already holds a failed attempt. That
    // record would show "failed" if the refresh succeeded, hence "hidden" below comes from the
    // refused read.
    served.fails = true;
    const model = profileModel();
    model.start();
    await model.init();
    expect(model.ready).toBe(true);
    expect(model.idProofingEntry).toBe('hidden');
  });

  it('a failing load is recorded without stopping the other', async () => {
    served.record = { attempts: [attempt('2026-03-02T20:00Z', false)] };
    await locator.get(ProfileState).loadUserProfile();
    auth.biometricsAvailable = true;
    const model = profileModel();
    // Puts a rejecting function on this one instance, in front of the class's own method; it must
    // be in place before `init()` runs.
    Object.defineProperty(model, 'loadBiometrics', { value: async () => Promise.reject(new Error('no device')) });
    await model.init();
    expect(model.hasError).toBe(true);
    expect(model.ready).toBe(true);
    // One read proves that the identity refresh still went out although the other load rejected.
    expect(reads).toBe(1);
    expect(model.idProofingEntry).toBe('failed');
  });

  it('asks for a sign-in when the person is signed out while the page is alive', async () => {
    const model = await readyModel(undefined);
    const requests: boolean[] = [];
    locator.get(NavigationService).requests.listen((request) => requests.push(request.loginRequired));
    // Without a token `isSignedIn` turns false, but the model can learn of it only through the
    // notification that follows.
    auth.token = undefined;
    auth.notifyListeners();
    // A zero timer lets promise callbacks that are already queued finish before the requests are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toEqual([true]);
    model.dispose();
    // A listener left behind after `dispose()` would keep the model reachable from the
    // longer-lived sign-in service.
    expect(auth.hasListeners).toBe(false);
  });
});

describe('the rewards entry of the profile page', () => {
  let lookups: number;
  let member: RewardsMember | undefined;

  beforeEach(() => {
    installFakePlatform().http.handler = () => fakeResponse(200, { eid: 'E1', userData: {}, userPhoto: {} });
    lookups = 0;
    member = undefined;
    registerProfile(new FakeAuth(), {
      rewardsMember: async () => {
        lookups++;
        // Read at call time, so a test may set `member` after the lookup has been registered.
        return member;
      },
    });
  });
  afterEach(() => locator.reset());

  it.each([
    ['opens the start page for a non-member', undefined, 'KivoRewardsRoute'],
    [
      "opens a member's points",
      new RewardsMember('E1', 'A', 'Q', undefined, undefined, 10, undefined),
      'KivoRewardsPointsRoute',
    ],
  ])('%s', async (_, found, route) => {
    member = found;
    const model = profileModel();
    await model.init();
    expect([model.showRewards, lookups, model.rewardsRoute.routeName]).toEqual([true, 1, route]);
  });

  it('is not offered, and asks nothing, in production', async () => {
    // Has to come before the model is built and initialised; the lookup count of 0 then rules out
    // an entry that is hidden but still asks.
    locator.get(AppEnvironment).set('prod');
    const model = profileModel();
    await model.init();
    expect([model.showRewards, lookups]).toEqual([false, 0]);
  });
});
