import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { WEBVIEW_TYPE_KEY } from '../hybrid';
import { AppContent, UpdateHistoryEntry } from '../models';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { AboutViewModel } from './about-view-model';
import { ContentService } from '../catalog/content-service';
import { htmlDocument, themeStylesheet } from './html-document';
import { UpdateHistoryViewModel } from './update-history-page';
import { CONTENT_CHECK_MS } from '../catalog/wait-for-content-list';
import { ApiService } from '../core/api-service';

let fakes: FakePlatform;
let content: ContentService;

function setUp(environment: 'dev' | 'prod' = 'dev') {
  locator.registerLazySingleton(AppEnvironment, () => new AppEnvironment());
  locator.get(AppEnvironment).set(environment);
}

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.device.info = { ...fakes.device.info, version: '4.2.0', buildNumber: '77' };
  PreferencesService.resetForTest();
  content = new ContentService(new ApiService(() => undefined));
  locator.registerSingleton(ContentService, content);
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('AboutViewModel', () => {
  it.each([
    ['dev', false, 'Kivo version:  ()'],
    ['dev', true, 'Kivo version: 4.2.0 (77)'],
    ['prod', false, 'Kivo application version: '],
    ['prod', true, 'Kivo application version: 4.2.0'],
  ] as const)('in %s, read %s, shows "%s"', async (environment, read, line) => {
    setUp(environment);
    const model = new AboutViewModel(content);
    if (read) await model.init();
    expect(model.versionLine).toBe(line);
  });

  it.each([
    [undefined, 'normal'],
    ['0', 'normal'],
    ['1', 'official'],
    ['2', 'alternate'],
    ['3', 'normal'],
    ['-1', 'normal'],
  ])('reads a stored choice %s as %s', async (stored, shown) => {
    setUp();
    if (stored !== undefined) fakes.preferences.values.set(WEBVIEW_TYPE_KEY, stored);
    const model = new AboutViewModel(content);
    await model.init();
    expect(model.webviewType).toBe(shown);
  });

  it('reads any stored choice as normal in production', async () => {
    setUp('prod');
    fakes.preferences.values.set(WEBVIEW_TYPE_KEY, '2');
    const model = new AboutViewModel(content);
    await model.init();
    expect(model.webviewType).toBe('normal');
  });

  it('stores the picked choice as its number, Default as 0 and none as 0, and notifies', async () => {
    setUp();
    const model = new AboutViewModel(content);
    let notified = 0;
    model.addListener(() => notified++);
    for (const [type, stored] of [
      ['alternate', '2'],
      ['normal', '0'],
      [undefined, '0'],
    ] as const) {
      model.setWebviewType(type);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fakes.preferences.values.get(WEBVIEW_TYPE_KEY)).toBe(stored);
    }
    expect(notified).toBe(3);
  });
});

describe('UpdateHistoryViewModel.waitForEntries', () => {
  beforeEach(() => vi.useFakeTimers());
  const entries = () => new AppContent({ updateHistory: [new UpdateHistoryEntry('Kivo 2', 'May', 'New')] });

  it('ends at the first check after the release notes arrive, busy until then', async () => {
    const model = new UpdateHistoryViewModel(content);
    const waiting = model.waitForEntries();
    expect(model.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1200);
    vi.spyOn(content, 'content', 'get').mockReturnValue(entries());
    expect(model.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await waiting;
    expect(model.isBusy).toBe(false);
    expect(model.entries.map((entry) => entry.title)).toEqual(['Kivo 2']);
  });

  it('gives up after three seconds with an empty list', async () => {
    const model = new UpdateHistoryViewModel(content);
    const waiting = model.waitForEntries();
    await vi.advanceTimersByTimeAsync(6 * CONTENT_CHECK_MS - 1);
    expect(model.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(model.isBusy).toBe(false);
    expect(model.entries).toEqual([]);
  });
});

describe('the release-note document', () => {
  const rule = (css: string, selector: string) =>
    css
      .split('\n')
      .filter((line) => line.startsWith(`${selector} {`))
      .map((line) => line.slice(selector.length + 3, -2));

  it.each([
    [{ dark: false, textScale: 1, largeText: false }, '1.1rem', '1.8rem'],
    [{ dark: false, textScale: 1.5, largeText: true }, '1.125rem', '2.7rem'],
  ])('sizes the text from the text scale: %o', (look, base, h1) => {
    const css = themeStylesheet(look);
    expect(rule(css, '*')).toEqual([`font-family: "Open Sans", sans-serif; font-size: ${base};`]);
    expect(rule(css, 'h1')).toEqual([`font-size: ${h1};`]);
  });

  it('follows the theme, the second service-link rule setting the colour', () => {
    const light = themeStylesheet({ dark: false, textScale: 1, largeText: false });
    const dark = themeStylesheet({ dark: true, textScale: 1, largeText: false });
    expect(rule(light, 'body')).toEqual(['margin: 0.0px;']);
    expect(rule(dark, 'body')).toEqual(['margin: 0.0px; background-color: #15202b; color: #ffffff;']);
    expect(rule(light, 'a:not(.service-link)')).toEqual(['color: #174a7c;']);
    expect(rule(dark, 'a:not(.service-link)')).toEqual(['color: #cdddf4;']);
    expect(rule(light, 'a.service-link')[1]).toContain('background-color: #174a7c; color: #ffffff;');
    expect(rule(dark, 'a.service-link')[0]).toBe('color: #ffffff; text-decoration: none;');
    expect(rule(dark, 'a.service-link')[1]).toContain('background-color: #80bdf9; color: #000000;');
    expect(rule(light, 'h1, h2, h3, h4')).toEqual(['font-family: "Roboto Slab", serif; color: #174a7c;']);
    expect(rule(dark, 'h1, h2, h3, h4')).toEqual(['font-family: "Roboto Slab", serif; color: #ffffff;']);
  });

  it('holds a fixed viewport, the stylesheet and the details', () => {
    const document = htmlDocument('<p>50% off & more</p>', { dark: false, textScale: 1, largeText: false });
    expect(document).toContain(
      'content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0"',
    );
    expect(document).toContain('<body><p>50% off & more</p></body>');
  });
});
