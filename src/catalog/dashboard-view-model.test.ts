/*
 * Runs the home page's model over the real content and API services, with sign-in, alerts, profile
 * and the platform faked. Every HTTP request is parked in a list until the test answers it, so a
 * test decides in which order replies arrive and can look at the model in between. The usual
 * rhythm is to start an action, let pending promises run, check which paths wait, then release
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlertService } from '../alerts';
import { AuthService } from '../auth';
import { ApiService } from '../core/api-service';
import { AppEnvironment } from '../core/app-environment';
import { ChangeNotifier } from '../core/change-notifier';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { Alert, UserData, UserProfile, type AlertFields } from '../models';
import type { HttpRequest, HttpResponse } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ProfileState } from '../profile';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { ContentService } from './content-service';
import { DashboardViewModel } from './dashboard-view-model';
import { newcomerFrom } from './home-page';

/** A reply the test releases when it chooses. */
interface Held {
  /**
   * Only the URL's path is kept, so tests compare requests without host or query.
   */
  path: string;
  release: (response: HttpResponse) => void;
}

/**
 * Rebuilt before each test; the held list contains just the requests not answered yet, because
 * answering one takes it out.
 */
let fakes: FakePlatform;
let signIn: FakeSignIn;
let held: Held[];
let alerts: { visibleAlerts: Alert[] };
let profile: { userProfile: UserProfile | undefined };

/**
 * A zero timer fires after the promise callbacks already queued, which lets the model get from a
 * reply to its next request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const categories = (...ids: string[]) => ids.map((id) => ({ id, title: id }));
const carousel = (title: string) => [{ title, items: [], categories: [] }];

/**
 * Answers the oldest waiting request for the path with status 200. It throws when none waits, so a
 * request that was never sent fails the test at once instead of leaving it hanging.
 */
function reply(path: string, body: unknown): void {
  const index = held.findIndex((h) => h.path === path);
  if (index < 0) throw new Error(`no request for ${path} is waiting`);
  const [entry] = held.splice(index, 1);
  entry.release(fakeResponse(200, body as object));
}

/** The home page's model over the registered services. */
const dashboard = () =>
  new DashboardViewModel({
    auth: locator.get(AuthService),
    content: new ContentService(locator.get(ApiService)),
    alerts: locator.get(AlertService),
    profile: locator.get(ProfileState),
  });

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  held = [];
  // The promise stays open until its release function is called, which keeps each request in
  // flight as long as a test wants.
  fakes.http.handler = (request: HttpRequest) =>
    new Promise((release) => held.push({ path: new URL(request.url).pathname, release }));
  signIn = new FakeSignIn();
  alerts = { visibleAlerts: [] };
  profile = { userProfile: undefined };
  locator.registerSingleton(AuthService, signIn.asAuthService());
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  locator.registerLazySingleton(AlertService, () => alerts as unknown as AlertService);
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  // Object.assign copies the profile when this factory runs, so a test must set it before building
  // the model. The alerts object is handed over itself, so alerts added later are seen.
  locator.registerLazySingleton(ProfileState, () => Object.assign(new ChangeNotifier(), profile) as never);
  locator.get(AppEnvironment).set('dev');
});
afterEach(() => locator.reset());

