import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '../core/broadcast-stream';
import { locator } from '../core/locator';
import { AppContent, IntroSlide } from '../models/app-content';
import type { PushMessage } from '../platform';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { appLinkPath, DeepLinkService } from './deep-link-service';
import type { NavigationRequest } from './navigation-request';
import { NavigationService } from './navigation-service';
import type { AppDialogProps } from '../ui/dialogs/app-dialog';
import { DialogService } from '../ui/dialogs/dialog-service';
import { recordedWarnings } from '../test-support/recorded-warnings';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: FakePlatform;
let push: BroadcastStream<PushMessage>;
let content: AppContent | undefined;
let service: DeepLinkService;
let requests: NavigationRequest[];
const warnings = recordedWarnings();

beforeEach(() => {
  fakes = installFakePlatform();
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  requests = [];
  locator.get(NavigationService).requests.listen((r) => requests.push(r));
  push = new BroadcastStream<PushMessage>();
  content = undefined;
  service = new DeepLinkService({
    navigation: () => locator.get(NavigationService),
    pushMessages: push,
    content: () => content,
  });
});
afterEach(() => {
  service.dispose();
  locator.reset();
});

const sent = () => requests.map((r) => ({ route: r.route?.routeName, path: r.path, message: r.message }));

describe('app-link parsing', () => {
  it.each([
    ['KIVO://home', '/'],
    ['kivo://alerts', 'alerts'],
    ['kivo-test://favorites', 'favorites'],
    ['Kivo-Test://profile/account', 'profile/account'],
    ['kivo://services/S1', 'services/S1'],
    ['kivo://Alerts', 'Alerts'],
    ['kivo:///alerts', '/alerts'],
    ['kivo://services/S1?from=mail#top', 'services/S1?from=mail#top'],
  ])('%s asks for the path %s with the message deep-link: and the path', async (url, path) => {
    expect(service.handleDeepLinkUrl(url)).toBe(true);
    await settle();
    expect(sent()).toEqual([{ route: undefined, path, message: `deep-link:${path}` }]);
    expect(warnings).toEqual([]);
  });

  it.each([
    ['a name that only begins with kivo', 'kivox://home', 'handleDeepLinkUrl unrecognized scheme => kivox'],
    ['a web link', 'HTTPS://www.example.org/', 'handleDeepLinkUrl unrecognized scheme => https'],
    ['a link that is no URL', 'kivo://a b', 'handleDeepLinkUrl (kivo://a b)=> '],
    ['no "/" after the scheme', 'kivo:alerts', 'navigate => No route or path provided'],
    ['nothing after "://"', 'kivo://', 'navigate => No route or path provided'],
  ])('opens nothing for %s and logs why', async (_case, url, warning) => {
    expect(service.handleDeepLinkUrl(url)).toBe(false);
    await settle();
    expect(requests).toEqual([]);
    expect(warnings).toEqual([warning]);
  });

  it.each([
    ['kivo://alerts', 'alerts'],
    ['kivo:alerts', ''],
    ['kivo:/alerts', 'lerts'],
  ])('takes the text after the first "/" and the character after it: %s gives "%s"', (url, path) => {
    expect(appLinkPath(url)).toBe(path);
  });
});

describe('special app links', () => {
  it('opens the in-app browser on the help page of the loaded texts', async () => {
    content = new AppContent({ helpButtonText: 'Help', helpButtonLink: 'https://help.example.org/' });
    service.handleDeepLinkUrl('kivo://help');
    await settle();
    expect(sent()).toEqual([{ route: 'WebBrowserRoute', path: 'help', message: 'deep-link:help' }]);
    expect(String(requests[0].route!.args)).toBe(
      'WebBrowserRouteArgs{title: Help, initialUrl: https://help.example.org/, authDomains: null, ' +
        'suppressNavigation: false, alternateWebview: false, overrideUserAgent: false}',
    );
  });

  it('waits for the texts before it opens help, and opens nothing but the notice when they hold no help link', async () => {
    const dialogs: AppDialogProps[] = [];
    locator.registerSingleton(DialogService, new DialogService()).setListener((dialog) => dialogs.push(dialog));
    let settleTexts = () => {};
    const settled = new Promise<void>((resolve) => (settleTexts = resolve));
    service.dispose();
    service = new DeepLinkService({
      navigation: () => locator.get(NavigationService),
      pushMessages: push,
      content: () => content,
      contentSettled: () => settled,
    });

    expect(service.handleDeepLinkUrl('kivo://help')).toBe(true);
    await settle();
    expect(requests).toEqual([]);
    expect(dialogs).toEqual([]);
    content = new AppContent({ helpButtonText: 'Help', helpButtonLink: 'https://help.example.org/' });
    settleTexts();
    await settle();
    expect(sent()).toEqual([{ route: 'WebBrowserRoute', path: 'help', message: 'deep-link:help' }]);

    requests.length = 0;
    content = undefined;
    service.handleDeepLinkUrl('kivo://help');
    await settle();
    expect(requests).toEqual([]);
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Link Unavailable', 'Sorry, this link is currently unavailable on your device.'],
    ]);
    expect(warnings).toEqual(['openHelp => No link given']);
  });

  it('opens the intro slides with the slides of the loaded texts, or none', async () => {
    service.handleDeepLinkUrl('kivo://intro-slider');
    content = new AppContent({ introSlides: [new IntroSlide(undefined, 'One')] });
    service.handleDeepLinkUrl('kivo-test://intro-slider');
    await settle();
    expect(sent()).toEqual([
      { route: 'IntroSliderRoute', path: 'intro-slider', message: 'deep-link:intro-slider' },
      { route: 'IntroSliderRoute', path: 'intro-slider', message: 'deep-link:intro-slider' },
    ]);
    expect(requests.map((r) => (r.route!.args as { pageList?: unknown[] }).pageList?.length)).toEqual([undefined, 1]);
  });
});

describe('link push messages and platform links', () => {
  it('opens the page of a push message of type link, and ignores other types', async () => {
    push.add({ data: { type: 'alert', url: 'kivo://alerts' } });
    push.add({ data: { type: 'link', url: 'kivo://favorites' } });
    await settle();
    await settle();
    expect(sent()).toEqual([{ route: undefined, path: 'favorites', message: 'deep-link:favorites' }]);
  });

  it('logs a link message without a URL in the plain map form', async () => {
    push.add({ data: { type: 'link', title: 'News' } });
    await settle();
    await settle();
    expect(requests).toEqual([]);
    expect(warnings).toEqual(['_processPushMessage receive message with no URL => {type: link, title: News}']);
  });

  it('takes the links the platform opens the app with once asked to, and only once', async () => {
    fakes.appLinks.open('kivo://alerts');
    service.listenForAppLinks();
    service.listenForAppLinks();
    expect(fakes.appLinks.listenerCount).toBe(1);
    fakes.appLinks.open('kivo://settings');
    await settle();
    expect(sent()).toEqual([{ route: undefined, path: 'settings', message: 'deep-link:settings' }]);
    service.dispose();
    expect(fakes.appLinks.listenerCount).toBe(0);
  });
});
