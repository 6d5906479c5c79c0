import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { Logger, type LogRecord } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { WebBrowserRouteArgs } from '../navigation';
import { FakeWebViewController, installFakePlatform } from '../platform/fake/fake-platform';
import { registerHybridServices } from '../test-support/hybrid-fixtures';
import { AppThemeType, ThemeService } from '../ui';
import { HybridChannelMessage, HybridChannelMessageAction } from './hybrid-channel-message';
import { HybridJsChannel, type HybridScreen } from './hybrid-js-channel';

let services: ReturnType<typeof registerHybridServices>;
let controller: FakeWebViewController;
let channel: HybridJsChannel;
let screen: HybridScreen & { snackBars: number };
let records: LogRecord[];
let stopLog: () => void;

const send = (message: unknown) =>
  channel.handleBridgeMessage(screen, typeof message === 'string' ? message : JSON.stringify(message));

beforeEach(async () => {
  installFakePlatform();
  PreferencesService.resetForTest();
  services = registerHybridServices();
  await locator.get(ThemeService).loaded;
  controller = new FakeWebViewController();
  channel = new HybridJsChannel(controller, services.channelServices());
  screen = { links: services.links, snackBars: 0, showSnackBar: () => screen.snackBars++ };
  records = [];
  stopLog = Logger.root.onRecord((record) => records.push(record));
});

afterEach(() => {
  channel.dispose();
  stopLog();
  locator.reset();
});

describe('bridge messages', () => {
  it.each([
    ['dialog', HybridChannelMessageAction.dialog],
    ['externalLink', HybridChannelMessageAction.externalLink],
    ['Dialog', HybridChannelMessageAction.unknown],
    ['DIALOG', HybridChannelMessageAction.unknown],
    ['', HybridChannelMessageAction.unknown],
  ])('reads the action %j as %s', (text, action) => {
    expect(HybridChannelMessage.parseAction(text)).toBe(action);
  });

  it('keeps the props as they came in its JSON form; unknown is written "unknown"', () => {
    expect(HybridChannelMessage.fromJson('{"action":"Nope","props":{"a":[1]}}').toJson()).toEqual({
      action: 'unknown',
      props: { a: [1] },
    });
  });

  it.each(['not json', '[]', '{"props":{}}', '{"action":3}', '{"action":"dialog","props":[]}', '"dialog"'])(
    'drops %j before anything happens',
    (text) => {
      send(text);
      expect([services.dialogs, services.actions, services.navigations, services.launched]).toEqual([[], [], [], []]);
    },
  );

  it('shows a dialog with an empty title when none is given, and none without a text message', () => {
    send({ action: 'dialog', props: { message: 'Your pass is ready.' } });
    send({ action: 'dialog', props: { title: 'No text', message: 7 } });
    expect(services.dialogs).toHaveLength(1);
    expect(services.dialogs[0]).toMatchObject({ title: '', message: 'Your pass is ready.', type: 'general' });
    expect(services.dialogs[0].primaryButton).toMatchObject({ label: 'Okay', closes: true });
  });

  it('shows the snack bar and sends the analytics action, reading no props', () => {
    send({ action: 'snackbar', props: { text: 'ignored' } });
    send({ action: 'analytic', props: { name: 'ignored' } });
    expect(screen.snackBars).toBe(1);
    expect(services.actions).toEqual(['log_analytic_pressed']);
  });

  it('authenticate signs a signed-in user out, and the page hears it; signed out it opens the login page', async () => {
    send({ action: 'authenticate' });
    expect(services.navigations.map((r) => [r.routeName, r.queryParams])).toEqual([['LoginRoute', { track: 'login' }]]);
    channel.refreshPage();
    services.auth.signIn();
    controller.scripts.length = 0;
    send({ action: 'authenticate' });
    expect(services.auth.logouts).toBe(1);
    expect(controller.scripts).toEqual(['kivo.authChanged();']);
  });

  it.each([
    ['https://parks.example/map.pdf', 'launch'],
    ['https://parks.example/map.PDF', 'browser'],
    ['tel:+15555550100', 'launch'],
    ['TEL:+15555550100', 'nowhere'],
    ['mailto:parks@example.org', 'launch'],
    ['market://details?id=x', 'launch'],
    ['itms-apps://apps.apple.com/app/1', 'launch'],
    ['https://parks.example/data.csv', 'launch'],
    ['https://parks.example/', 'browser'],
  ])('opens the external link %s: %s', (url, where) => {
    send({ action: 'externalLink', props: { url } });
    if (where === 'launch' || where === 'nowhere') {
      expect(services.launched).toEqual(where === 'launch' ? [url] : []);
      expect(services.navigations).toEqual([]);
    } else {
      expect(services.launched).toEqual([]);
      const args = services.navigations[0].args as WebBrowserRouteArgs;
      expect(services.navigations[0].routeName).toBe('WebBrowserRoute');
      expect([args.title, args.initialUrl, args.authDomains, args.suppressNavigation, args.alternateWebview]).toEqual([
        'Kivo Browser',
        url,
        [],
        false,
        false,
      ]);
    }
  });

  it('gives the in-app browser the title of the message, and warns about a link without an address', () => {
    send({ action: 'externalLink', props: { url: 'https://parks.example/', title: 'Park Map' } });
    send({ action: 'externalLink', props: { title: 'Nowhere' } });
    expect((services.navigations[0].args as WebBrowserRouteArgs).title).toBe('Park Map');
    expect(records.filter((r) => r.level.name === 'WARNING').map((r) => r.message)).toEqual([
      '_openExternalLink => No url provided',
    ]);
  });
});

describe('what the page is told', () => {
  it('tells a theme change at once, with the word dark or light', async () => {
    locator.get(ThemeService).setTheme(AppThemeType.dark);
    locator.get(ThemeService).setTheme(AppThemeType.kivoDefault);
    expect(controller.scripts).toEqual(['kivo.themeChanged({theme: "dark"});', 'kivo.themeChanged({theme: "light"});']);
  });

  it('sends one sign-in call per change however many pages loaded, with the configured name only', () => {
    channel.refreshPage();
    channel.refreshPage();
    channel.refreshPage();
    expect(controller.scripts).toEqual(['kivo.authChanged();', 'kivo.authChanged();', 'kivo.authChanged();']);
    controller.scripts.length = 0;
    services.auth.signIn();
    services.auth.notifyListeners();
    expect(controller.scripts).toEqual(['kivo.authChanged({name: "Kivo Member"});']);
  });

  it('listens to nothing after it is disposed, and ignores a page that refuses scripts', async () => {
    controller.failScripts = true;
    channel.refreshPage();
    await Promise.resolve();
    channel.dispose();
    controller.failScripts = false;
    services.auth.signIn();
    locator.get(ThemeService).setTheme(AppThemeType.dark);
    expect(controller.scripts).toEqual([]);
  });
});
