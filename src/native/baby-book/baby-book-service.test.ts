import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../core/api-service';
import { AppEnvironment } from '../../core/app-environment';
import { locator } from '../../core/locator';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { FakeSignIn } from '../../test-support/fake-sign-in';
import { BabyBookService } from './baby-book-service';
import { recordedWarnings } from '../../test-support/recorded-warnings';

let fakes: FakePlatform;
let reply: () => ReturnType<typeof fakeResponse>;
const warnings = recordedWarnings({ withLogger: true });

const book = (pageName: string, item: object = { type: 'text', text: ['Hello'] }) => ({
  menus: [
    {
      name: 'menu',
      type: 'accordion',
      content: [{ header: 'Entry', action: [{ type: 'navigate-page', value: 'x' }] }],
    },
  ],
  pages: [{ name: pageName, content: [item] }],
});

beforeEach(() => {
  fakes = installFakePlatform();
  const signIn = new FakeSignIn();
  signIn.signIn('E1');
  locator.registerLazySingleton(ApiService, () => new ApiService(() => signIn));
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set('dev');
  reply = () => fakeResponse(200, book('main'));
  fakes.http.handler = () => reply();
});
afterEach(() => {
  locator.reset();
});

/** A service that has read `book('main')` once. */
async function loaded(): Promise<BabyBookService> {
  const service = new BabyBookService(locator.get(ApiService));
  await service.getBabyBook();
  reply = () => fakeResponse(200, book('later'));
  return service;
}

const pageNames = (service: BabyBookService) => service.content.pages?.map((p) => p.name);

describe('BabyBookService.getBabyBook', () => {
  it('asks without the token, the requestEID or the gateway key, even signed in', async () => {
    const content = await new BabyBookService(locator.get(ApiService)).getBabyBook();
    expect(content.pages?.[0].content?.[0].text).toEqual(['Hello']);
    const [request] = fakes.http.requests;
    expect(new URL(request.url).pathname).toBe('/kivo/api2/v1/babybook');
    expect(request.headers).not.toHaveProperty('Authorization');
    expect(request.headers).not.toHaveProperty('requestEID');
    expect(request.headers).not.toHaveProperty('kivo-xapi-key');
  });

  it('starts with an empty content, and an empty page list still counts as pages', async () => {
    const service = new BabyBookService(locator.get(ApiService));
    expect(service.content.pages).toBeUndefined();
    reply = () => fakeResponse(200, { pages: [] });
    expect((await service.getBabyBook()).pages).toEqual([]);
  });

  it.each([
    ['a malformed item deep inside a page', book('later', { type: 'slider', content: [{ content: [{ header: 3 }] }] })],
    ['padding given as text', book('later', { type: 'image', padding: 'true' })],
    ['a paragraph that is not text', book('later', { type: 'text', text: ['one', { two: 2 }] })],
    ['a bullet of a dialog that is not text', book('later', { action: [{ type: 'modal', content: [{ list: [1] }] }] })],
    ['a reply that is not a map', [book('later')]],
    ['pages that are not a list', { pages: { main: {} } }],
  ])('keeps the whole earlier content and warns after %s', async (_case, body) => {
    const service = await loaded();
    reply = () => fakeResponse(200, body);
    await service.getBabyBook();
    expect(pageNames(service)).toEqual(['main']);
    expect(warnings).toEqual([expect.stringMatching(/^BabyBookService: getBabyBook => /)]);
  });

  it.each([
    ['a failed request', () => fakeResponse(500, 'down'), 1],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 1],
    ['an empty body', () => fakeResponse(200, ''), 0],
    ['JSON null', () => fakeResponse(200, 'null'), 0],
  ])('keeps the earlier content after %s', async (_case, answer, warned) => {
    const service = await loaded();
    fakes.http.handler = answer as () => ReturnType<typeof fakeResponse>;
    await service.getBabyBook();
    expect(pageNames(service)).toEqual(['main']);
    expect(warnings).toHaveLength(warned);
  });

  it('reads an action of null as no actions and takes a good reply in place of the old one', async () => {
    const service = await loaded();
    reply = () => fakeResponse(200, book('later', { type: 'button-box', action: null }));
    await service.getBabyBook();
    expect(pageNames(service)).toEqual(['later']);
    expect(service.content.pages![0].content![0].action).toBeUndefined();
  });
});
