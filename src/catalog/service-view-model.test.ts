/*
 * Tests the service page's view model against real content, API and favorites services, with only
 * the platform's HTTP and the sign-in faked. Before each test the fake handler is installed and
 * the services are registered in the locator, which is reset afterwards. The handler records each
 * request in `asked` and answers at once, so tests check both what was requested and the state the
 * model ends in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../auth';
import { ApiService } from '../core/api-service';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { Service, ServiceInfo } from '../models';
import type { HttpRequest } from '../platform';
import { fakeResponse, installFakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { FavoriteService } from '../favorites/favorite-service';
import { ContentService } from './content-service';
import { ServiceFavorites } from './service-favorites';
import { ServiceViewModel } from './service-view-model';

let signIn: FakeSignIn;
let asked: string[];
/**
 * Read at the moment of each favorites request, so a test can switch between failure and success
 * from one call to the next.
 */
let favoritesStatus: number;
let favorites: FavoriteService;

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work with immediate
 * replies finish. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const held = new Service({ id: 'S1', serviceInfo: new ServiceInfo({ title: 'Parks' }), serviceLink: 'https://x/' });

beforeEach(() => {
  const fakes = installFakePlatform();
  asked = [];
  favoritesStatus = 200;
  fakes.http.handler = async (request: HttpRequest) => {
    const url = new URL(request.url);
    asked.push(`${request.method} ${url.pathname}`);
    if (url.pathname === '/kivo/api2/authdomains') return fakeResponse(200, [{ authDomain: 'a.example' }]);
    if (url.pathname.startsWith('/kivo/api2/services/')) {
      return fakeResponse(200, {
        id: decodeURIComponent(url.pathname.split('/').pop()!),
        serviceInfo: { title: 'By id' },
      });
    }
    // Any other path is taken for a favorites request and gets back the ids it sent; a successful
    // add of S1 therefore returns a list holding S1. A request without a body gets an empty list.
    const sent = request.body ? (JSON.parse(request.body as string) as { services: string[] }).services : [];
    return fakeResponse(favoritesStatus, { services: sent.map((id) => ({ id, serviceInfo: {} })) });
  };
  signIn = new FakeSignIn();
  locator.registerSingleton(AuthService, signIn.asAuthService());
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set('dev');
  favorites = new FavoriteService(locator.get(AuthService), locator.get(ApiService));
  locator.registerSingleton(FavoriteService, favorites);
  // The same object under a second type, so code that asks for either one shares a single
  // favorites list.
  locator.registerSingleton(ServiceFavorites, favorites);
});
afterEach(() => {
  // Done here and not in the test that fakes the timers, so they are restored even when that test
  // fails.
  vi.useRealTimers();
  locator.reset();
});

describe('ServiceViewModel', () => {
  it('opened by an app link loads the service by its id, encoded in the path, and the auth domains', async () => {
    const model = new ServiceViewModel({ serviceId: 'a/b' }, new ContentService(locator.get(ApiService)), favorites);
    await model.loadService();
    // The slash is sent as %2F and so stays within one path segment; the handler decodes that last
    // segment back to "a/b". The order shows that the auth domains are asked for after the
    // service.
    expect(asked).toEqual(['GET /kivo/api2/services/a%2Fb', 'GET /kivo/api2/authdomains']);
    expect(model.service?.id).toBe('a/b');
    expect(model.authDomains).toEqual(['a.example']);
  });

  it('opened from a tile loads nothing and keeps no auth domains', async () => {
    const model = new ServiceViewModel({ service: held }, new ContentService(locator.get(ApiService)), favorites);
    await model.loadService();
    expect(asked).toEqual([]);
    expect(model.authDomains).toBeUndefined();
  });

  it('after a failed add the toggle shows the service is no favorite', async () => {
    signIn.signIn('E1');
    // Lets whatever the sign-in sets off finish under status 200, before the next lines make
    // favorites requests fail.
    await settle();
    const model = new ServiceViewModel({ service: held }, new ContentService(locator.get(ApiService)), favorites);
    favoritesStatus = 500;
    expect(await model.addFavoriteService()).toBe(false);
    expect(model.isFavorite).toBe(false);
    favoritesStatus = 200;
    expect(await model.addFavoriteService()).toBe(true);
    expect(model.isFavorite).toBe(true);
  });

  it('follows the favorites list once started, without a notification of its own, and stops with dispose', async () => {
    const model = new ServiceViewModel({ service: held }, new ContentService(locator.get(ApiService)), favorites);
    // Constructing the model attaches no listener; `start` does.
    expect(favorites.hasListeners).toBe(false);
    model.start();
    const notified = vi.fn();
    model.addListener(notified);
    favorites.favorites = [held];
    favorites.notifyListeners();
    expect(model.isFavorite).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    model.dispose();
    expect(favorites.hasListeners).toBe(false);
    favorites.favorites = [];
    favorites.notifyListeners();
    // The list is empty by now, so a flag still true proves that the disposed model no longer
    // recomputes it.
    expect(model.isFavorite).toBe(true);
  });

  it('shows the content 600 ms after it is built, and never after dispose', () => {
    vi.useFakeTimers();
    const model = new ServiceViewModel({ service: held }, new ContentService(locator.get(ApiService)), favorites);
    model.revealContent();
    // The waits run one after the other, 500 and then 100 ms: at 599 the first is over and the
    // second has 1 ms left.
    vi.advanceTimersByTime(599);
    expect(model.contentVisible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.contentVisible).toBe(true);
    const gone = new ServiceViewModel({ service: held }, new ContentService(locator.get(ApiService)), favorites);
    gone.revealContent();
    gone.dispose();
    // Well past the 600 ms, so a timer that survived `dispose` would have fired.
    vi.advanceTimersByTime(1000);
    expect(gone.contentVisible).toBe(false);
  });
});