describe('DashboardViewModel.loadDashboard', () => {
  it('loads the guest categories, then the carousel, busy until both are in', async () => {
    const model = dashboard();
    expect(model.hasLoaded).toBe(false);
    // Not awaited here, as the load cannot end before both replies are released. The busy mark is
    // set before the first await, so it can be checked straight away.
    const load = model.loadDashboard();
    expect(model.isBusy).toBe(true);
    await settle();
    // The carousel is not requested yet: it is asked for once the categories are in.
    expect(held.map((h) => h.path)).toEqual(['/kivo/api2/guest/categories']);
    reply('/kivo/api2/guest/categories', categories('C1', 'C2'));
    await settle();
    expect(model.categories.map((c) => c.id)).toEqual(['C1', 'C2']);
    expect(model.isBusy).toBe(true);
    reply('/kivo/api2/v2/carousel', carousel('Top'));
    await load;
    expect(model.carousel?.title).toBe('Top');
    expect(model.isBusy).toBe(false);
    expect(model.hasLoaded).toBe(true);
  });

  it('keeps the carousel shown before when a later reply holds none, and the lists when a reply is unreadable', async () => {
    const model = dashboard();
    let load = model.loadDashboard();
    await settle();
    reply('/kivo/api2/guest/categories', categories('C1'));
    await settle();
    reply('/kivo/api2/v2/carousel', carousel('Top'));
    await load;
    load = model.loadDashboard();
    await settle();
    // The string cannot be read as a category, so the fetch rejects; the model logs that, keeps C1
    // and still goes on to the carousel.
    reply('/kivo/api2/guest/categories', ['not a category']);
    await settle();
    // An empty list is a valid reply, but the model replaces its carousel only when at least one
    // came back, so "Top" stays.
    reply('/kivo/api2/v2/carousel', []);
    await load;
    expect(model.categories.map((c) => c.id)).toEqual(['C1']);
    expect(model.carousel?.title).toBe('Top');
  });

  it('drops the guest reply of a load that signing in overtook, so the member catalog stays', async () => {
    const model = dashboard();
    const guest = model.loadDashboard();
    await settle();
    // Signing in makes the model's listener start a second load while the first still waits for
    // its guest reply.
    signIn.signIn('E1');
    await settle();
    expect(held.map((h) => h.path)).toEqual(['/kivo/api2/guest/categories', '/kivo/api2/secure/categories']);

    // The member reply comes back first, the guest reply last.
    reply('/kivo/api2/secure/categories', categories('M1', 'M2'));
    await settle();
    reply('/kivo/api2/guest/categories', categories('G1'));
    // The overtaken load still resolves; it just stores nothing and returns early.
    await guest;
    expect(model.categories.map((c) => c.id)).toEqual(['M1', 'M2']);
    // The overtaken load asks for no carousel and leaves the busy mark to the member load.
    expect(held.map((h) => h.path)).toEqual(['/kivo/api2/v2/carousel']);
    expect(model.isBusy).toBe(true);
    expect(model.hasLoaded).toBe(false);
    reply('/kivo/api2/v2/carousel', carousel('Members'));
    // The listener started the member load without handing out its promise, so the test lets the
    // queue run instead of awaiting it.
    await settle();
    expect(model.carousel?.title).toBe('Members');
    expect(model.isBusy).toBe(false);
  });

  it('loads again only when the signed-in test changes', async () => {
    const model = dashboard();
    // No load was started by hand: the change from guest to member is what sends the request.
    signIn.signIn('E1');
    await settle();
    expect(held.map((h) => h.path)).toEqual(['/kivo/api2/secure/categories']);
    // A new token for the same user is no change of the test.
    signIn.signIn('E1');
    signIn.notifyListeners();
    await settle();
    // The listener compares the new signed-in test with the stored one and returns when they are
    // equal, so there is still one request.
    expect(held).toHaveLength(1);
    signIn.signOut();
    await settle();
    // The member request was never answered, so it is still listed before the guest one.
    expect(held.map((h) => h.path)).toEqual(['/kivo/api2/secure/categories', '/kivo/api2/guest/categories']);
    expect(model.isSignedIn).toBe(false);
  });
});

const alert = (over: Partial<AlertFields>) =>
  new Alert({ id: 'a', title: 't', message: 'm', alertDate: new Date(), level: 'info', ...over });
const withPhone = (phoneNumber: string | undefined) =>
  new UserProfile('E1', 'ava', 'a@b.org', undefined, new UserData({ firstName: 'Ava', phoneNumber }));

