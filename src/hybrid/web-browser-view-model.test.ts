import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import type { PlatformName } from '../platform';
import { FakeWebViewController, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { registerHybridServices } from '../test-support/hybrid-fixtures';
import { ScreenMetrics } from '../ui';
import { WebBrowserViewModel, type WebBrowserOptions } from './web-browser-view-model';
import { saveWebviewType, WEBVIEW_TYPE_KEY, WebviewType } from './webview-type';

let fakes: FakePlatform;
let services: ReturnType<typeof registerHybridServices>;
let records: LogRecord[];
let stopLog: () => void;

const AUTH = 'https://my.orlanmark.gov/account';

async function browser(
  over: Partial<WebBrowserOptions> = {},
  setup: { platform?: PlatformName; stored?: number; config?: 'dev' | 'prod' } = {},
): Promise<{ model: WebBrowserViewModel; controller: FakeWebViewController }> {
  locator.reset();
  services = registerHybridServices(setup.config ?? 'dev');
  fakes.device.platform = setup.platform ?? 'web';
  if (setup.stored !== undefined) fakes.preferences.values.set(WEBVIEW_TYPE_KEY, String(setup.stored));
  PreferencesService.resetForTest();
  const model = new WebBrowserViewModel({
    initialUrl: 'https://parks.example/',
    alternateWebview: false,
    authDomains: ['my.orlanmark.gov'],
    suppressNavigation: false,
    links: services.links,
    session: services.auth,
    ...over,
  });
  await model.init();
  const controller = new FakeWebViewController();
  model.onWebViewCreated(controller);
  return { model, controller };
}

beforeEach(() => {
  fakes = installFakePlatform();
  records = [];
  stopLog = Logger.root.onRecord((record) => records.push(record));
});

afterEach(() => {
  stopLog();
  locator.reset();
});

describe('the web view in use', () => {
  it.each([
    ['prod', undefined, false, 'official'],
    ['prod', undefined, true, 'alternate'],
    ['prod', 1, true, 'alternate'],
    ['prod', 2, false, 'official'],
    ['dev', undefined, true, 'alternate'],
    ['dev', 0, true, 'alternate'],
    ['dev', 1, true, 'official'],
    ['dev', 2, false, 'alternate'],
    ['dev', 7, false, 'official'],
  ] as const)('%s, stored %s, route asks for the alternate: %s → %s', async (config, stored, alternate, kind) => {
    const { model } = await browser({ alternateWebview: alternate }, { config, stored });
    expect(model.webViewKind).toBe(kind);
    expect(records.map((r) => r.message)).toContain(`_init => Using WebviewType.${model.webviewType} webview`);
  });

  it('stores the choice as a number and removes it for none', async () => {
    await browser();
    await saveWebviewType(WebviewType.alternate);
    expect(fakes.preferences.values.get(WEBVIEW_TYPE_KEY)).toBe('2');
    await saveWebviewType();
    expect(fakes.preferences.values.has(WEBVIEW_TYPE_KEY)).toBe(false);
  });

  it.each([
    [true, 1024, 768, 'ios', 'Mozilla/5.0 (iPad; CPU OS 15_7 like Mac OS X)'],
    [
      true,
      915,
      412,
      'android',
      'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/105.0.5195.136 Mobile Safari',
    ],
    [
      true,
      768,
      1024,
      'android',
      'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/105.0.5195.136 Safari',
    ],
    [false, 1024, 768, 'ios', ''],
  ] as const)('override %s on a %ix%i %s screen gives %j…', async (override, width, height, os, start) => {
    const screen = new ScreenMetrics(
      { width, height, padding: { top: 0, right: 0, bottom: 0, left: 0 }, textScale: 1 },
      os === 'ios',
    );
    const { model } = await browser({ overrideUserAgent: override, tablet: screen.isTablet }, { platform: os });
    expect(model.userAgent.startsWith(start)).toBe(true);
    if (!override) expect(model.userAgent).toBe('');
  });
});

describe('the bearer token', () => {
  it.each([
    ['https://my.orlanmark.gov/account', true, true],
    ['https://sub.my.orlanmark.gov/', false, false],
    ['https://my.orlanmark.gov.evil.example/', false, false],
    ['http://my.orlanmark.gov/account', true, false],
    ['https://my.orlanmark.gov:8443/', true, true],
    ['not a url', false, false],
  ])('%s: auth domain %s, header %s', async (url, isAuth, header) => {
    const { model } = await browser();
    services.auth.signIn('token-7');
    expect(model.isAuthDomain(url)).toBe(isAuth);
    expect(model.authHeaders(url, model.isAuthDomain(url))).toEqual(header ? { Authorization: 'Bearer token-7' } : {});
  });

  it('sends no header while no token is held, and none without auth domains', async () => {
    const { model } = await browser();
    expect(model.authHeaders(AUTH, true)).toEqual({});
    const none = await browser({ authDomains: [] });
    services.auth.signIn();
    expect(none.model.isAuthDomain(AUTH)).toBe(false);
  });

  it('requests an initial address on an auth domain with the token, and another without headers', async () => {
    fakes = installFakePlatform();
    const first = await browser({ initialUrl: 'https://parks.example/' });
    expect(first.controller.loads).toEqual([{ url: 'https://parks.example/' }]);
    locator.reset();
    services = registerHybridServices();
    services.auth.signIn('token-9');
    const model = new WebBrowserViewModel({
      initialUrl: AUTH,
      alternateWebview: false,
      authDomains: ['my.orlanmark.gov'],
      suppressNavigation: false,
      links: services.links,
      session: services.auth,
    });
    const controller = new FakeWebViewController();
    model.onWebViewCreated(controller);
    expect(controller.loads).toEqual([{ url: AUTH, headers: { Authorization: 'Bearer token-9' } }]);
  });
});

describe('navigation rules', () => {
  it.each([
    // [case, url, platform, alternate, result, then]
    ['a plain page', 'https://parks.example/trails', 'web', false, 'allow', 'nothing'],
    ['tableau', 'tableau://views/1', 'web', false, 'block', 'nothing'],
    ['a pdf', 'https://parks.example/map.pdf', 'web', false, 'block', 'launch'],
    ['a PDF in capitals', 'https://parks.example/map.PDF', 'web', false, 'allow', 'nothing'],
    ['a spreadsheet', 'https://parks.example/fees.xlsx', 'ios', true, 'block', 'launch'],
    ['a phone link', 'tel:+15555550100', 'web', false, 'block', 'launch'],
    ['a store link', 'market://details?id=gov.orlanmark', 'android', false, 'block', 'launch'],
    ['an auth domain, signed in', AUTH, 'web', false, 'block', 'reload with bearer'],
    ['an auth domain on Android alternate', AUTH, 'android', true, 'block', 'reload with referer and bearer'],
    [
      'a plain page on Android alternate',
      'https://parks.example/trails',
      'android',
      true,
      'block',
      'reload with referer',
    ],
    ['the current page on Android alternate', 'https://parks.example/', 'android', true, 'block', 'reload'],
    ['the current page with # on Android alternate', 'https://parks.example/#', 'android', true, 'block', 'reload'],
    ['a plain page on iOS alternate', 'https://parks.example/trails', 'ios', true, 'allow', 'nothing'],
  ] as const)('%s: %s on %s → %s, %s', async (_case, url, platform, alternate, result, then) => {
    const { model, controller } = await browser({ alternateWebview: alternate }, { platform });
    services.auth.signIn('token-3');
    controller.loads.length = 0;
    expect(await model.shouldPreventNavigation(url)).toBe(result === 'block');
    const effect =
      controller.reloads > 0
        ? 'reload'
        : controller.loads.length === 0
          ? services.launched.length > 0
            ? 'launch'
            : 'nothing'
          : controller.loads[0].headers?.Referer !== undefined
            ? controller.loads[0].headers.Authorization
              ? 'reload with referer and bearer'
              : 'reload with referer'
            : 'reload with bearer';
    expect(effect).toBe(then);
    if (then === 'reload with referer and bearer') {
      expect(controller.loads[0].headers).toEqual({
        Referer: 'https://parks.example/',
        Authorization: 'Bearer token-3',
      });
    }
    if (then.startsWith('reload with')) {
      // The repeated request passes the first rule.
      expect(await model.shouldPreventNavigation(url)).toBe(false);
    }
  });

  it('an auth domain while signed out is an ordinary page', async () => {
    const { model, controller } = await browser();
    controller.loads.length = 0;
    expect(await model.shouldPreventNavigation(AUTH)).toBe(false);
    expect(controller.loads).toEqual([]);
  });
});

describe('page events', () => {
  it('turns a plain-HTTP start into an HTTPS load when the service asks for it', async () => {
    const { model, controller } = await browser({ currentService: { useHttpConvert: true } });
    model.onPageStarted('http://parks.example/trails');
    expect(controller.loads.at(-1)).toEqual({ url: 'https://parks.example/trails' });
    expect(model.lastUrlForTest).toBe('https://parks.example/trails');
    expect(await model.shouldPreventNavigation('https://parks.example/trails')).toBe(false);
  });

  it('hides the arrows while loading and shows them only when the history has a step', async () => {
    const { model, controller } = await browser();
    model.onPageStarted('https://parks.example/');
    expect([model.isLoading, model.canGoBack, model.canGoForward]).toEqual([true, undefined, undefined]);
    model.onPageFinished();
    await model.refreshNavigationState();
    expect([model.isLoading, model.canGoBack, model.canGoForward]).toEqual([false, undefined, undefined]);
    controller.push('https://parks.example/trails');
    await model.refreshNavigationState();
    expect([model.canGoBack, model.canGoForward]).toEqual([true, false]);
    await model.goBack();
    await model.refreshNavigationState();
    expect([model.canGoBack, model.canGoForward]).toEqual([false, true]);
  });

  it('hands downloads and new windows to the launcher', async () => {
    const { model } = await browser({ alternateWebview: true });
    model.onDownloadStart('https://parks.example/map.pdf');
    expect(model.onCreateWindow('https://parks.example/popup')).toBe(true);
    expect(services.launched).toEqual(['https://parks.example/map.pdf', 'https://parks.example/popup']);
  });

  it.each([
    [true, { allow: true, retain: false }],
    [false, { allow: false, retain: false }],
  ])('gives the location only when the user agrees (%s), and never keeps the grant', async (agrees, grant) => {
    const asked: string[] = [];
    const { model } = await browser({
      alternateWebview: true,
      askLocation: async (origin) => (asked.push(origin), agrees),
    });
    expect(await model.onGeolocationPrompt('https://parks.example')).toEqual(grant);
    expect(asked).toEqual(['https://parks.example']);
  });

  it('refuses the location when nobody can ask the user', async () => {
    const { model } = await browser({ alternateWebview: true });
    expect(await model.onGeolocationPrompt('https://parks.example')).toEqual({ allow: false, retain: false });
  });
});
