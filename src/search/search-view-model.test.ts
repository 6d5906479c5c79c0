import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../auth';
import { ApiService, isSignedIn } from '../core/api-service';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { KivoRouteObserver } from '../navigation';
import type { HttpRequest } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { SearchViewModel } from './search-view-model';
import { ContentService } from '../catalog';

let signIn: FakeSignIn;
let fakes: FakePlatform;
let paths: string[];
let failNext: boolean;
let model: SearchViewModel;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const entry = (id: string, pageTitle: string | undefined, listing: Record<string, string>) => ({
  id,
  serviceInfo: pageTitle === undefined ? {} : { title: pageTitle },
  serviceList: listing,
});
const GUEST = [
  entry('parks', 'State Parks', { title: 'State Parks', description: 'Camping and trails', searchTags: 'outdoors' }),
  entry('dmv', 'driver licence', { title: 'Renew a Licence', description: 'Renew online', searchTags: 'DMV car' }),
  entry('tax', 'Pay Tax', { title: 'Pay Income Tax', searchTags: 'revenue' }),
  entry('none', undefined, {}),
];
const MEMBER = [...GUEST, entry('mine', 'My Vehicles', { title: 'My Vehicles', searchTags: 'garage' })];

const ids = () => model.results?.map((s) => s.id);
const reports = () =>
  fakes.analytics.states.map((s) => [s.name, s.contextData.searchTerm, s.contextData.searchResults]);

function type(text: string): void {
  model.searchController.text = text;
}

beforeEach(async () => {
  fakes = installFakePlatform();
  paths = [];
  failNext = false;
  fakes.http.handler = async (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    paths.push(path);
    if (failNext) {
      failNext = false;
      return fakeResponse(500, {});
    }
    return fakeResponse(200, { services: path.includes('secure') ? MEMBER : GUEST });
  };
  signIn = new FakeSignIn();
  locator.registerSingleton(AuthService, signIn.asAuthService());
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set('dev');
  locator.registerLazySingleton(
    KivoRouteObserver,
    () => new KivoRouteObserver({ isSignedIn: () => isSignedIn(signIn) }),
  );
  model = new SearchViewModel(
    locator.get(AuthService),
    new ContentService(locator.get(ApiService)),
    locator.get(KivoRouteObserver),
  );
  model.start();
  await model.loadServices();
});
afterEach(() => {
  model.dispose();
  locator.reset();
});

describe('SearchViewModel', () => {
  it('lists every service sorted by page title, case ignored, before anything is typed', () => {
    expect(ids()).toEqual(['none', 'dmv', 'tax', 'parks']);
    expect(paths).toEqual(['/kivo/api2/guest/services']);
  });

  it.each([
    ['a listing title', 'income', ['tax']],
    ['a description', 'camping', ['parks']],
    ['a search tag', 'dmv', ['dmv']],
    ['a search tag typed in capitals', 'REVENUE', ['tax']],
    ['a text over several words', 'pay income', ['tax']],
    ['spaces, matched literally', '  ', []],
    ['nothing', 'zzz', []],
  ])('finds services by %s', (_, text, expected) => {
    type(text);
    expect(ids()).toEqual(expected);
  });

  it('reports a search once when results are opened, and never a blank one', async () => {
    type('renew');
    model.onSearchClosed();
    model.reportSearch();
    model.reportSearch();
    type('   ');
    model.reportSearch();
    await settle();
    expect(reports()).toEqual([['guest:search-results', 'renew', '1']]);
  });

  it('reports a search that found nothing when the bar is closed, with the count 0', async () => {
    type('zzz');
    model.onSearchClosed();
    await settle();
    expect(reports()).toEqual([['guest:search-results', 'zzz', '0']]);
  });

  it('loads the member catalog again after sign-in, and nothing for a change that keeps the sign-in state', async () => {
    type('garage');
    expect(ids()).toEqual([]);
    signIn.signIn('E1');
    await settle();
    await settle();
    expect(ids()).toEqual(['mine']);
    signIn.notifyListeners();
    await settle();
    expect(paths).toEqual(['/kivo/api2/guest/services', '/kivo/api2/secure/services']);
    model.reportSearch();
    await settle();
    expect(reports()).toEqual([['authenticated:search-results', 'garage', '1']]);
  });

  it('finds nothing for every search after a failed request', async () => {
    failNext = true;
    await model.loadServices();
    expect(model.results).toEqual([]);
    expect(model.isBusy).toBe(false);
  });
});
