import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../auth';
import { ApiService } from '../core/api-service';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { Service, ServiceInfo, ServiceListing } from '../models';
import type { HttpRequest, HttpResponse } from '../platform';
import { fakeResponse, installFakePlatform } from '../platform/fake/fake-platform';
import { FakeSignIn } from '../test-support/fake-sign-in';
import { FavoriteService, sortByListingTitle } from './favorite-service';

interface Asked {
  method: string;
  eid: string | undefined;
  ids: (string | null)[] | undefined;
  release: (response: HttpResponse) => void;
}

let signIn: FakeSignIn;
let asked: Asked[];
let favorites: FavoriteService;
let notified: number;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const json = (id: string, title = id) => ({ id, serviceList: { title }, serviceInfo: {} });
const service = (id: string, title = id) =>
  new Service({ id, serviceList: new ServiceListing({ title }), serviceInfo: new ServiceInfo() });
const ids = () => favorites.favorites.map((s) => s.id);

/** Answers the oldest waiting request. */
async function answer(status: number, body?: unknown): Promise<Asked> {
  await settle();
  const next = asked.shift();
  if (!next) throw new Error('no request is waiting');
  next.release(fakeResponse(status, (body ?? {}) as object));
  await settle();
  return next;
}

beforeEach(() => {
  const fakes = installFakePlatform();
  asked = [];
  fakes.http.handler = (request: HttpRequest) =>
    new Promise((release) => {
      const body = request.body ? (JSON.parse(request.body as string) as { services?: (string | null)[] }) : {};
      const headers = request.headers ?? {};
      asked.push({ method: request.method, eid: headers.requestEID, ids: body.services, release });
    });
  signIn = new FakeSignIn();
  locator.registerSingleton(AuthService, signIn.asAuthService());
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set('dev');
  favorites = new FavoriteService(locator.get(AuthService), locator.get(ApiService));
  notified = 0;
  favorites.addListener(() => (notified += 1));
});
afterEach(() => locator.reset());

/** Signs in and answers the load that follows with these favorites. */
async function signedInWith(...entries: ReturnType<typeof json>[]): Promise<void> {
  signIn.signIn('E1');
  await answer(200, { services: entries });
}

describe('FavoriteService', () => {
  it('loads at sign-in, sorted by lower-cased listing title, and empties silently at sign-out', async () => {
    await signedInWith(json('b', 'banana'), json('a', 'Apple'), json('c', 'apricot'), json('d', 'Zebra'));
    expect(ids()).toEqual(['a', 'c', 'b', 'd']);
    expect(notified).toBe(1);
    signIn.signOut();
    expect(ids()).toEqual([]);
    expect(notified).toBe(1);
  });

  it('adding sends every current id and the new one last; removing sends the others in their order', async () => {
    await signedInWith(json('b', 'banana'), json('a', 'apple'));
    const adding = favorites.addFavoriteServices(service('c', 'cherry'));
    await settle();
    expect(asked[0].ids).toEqual(['a', 'b', 'c']);
    expect(asked[0].eid).toBe('E1');
    await answer(200, { services: [json('c', 'cherry'), json('a', 'apple'), json('b', 'banana')] });
    expect(await adding).toBe(true);
    expect(ids()).toEqual(['a', 'b', 'c']);

    const removing = favorites.removedFavoriteServices(service('a'));
    await settle();
    expect(ids()).toEqual(['b', 'c']);
    expect(asked[0].ids).toEqual(['b', 'c']);
    // A reply without a list keeps the list as changed and still counts.
    await answer(200, {});
    expect(await removing).toBe(true);
    expect(ids()).toEqual(['b', 'c']);
  });

  it.each([
    ['add', (s: FavoriteService) => s.addFavoriteServices(service('c'))],
    ['remove', (s: FavoriteService) => s.removedFavoriteServices(service('a'))],
  ])('a failed %s puts the previous list back and tells the listeners', async (_, change) => {
    await signedInWith(json('a'), json('b'));
    const before = notified;
    const result = change(favorites);
    await answer(500);
    expect(await result).toBe(false);
    expect(ids()).toEqual(['a', 'b']);
    expect(notified).toBeGreaterThan(before);
  });

  it('when the load after sign-in failed, a change loads first and sends the whole list', async () => {
    signIn.signIn('E1');
    await answer(500);
    const adding = favorites.addFavoriteServices(service('c'));
    const load = await answer(200, { services: [json('a'), json('b')] });
    expect(load.method).toBe('GET');
    await settle();
    expect(asked[0].method).toBe('PUT');
    expect(asked[0].ids).toEqual(['a', 'b', 'c']);
    await answer(200, { services: [json('a'), json('b'), json('c')] });
    expect(await adding).toBe(true);
  });

  it('tells its listeners once that the list could not be loaded, until a load succeeds or the user changes', async () => {
    signIn.signIn('E1');
    await answer(500);
    expect([favorites.loadFailed, notified]).toEqual([true, 1]);
    void favorites.getUserFavorites();
    await answer(500);
    expect([favorites.loadFailed, notified]).toEqual([true, 1]);
    void favorites.getUserFavorites();
    await answer(200, { services: [] });
    expect([favorites.loadFailed, notified]).toEqual([false, 2]);
    // A failure after the list was loaded leaves the list standing as the user's.
    void favorites.getUserFavorites();
    await answer(500);
    expect(favorites.loadFailed).toBe(false);
    signIn.signOut();
    signIn.signIn('E1');
    await answer(500);
    signIn.signOut();
    expect(favorites.loadFailed).toBe(false);
  });

  it('when that load fails again, nothing is sent, so the server keeps the other favorites', async () => {
    signIn.signIn('E1');
    await answer(500);
    const removing = favorites.removedFavoriteServices(service('a'));
    await answer(500);
    expect(await removing).toBe(false);
    await settle();
    expect(asked).toEqual([]);
  });

  it('drops a reply that comes after the user signed out or another user signed in', async () => {
    signIn.signIn('E1');
    await settle();
    signIn.signOut();
    signIn.signIn('E2');
    await settle();
    // The first user's load answers last: it is dropped, the second user's is kept.
    const first = asked.shift()!;
    await answer(200, { services: [json('mine')] });
    first.release(fakeResponse(200, { services: [json('theirs')] }));
    await settle();
    expect(ids()).toEqual(['mine']);

    const adding = favorites.addFavoriteServices(service('new'));
    await settle();
    signIn.signOut();
    await answer(200, { services: [json('mine'), json('new')] });
    expect(await adding).toBe(false);
    expect(ids()).toEqual([]);
  });

  it('refuses to remove when an entry has no id, and asks nothing of a guest', async () => {
    await signedInWith({ serviceList: { title: 'x' }, serviceInfo: {} } as never, json('a'));
    expect(await favorites.removedFavoriteServices(service('a'))).toBe(false);
    expect(ids()).toEqual(['a', undefined]);
    signIn.signOut();
    expect(await favorites.getUserFavorites()).toEqual([]);
    expect(await favorites.addFavoriteServices(service('a'))).toBe(false);
    await settle();
    expect(asked).toEqual([]);
  });

  it('sorts a capitalised title among those of its letter', () => {
    const sorted = sortByListingTitle([
      service('1', 'beta'),
      service('2', 'Alpha'),
      service('3', 'alps'),
      service('4'),
    ]);
    expect(sorted.map((s) => s.serviceList.title)).toEqual(['4', 'Alpha', 'alps', 'beta']);
  });
});