describe('DashboardViewModel notices', () => {
  it('tells a guest with an unread private alert to sign in, until dismissed or signed in', async () => {
    const model = dashboard();
    // Each alert misses one condition: the first is private but read, the second is not private.
    alerts.visibleAlerts = [alert({ isPrivate: true, read: true }), alert({ isPrivate: false })];
    expect(model.showNotificationsNotice).toBe(false);
    alerts.visibleAlerts.push(alert({ id: 'p', isPrivate: true }));
    expect(model.showNotificationsNotice).toBe(true);
    model.dismissNotificationsNotice();
    expect(model.showNotificationsNotice).toBe(false);
    // The dismissal lives in the model instance and is not stored, so a new model shows the notice
    // again.
    expect(dashboard().showNotificationsNotice).toBe(true);
    signIn.signIn('E1');
    // A new model has nothing dismissed, so only the sign-in can be hiding the notice here.
    const member = dashboard();
    expect(member.showNotificationsNotice).toBe(false);
  });

  it.each([
    ['no phone number', withPhone(undefined), true],
    ['a number of blanks', withPhone('   '), true],
    ['a number', withPhone('555-0100'), false],
    ['no profile loaded yet', undefined, false],
  ])('asks a signed-in user with %s for a phone number: %s', (_case, userProfile, shown) => {
    // Signing in comes before the model is built, so its constructor already reads the signed-in
    // state and no load starts.
    signIn.signIn('E1');
    profile.userProfile = userProfile;
    const model = dashboard();
    expect(model.showPhoneNotice).toBe(shown);
    model.dismissPhoneNotice();
    expect(model.showPhoneNotice).toBe(false);
  });
});

describe('the newcomer prompt', () => {
  it('offers its button once the flags are read, defaulting to not cancelled and first run', async () => {
    const model = dashboard();
    // The constructor only starts reading the flags; until that ends isFirstRun is undefined,
    // which hides the button.
    expect(model.showNewcomerButton).toBe(false);
    await model.newcomerFlagsLoaded;
    expect(model).toMatchObject({ newToZrCanceled: false, isFirstRun: true, showNewcomerButton: true });
  });

  it('is gone for good after Cancel, and stays after Remind Me Later', async () => {
    let model = dashboard();
    await model.newcomerFlagsLoaded;
    await model.remindNewcomerLater();
    expect(model.showNewcomerButton).toBe(true);
    expect(await PreferencesService.getBool('newToZrCanceled')).toBe(false);
    await model.cancelNewcomerPrompt();
    expect(model.showNewcomerButton).toBe(false);
    expect(await PreferencesService.getBool('newToZrCanceled')).toBe(true);
    expect(await PreferencesService.getBool('isFirstRun')).toBe(false);

    // The next start reads the stored choice.
    PreferencesService.resetForTest();
    // The fake platform is not installed again, so the values written by Cancel are still there
    // for this second model.
    model = dashboard();
    await model.newcomerFlagsLoaded;
    expect(model).toMatchObject({ newToZrCanceled: true, isFirstRun: false, showNewcomerButton: false });
  });

  it('opens only the newcomer category, rebuilt from its id, title, description and picture', () => {
    // The input also carries an environment, a long description and isSubcategory true, to prove
    // that none of them reaches the rebuilt category.
    const found = newcomerFrom(
      [
        { id: 'driving', title: 'Driving' },
        { id: 'newtozr', title: 'New', description: 'd', tileImage: 'https://img/n.svg', longDescription: 'x' },
      ].map((json) => ({ ...json, environment: 'dev', isSubcategory: true })) as never,
    );
    expect(found?.toMap()).toEqual({
      id: 'newtozr',
      environment: null,
      title: 'New',
      description: 'd',
      longDescription: null,
      tileImage: 'https://img/n.svg',
      isSubcategory: false,
    });
    expect(newcomerFrom([])).toBeUndefined();
  });
});
