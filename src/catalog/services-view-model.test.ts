/*
 * Tests the model of the category and subcategory pages, the rule for new services and the opening
 * of a service. HTTP requests stay pending in `asked` until a test answers them by path, so each
 * test decides the order in which replies arrive. The usual course is to start a load without
 * awaiting it, settle until its request is waiting, answer, and then await the load. The tests of
 * `isNewService` and `openService` need no replies and check results, dialogs and pushed routes
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../auth';
import { ApiService } from '../core/api-service';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { Category, Service, ServiceInfo } from '../models';
import { RouteInfo, type NavigationContext } from '../navigation';
import type { HttpRequest, HttpResponse } from '../platform';
import { fakeResponse, installFakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { DialogStack } from '../ui';
import { isNewService, openService } from './open-service';
import { ContentService } from './content-service';
import { ServicesViewModel, type ServicesPageKind } from './services-view-model';
import { recordedWarnings } from '../test-support/recorded-warnings';

/**
 * One request still waiting for its reply; calling `release` resolves the HTTP call with the given
 * response.
 */
interface Asked {
  path: string;
  categoryId?: string;
  release: (response: HttpResponse) => void;
}

let signIn: FakeSignIn;
let asked: Asked[];
const warnings = recordedWarnings({ withLogger: true });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Called without ids it gives an empty list, a valid reply with no services.
 */
const servicesReply = (...ids: string[]) => ({ services: ids.map((id) => ({ id, serviceInfo: {} })) });

/**
 * Answers the oldest waiting request for the path with status 200 and takes it out of `asked`,
 * which therefore lists only unanswered requests. A path nobody asked for throws, so a wrong
 * expectation fails here and not as a load that never ends.
 */
function answer(path: string, body: unknown): void {
  const index = asked.findIndex((a) => a.path === path);
  if (index < 0) throw new Error(`no request for ${path} is waiting`);
  asked.splice(index, 1)[0].release(fakeResponse(200, body as object));
}

beforeEach(() => {
  const fakes = installFakePlatform();
  asked = [];
  fakes.http.handler = (request: HttpRequest) =>
    new Promise((release) => {
      // A request without a body is recorded with an undefined `categoryId`.
      const body = request.body ? (JSON.parse(request.body as string) as { categoryId?: string }) : {};
      asked.push({ path: new URL(request.url).pathname, categoryId: body.categoryId, release });
    });
  signIn = new FakeSignIn();
  locator.registerSingleton(AuthService, signIn.asAuthService());
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set('dev');
});
afterEach(() => {
  locator.reset();
});

/** A category or subcategory page's model over the registered services. */
const servicesModel = (kind: ServicesPageKind, args: ConstructorParameters<typeof ServicesViewModel>[1]) =>
  new ServicesViewModel(kind, args, locator.get(AuthService), new ContentService(locator.get(ApiService)));

describe('ServicesViewModel', () => {
  it('asks for no category list when opened with a titled category', async () => {
    const model = servicesModel('category', { category: new Category({ id: 'C7', title: 'Driving' }) });
    // Awaiting here would hang, since the load cannot finish before its request is answered below.
    const load = model.loadServices();
    await settle();
    expect(asked.map((a) => [a.path, a.categoryId])).toEqual([['/kivo/api2/guest/services', 'C7']]);
    answer('/kivo/api2/guest/services', servicesReply('S1'));
    await load;
    expect(model.servicesResponse?.services.map((s) => s.id)).toEqual(['S1']);
    expect(model.isBusy).toBe(false);
  });

  it('finds the title of a category opened by its id, then asks for its services', async () => {
    const model = servicesModel('category', { categoryId: 'C7' });
    const load = model.loadServices();
    // A single space stands as the title until the category list has been answered.
    expect(model.title).toBe(' ');
    await settle();
    answer('/kivo/api2/guest/categories', [
      { id: 'C1', title: 'Other' },
      { id: 'C7', title: 'Driving' },
    ]);
    await settle();
    expect(model.title).toBe('Driving');
    answer('/kivo/api2/guest/services', servicesReply());
    await load;
    // The title is looked up once only.
    const again = model.loadServices();
    await settle();
    // The earlier requests were answered and so removed; the one entry left belongs to the second
    // load, which went straight to the services.
    expect(asked.map((a) => a.path)).toEqual(['/kivo/api2/guest/services']);
    answer('/kivo/api2/guest/services', servicesReply());
    await again;
  });

  // The last value of a row is the expected title: an id missing from the list leaves the single
  // space, while a category found without a title gives "Service".
  it.each([
    ['no category of that id', [{ id: 'C1', title: 'Other' }], ' '],
    ['a category without a title', [{ id: 'C7' }], 'Service'],
  ])('keeps the blank title for %s and still asks for the services', async (_case, list, title) => {
    const model = servicesModel('category', { categoryId: 'C7' });
    const load = model.loadServices();
    await settle();
    answer('/kivo/api2/guest/categories', list);
    await settle();
    expect(model.title).toBe(title);
    // The services are asked for by the id the page was opened with, so C7 is sent even when the
    // lookup found nothing.
    expect(asked.map((a) => [a.path, a.categoryId])).toEqual([['/kivo/api2/guest/services', 'C7']]);
    answer('/kivo/api2/guest/services', servicesReply());
    await load;
  });

  it('asks for nothing without a category id and logs it', async () => {
    const model = servicesModel('subcategory', {});
    // Can be awaited directly because no request is made that would need an answer.
    await model.loadServices();
    expect(asked).toEqual([]);
    expect(model.servicesResponse).toBeUndefined();
    expect(warnings).toEqual(['ServicesViewModel: _loadServices no category ID']);
  });

  it('keeps the member services when the guest reply of an overtaken load comes back last', async () => {
    const model = servicesModel('subcategory', { category: new Category({ id: 'family' }) });
    // Starts following the sign-in state; without it the sign-in below would not set off the
    // second load.
    model.start();
    const guest = model.loadServices();
    await settle();
    signIn.signIn('E1');
    await settle();
    // Both loads are now open: the guest one from the explicit call, the secure one from the
    // sign-in.
    expect(asked.map((a) => a.path)).toEqual(['/kivo/api2/guest/services', '/kivo/api2/secure/services']);
    answer('/kivo/api2/secure/services', servicesReply('member-1', 'member-2'));
    await settle();
    // The guest request is still waiting, yet the model is no longer busy: the flag belongs to the
    // newest load.
    expect(model.isBusy).toBe(false);
    answer('/kivo/api2/guest/services', servicesReply('guest-1'));
    // The overtaken load has to run to its end first, or the checks below would pass before its
    // reply could do any harm.
    await guest;
    expect(model.servicesResponse?.services.map((s) => s.id)).toEqual(['member-1', 'member-2']);
    expect(model.isBusy).toBe(false);
  });

  it('stops following the sign-in state once disposed', async () => {
    const model = servicesModel('subcategory', { categoryId: 'C1' });
    model.dispose();
    signIn.signIn('E1');
    await settle();
    expect(asked).toEqual([]);
  });
});

