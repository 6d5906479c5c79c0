/*
 * Checks how ContentService loads the app texts, keeps them and tells its listeners, for good,
 * empty, failed and unreadable replies, and when `settled` resolves. Each test shapes `answer` or
 * replaces the handler, then reads the service's content, the `notified` count and the recorded
 * warnings. The service comes from the locator after the full registration, and is a new one for
 * each test because the locator is reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerServices } from '../app/register-services';
import { quietRegistrationTable } from '../app/quiet-registration';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import type { HttpRequest } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { ContentService } from './content-service';
import { recordedWarnings } from '../test-support/recorded-warnings';

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run. It is needed
 * after calls that give no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const texts = (welcomeMessage: string) => [
  { kivoContent: [{ welcomeMessage, help: { buttonText: 'Help', buttonLink: 'https://h/' } }] },
];

let fakes: FakePlatform;
let answer: () => ReturnType<typeof fakeResponse>;
let asked: HttpRequest[];
const warnings = recordedWarnings({ withLogger: true });
let service: ContentService;
let notified: number;

beforeEach(() => {
  fakes = installFakePlatform();
  asked = [];
  answer = () => fakeResponse(200, texts('Welcome'));
  fakes.http.handler = (request) => {
    asked.push(request);
    return answer();
  };
  registerServices(quietRegistrationTable());
  locator.get(AppEnvironment).set('dev');
  service = locator.get(ContentService);
  notified = 0;
  service.addListener(() => notified++);
});
afterEach(() => {
  locator.reset();
});

describe('ContentService', () => {
  it('loads the texts without a token, keeps them and notifies', async () => {
    await service.loadContent();
    expect(service.content?.welcomeMessage).toBe('Welcome');
    expect(notified).toBe(1);
    expect(new URL(asked[0].url).pathname).toBe('/kivo/api2/introslides');
    expect(asked[0].method).toBe('GET');
    expect(asked[0].headers).not.toHaveProperty('Authorization');
    expect(asked[0].headers).not.toHaveProperty('kivo-xapi-key');
    expect(asked[0].headers).not.toHaveProperty('requestEID');
  });

  // An empty list counts as a valid reply: the content is a record without texts, unlike the
  // undefined content a failed request leaves.
  it('gives a record with every field absent for an empty list, without a warning', async () => {
    answer = () => fakeResponse(200, []);
    await service.loadContent();
    expect(service.content).toBeDefined();
    expect(service.content?.welcomeMessage).toBeUndefined();
    expect(warnings).toEqual([]);
  });

  it('drops texts loaded earlier after a failed request, with two warnings, and still notifies', async () => {
    await service.loadContent();
    answer = () => fakeResponse(500, 'down');
    await service.loadContent();
    expect(service.content).toBeUndefined();
    // The failed load notifies as well, since the texts shown until then are gone: one
    // notification for each of the two loads.
    expect(notified).toBe(2);
    expect(warnings).toEqual([
      expect.stringMatching(/^ContentService: getKivoContent => /),
      'ContentService: getKivoContent invalid response => null',
    ]);
  });

  it('keeps none for a reply that is an object, naming it in the warning', async () => {
    answer = () => fakeResponse(200, { kivoContent: [] });
    await service.loadContent();
    expect(service.content).toBeUndefined();
    expect(warnings).toEqual(['ContentService: getKivoContent invalid response => {kivoContent: []}']);
  });

  it('keeps the earlier texts and tells nobody when a list cannot be read; reload logs the failure', async () => {
    await service.loadContent();
    // The list's entry has no kivoContent, so reading it throws before the content is replaced or
    // listeners are told; `notified` therefore stays at 1.
    answer = () => fakeResponse(200, [{ introSlides: [] }]);
    await expect(service.loadContent()).rejects.toThrow(TypeError);
    service.reload();
    await settle();
    expect(service.content?.welcomeMessage).toBe('Welcome');
    expect(notified).toBe(1);
    // Two loads fail but only one warning appears: loadContent passes its error to the caller,
    // while reload, which has no caller waiting, logs it.
    expect(warnings).toEqual([expect.stringMatching(/^ContentService: loadContent => /)]);
  });

  it('is settled only once the texts were tried and every load under way has ended', async () => {
    const replies: (() => void)[] = [];
    // Holds each request open until the test releases it. The number in the text is taken at
    // release, not at arrival, so with two requests held either release gives "W2".
    fakes.http.handler = () =>
      new Promise((resolve) => replies.push(() => resolve(fakeResponse(200, texts(`W${replies.length}`)))));
    let settled = false;
    void service.settled().then(() => (settled = true));
    await settle();
    // No load has been started yet, so nothing is under way, but the texts have not been tried
    // either, and that alone keeps the promise pending.
    expect(settled).toBe(false);
    void service.loadContent();
    void service.loadContent();
    await settle();
    replies[0]();
    await settle();
    // One load has ended with texts, but the second is still open, so the promise has to wait.
    expect(settled).toBe(false);
    replies[1]();
    await settle();
    expect(settled).toBe(true);
    expect(service.content?.welcomeMessage).toBe('W2');
    // A failed try settles too: the reader then finds no texts.
    answer = () => fakeResponse(500, {});
    // Puts back a handler that answers at once; the one above would leave the next load waiting
    // for a release.
    fakes.http.handler = () => answer();
    await service.loadContent();
    await expect(service.settled()).resolves.toBeUndefined();
    expect(service.content).toBeUndefined();
  });

  // The second reload comes while the first is still under way. They are not merged: two requests
  // leave and listeners are told twice.
  it('starts a load for every reload, skipping none', async () => {
    service.reload();
    service.reload();
    await settle();
    expect(asked).toHaveLength(2);
    expect(notified).toBe(2);
  });
});
