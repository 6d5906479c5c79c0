import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../core/app-environment';
import { locator } from '../../core/locator';
import type { HttpResponse } from '../../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import {
  downloadAddress,
  downloadImageToGallery,
  MAX_DOWNLOAD_BYTES,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
} from './baby-book-download';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const picture = (bytes: Uint8Array, type: string): HttpResponse => fakeResponse(200, bytes, { 'content-type': type });

let fakes: FakePlatform;
let closed: number;
let messages: string[];
const dialog = { close: () => closed++ };
const download = (link: string) =>
  downloadImageToGallery(dialog, link, async (message) => {
    messages.push(message);
  });

beforeEach(() => {
  fakes = installFakePlatform();
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set('dev');
  closed = 0;
  messages = [];
});
afterEach(() => locator.reset());

describe('downloadAddress', () => {
  it.each([
    ['https://cdn.example.org/a.png', true],
    ['HTTPS://CDN.EXAMPLE.ORG/a.png', true],
    ['http://cdn.example.org/a.png', false],
    // The gateway of the local run, over plain http, is where the content itself came from.
    ['http://localhost:8100/kivo/content/a.png', true],
    ['http://localhost:8101/kivo/content/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    ['file:///sdcard/a.png', false],
    ['blob:https://cdn.example.org/1', false],
    ['/kivo/content/a.png', false],
    ['', false],
  ])('%s: %s', (link, allowed) => {
    expect(downloadAddress(link) !== undefined).toBe(allowed);
  });
});

describe('downloadImageToGallery', () => {
  it('saves a picture at quality 100 without a name, sends no app header, closes the dialog and says so', async () => {
    fakes.http.handler = () => picture(PNG, 'image/png');
    await download('https://cdn.example.org/a.png');
    expect(fakes.imageGallery.saves).toEqual([
      { bytes: PNG, options: { name: expect.stringMatching(/^kivo-\d+\.png$/), quality: 100 } },
    ]);
    expect(fakes.http.requests[0]).toMatchObject({ method: 'GET', url: 'https://cdn.example.org/a.png' });
    expect(fakes.http.requests[0].headers ?? {}).toEqual({});
    expect(closed).toBe(1);
    expect(messages).toEqual([SAVED_TEXT]);
  });

  it.each([
    ['a plain-http address of another host', 'http://cdn.example.org/a.png', () => picture(PNG, 'image/png')],
    ['a script address', 'javascript:alert(1)', () => picture(PNG, 'image/png')],
    ['an error status', 'https://cdn.example.org/a.png', () => fakeResponse(404, 'gone')],
    ['no connection', 'https://cdn.example.org/a.png', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a page instead of a picture', 'https://cdn.example.org/a.png', () => picture(PNG, 'text/html')],
    ['no content type', 'https://cdn.example.org/a.png', () => fakeResponse(200, PNG)],
    ['a drawing, which can hold script', 'https://cdn.example.org/a.svg', () => picture(SVG, 'image/svg+xml')],
    ['a body that is not the declared picture', 'https://cdn.example.org/a.png', () => picture(JPEG, 'image/png')],
    [
      'a picture over the size cap',
      'https://cdn.example.org/a.png',
      () => picture(new Uint8Array(MAX_DOWNLOAD_BYTES + 1).fill(0x89, 0, 1), 'image/png'),
    ],
  ])('after %s saves nothing, says nothing and leaves the dialog open', async (_case, link, answer) => {
    fakes.http.handler = answer as () => HttpResponse;
    await download(link);
    expect(fakes.imageGallery.saves).toEqual([]);
    expect(closed).toBe(0);
    expect(messages).toEqual([]);
  });

  it.each([
    ['reports a failure', { isSuccess: false }],
    ['says nothing either way', {}],
    ['fails', new Error('no permission')],
  ])('tells of a failed save when the saver %s', async (_case, answer) => {
    fakes.http.handler = () => picture(JPEG, 'image/jpeg; charset=binary');
    fakes.imageGallery.answer = answer as never;
    await download('https://cdn.example.org/a.jpg');
    expect(fakes.imageGallery.saves).toHaveLength(1);
    expect(fakes.imageGallery.saves[0].options.name).toMatch(/\.jpg$/);
    expect(closed).toBe(1);
    expect(messages).toEqual([SAVE_FAILED_TEXT]);
  });
});