/**
 * The given fields are spread last, so they override the default id and service info.
 */
const service = (fields: Partial<ConstructorParameters<typeof Service>[0]> = {}) =>
  new Service({ id: 'S1', serviceInfo: new ServiceInfo(), ...fields });

describe('isNewService', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Months count from zero, so this is 1 June 2024. It is passed to `isNewService` as the present,
  // which keeps the results independent of the real clock.
  const now = Date.UTC(2024, 5, 1);
  const createdAgo = (ms: number) => service({ created: { instant: new Date(now - ms), utc: true } });

  // The limit is exclusive: 31 days less one hour is new, exactly 31 days is not. A creation date
  // in the future counts as new, a missing one does not.
  it.each([
    ['30 days and 23 hours ago', createdAgo(31 * DAY - 60 * 60 * 1000), true],
    ['exactly 31 days ago', createdAgo(31 * DAY), false],
    ['a year ago', createdAgo(365 * DAY), false],
    ['in the future', createdAgo(-DAY), true],
    ['never', service(), false],
  ])('counts a service created %s as new: %s', (_case, tested, expected) => {
    expect(isNewService(tested, now)).toBe(expected);
  });
});

describe('openService', () => {
  const pushed: RouteInfo[] = [];
  // Only `push` records its route; the other two resolve without leaving a trace in `pushed`.
  const router: NavigationContext = {
    push: (info) => {
      pushed.push(info);
      return Promise.resolve(undefined);
    },
    replace: () => Promise.resolve(undefined),
    pushPath: () => Promise.resolve(undefined),
  };
  beforeEach(() => {
    // Emptied in place because the router's `push` keeps writing to this same array.
    pushed.length = 0;
  });

  it('asks a guest to sign in for a secure service and opens nothing', () => {
    const dialogs = new DialogStack();
    openService(router, dialogs, service({ isSecure: true }), [], 'categories:C1:S1');
    // The one dialog is the request to sign in, shown in place of a pushed route.
    expect(dialogs.count).toBe(1);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['a guest, for an open service', false, false],
    ['a signed-in user, for a secure service', true, true],
  ])('opens the service page for %s, with the auth domains and the message', (_case, signedIn, isSecure) => {
    // No settling follows, so `openService` has to see the signed-in state at once.
    if (signedIn) signIn.signIn('E1');
    const dialogs = new DialogStack();
    const tapped = service({ isSecure });
    openService(router, dialogs, tapped, ['pay.example.org'], 'categories:C1:S1');
    expect(dialogs.count).toBe(0);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].routeName).toBe('ServiceRoute');
    expect(pushed[0].args).toMatchObject({ service: tapped, serviceId: undefined, authDomains: ['pay.example.org'] });
    // The message travels as the `track` query parameter, apart from the route's arguments.
    expect(pushed[0].queryParams).toEqual({ track: 'categories:C1:S1' });
  });
});
