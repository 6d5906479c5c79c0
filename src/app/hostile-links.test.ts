import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '../core/broadcast-stream';
import { decideLink } from '../core/link-rule';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { HybridJsChannel } from '../hybrid/hybrid-js-channel';
import { hybridLinks } from '../hybrid/hybrid-links';
import { WebBrowserViewModel } from '../hybrid/web-browser-view-model';
import { AppContent } from '../models/app-content';
import {
  DeepLinkService,
  launchUrl,
  NavigationService,
  webBrowserRouteFor,
  type NavigationRequest,
  type RouteInfo,
} from '../navigation';
import { isLaunchableUrl, type PushMessage } from '../platform';
import { FakeWebViewController, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { HOSTILE_LINKS } from '../test-support/hostile-links';
import { registerHybridServices } from '../test-support/hybrid-fixtures';
import { recordedWarnings } from '../test-support/recorded-warnings';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: FakePlatform;
let services: ReturnType<typeof registerHybridServices>;
let pushes: BroadcastStream<PushMessage>;
let content: AppContent | undefined;
let requests: NavigationRequest[];
let pushed: RouteInfo<unknown, unknown>[];
const warnings = recordedWarnings();

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  services = registerHybridServices();
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  pushes = new BroadcastStream<PushMessage>();
  content = undefined;
  locator.registerSingleton(
    DeepLinkService,
    new DeepLinkService({
      navigation: () => locator.get(NavigationService),
      pushMessages: pushes,
      content: () => content,
    }),
  );
  requests = [];
  locator.get(NavigationService).requests.listen((request) => requests.push(request));
  pushed = [];
});
afterEach(() => {
  locator.get(DeepLinkService).dispose();
  locator.reset();
});

/** The links of a screen whose router records what it is asked to open. */
const links = () =>
  hybridLinks({
    push: async (route) => void pushed.push(route),
    replace: async (route) => void pushed.push(route),
    pushPath: async () => undefined,
  });

/** Nothing opened anywhere: no page, no request, no platform launch; only warnings and notices. */
function expectNothingOpened() {
  expect(pushed.map((route) => route.routeName)).toEqual([]);
  expect(requests).toEqual([]);
  expect(fakes.urlLauncher.opened).toEqual([]);
  // A warning names at most the scheme, never the script or address behind it.
  for (const warning of warnings) expect(warning).not.toContain('__hostile');
}

describe.each(HOSTILE_LINKS)('%s (%j)', (_name, url) => {
  it('is refused by the link rule and by the platform launcher', async () => {
    expect(decideLink(url).kind).toBe('refused');
    expect(isLaunchableUrl(url)).toBe(false);
  });

  it('is not launched', async () => {
    await launchUrl(url).catch(() => false);
    await settle();
    expectNothingOpened();
    expect(fakes.urlLauncher.calls).toEqual([]);
  });

  it('gets no in-app browser route, and the notice says the link is unavailable', () => {
    expect(webBrowserRouteFor({ title: 'Privacy Policy', initialUrl: url }, 'privacyPolicy')).toBeUndefined();
    expect(services.dialogs.map((dialog) => dialog.title)).toEqual(['Link Unavailable']);
  });

  it('as the help link of the app texts, opens no help page from the app link', async () => {
    content = new AppContent({ helpButtonText: 'Help', helpButtonLink: url });
    expect(locator.get(DeepLinkService).handleDeepLinkUrl('kivo://help')).toBe(true);
    await settle();
    expectNothingOpened();
    expect(services.dialogs.map((dialog) => dialog.title)).toEqual(['Link Unavailable']);
  });

  it('as the address of a link push message, opens nothing', async () => {
    pushes.add({ data: { type: 'link', url } });
    await settle();
    await settle();
    expectNothingOpened();
  });

  it('as the address of a bridge message, opens nothing', async () => {
    const channel = new HybridJsChannel(new FakeWebViewController(), services.channelServices());
    channel.handleBridgeMessage(
      { links: links(), showSnackBar: () => undefined },
      JSON.stringify({ action: 'externalLink', props: { url } }),
    );
    await settle();
    channel.dispose();
    expectNothingOpened();
  });

  it('is neither loaded nor followed by the in-app browser', async () => {
    const model = new WebBrowserViewModel({
      initialUrl: url,
      alternateWebview: false,
      authDomains: [],
      suppressNavigation: false,
      links: links(),
      session: services.auth,
    });
    await model.init();
    const controller = new FakeWebViewController();
    model.onWebViewCreated(controller);
    expect(controller.loads).toEqual([]);
    await expect(model.shouldPreventNavigation(url)).resolves.toBe(true);
    await settle();
    expectNothingOpened();
  });
});
