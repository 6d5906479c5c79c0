import { beforeEach, describe, expect, it } from 'vitest';
import { Service, ServiceButton, ServiceInfo, type ServiceFields } from '../models';
import type { NavigationContext, RouteInfo, WebBrowserRouteArgs } from '../navigation';
import { CurrentServiceState } from './current-service-state';
import { isNativeLink, ServiceOpener, type OpenedService, type ServiceOpeningDeps } from './service-opening';

const WEB = 'https://www.orlanmark.gov/parks';

let pushed: RouteInfo[];
let launched: string[];
let actions: string[];
let current: CurrentServiceState;
let bundleDate: Date | undefined;
let appended: string | undefined | null;
let opener: ServiceOpener;

beforeEach(() => {
  pushed = [];
  launched = [];
  actions = [];
  current = new CurrentServiceState();
  bundleDate = undefined;
  appended = null;
  const router: NavigationContext = {
    push: (info) => {
      pushed.push(info as RouteInfo);
      return Promise.resolve(undefined);
    },
    replace: () => Promise.resolve(undefined),
    pushPath: () => Promise.resolve(undefined),
  };
  const deps: ServiceOpeningDeps = {
    currentService: () => current,
    trackAction: async (action) => void actions.push(action),
    visitorAppendToUrl: async (url) => (appended === null ? `${url}?mid=V1` : appended),
    launchUrl: async (url) => void launched.push(url),
    fetchRemoteLastModified: async () => bundleDate,
  };
  opener = new ServiceOpener(router, deps);
});

function opened(fields: Partial<ServiceFields>, authDomains?: readonly string[]): OpenedService {
  const service = new Service({ id: 'S1', serviceInfo: new ServiceInfo({ title: 'Parks' }), ...fields });
  return { service, effectiveId: service.id ?? 'R1', authDomains };
}

/** What happened: the page pushed (with its message and main argument) or the link launched. */
function outcome(): string {
  if (launched.length > 0) return `launch ${launched.join(', ')}`;
  if (pushed.length === 0) return 'nothing';
  const route = pushed[0];
  const args = route.args as Partial<WebBrowserRouteArgs> & { service?: Service };
  const target = route.routeName === 'WebBrowserRoute' ? args.initialUrl : args.service?.id;
  return `${route.routeName} ${target} (${route.queryParams.track})`;
}

describe('isNativeLink', () => {
  it.each([
    ['kivo://services/native/babybook', true],
    ['kivo-test://services/native/babybook', true],
    ['KIVO-TEST://services/native/babybook', false],
    ['kivo://SERVICES/NATIVE/VESK', true],
    ['kivo://services/native/dlselfservice', true],
    ['kivo://categories/driving', false],
    ['https://example.org/services/native/vesk', false],
    [undefined, false],
  ])('%s is native: %s', (link, native) => {
    expect(isNativeLink(link)).toBe(native);
  });
});

describe('visiting a service', () => {
  it.each<[string, Partial<ServiceFields>, Date | undefined, string]>([
    ['a web service', { serviceLink: WEB }, undefined, `WebBrowserRoute ${WEB}?mid=V1 (services:S1:web-browser)`],
    [
      'a native service by app link',
      { serviceLink: WEB, serviceDeepLink: 'kivo-test://services/native/babybook' },
      undefined,
      'launch kivo-test://services/native/babybook',
    ],
    [
      'a deep link in capitals, which is not native',
      { serviceLink: WEB, serviceDeepLink: 'KIVO://services/native/babybook' },
      undefined,
      `WebBrowserRoute ${WEB}?mid=V1 (services:S1:web-browser)`,
    ],
    [
      'a native ending in capitals, launched unchanged',
      { serviceDeepLink: 'kivo://Services/Native/VESK' },
      undefined,
      'launch kivo://Services/Native/VESK',
    ],
    [
      'a non-native app link without a web link, handed to the app-link handler',
      { serviceDeepLink: 'kivo://categories/driving' },
      undefined,
      'launch kivo://categories/driving',
    ],
    [
      'a hybrid service whose bundle is published',
      { serviceLink: WEB, isHybrid: true },
      new Date('2026-03-02T09:30:00Z'),
      'HybridServiceRoute S1 (services:S1:hybrid-service)',
    ],
    ['a hybrid service without a bundle', { serviceLink: WEB, isHybrid: true }, undefined, `launch ${WEB}`],
    [
      '"brastovel", without visitor ids',
      { id: 'brastovel', serviceLink: WEB },
      undefined,
      `WebBrowserRoute ${WEB} (services:brastovel:web-browser)`,
    ],
    ['a web link of a scheme the app does not follow', { serviceLink: 'javascript:alert(1)' }, undefined, 'nothing'],
  ])('%s', async (_, fields, date, expected) => {
    bundleDate = date;
    await opener.visitService(opened(fields));
    expect(outcome()).toBe(expected);
  });

  it('records the service opened, reports it, and passes its flags and auth domains to the in-app browser', async () => {
    current.setUseHttpConvert(false);
    await opener.visitService(
      opened({ serviceLink: WEB, useHttpConvert: true, alternateWebview: true, serviceInfo: new ServiceInfo() }, [
        'a.example',
      ]),
    );
    expect([current.serviceName, current.serviceId, current.useHttpConvert]).toEqual(['Service', 'S1', true]);
    expect(actions).toEqual([`THIS IS A SERVICE ==> ${WEB}`]);
    const args = pushed[0].args as WebBrowserRouteArgs;
    expect([
      args.title,
      args.authDomains,
      args.alternateWebview,
      args.overrideUserAgent,
      args.suppressNavigation,
    ]).toEqual(['Service', ['a.example'], true, false, false]);
  });

  it('opens the in-app browser with no auth domains when the page was given none, and the link unchanged when no visitor ids come', async () => {
    appended = undefined;
    await opener.visitService(opened({ serviceLink: WEB }));
    expect((pushed[0].args as WebBrowserRouteArgs).authDomains).toEqual([]);
    expect((pushed[0].args as WebBrowserRouteArgs).initialUrl).toBe(WEB);
  });
});

describe('a tapped link of the page', () => {
  const buttonLink = 'https://www.orlanmark.gov/passes';
  const withButtons = () =>
    opened({
      serviceLink: WEB,
      buttons: [
        new ServiceButton({ type: 'link', value: buttonLink }),
        new ServiceButton({ type: 'phone', value: '555' }),
      ],
    });

  it.each<[string, string | undefined, boolean, string]>([
    ['the visit link', 'service:visit', false, `WebBrowserRoute ${WEB}?mid=V1 (services:S1:web-browser)`],
    ['no address', '', false, 'nothing'],
    ['a link button on a phone', buttonLink, false, `WebBrowserRoute ${buttonLink} (services:S1:web-browser)`],
    ['a link button on a tablet', buttonLink, true, `WebBrowserRoute ${buttonLink} (services:S1:web-browser)`],
    ['a web link that is no button', 'https://elsewhere.example/', false, 'launch https://elsewhere.example/'],
    ['a native app link on a phone', 'kivo://services/native/vesk', false, 'launch kivo://services/native/vesk'],
    ['a non-native app link on a phone', 'kivo://categories/outdoors', false, 'launch kivo://categories/outdoors'],
    ['an app link on a tablet', 'kivo://categories/outdoors', true, 'launch kivo://categories/outdoors'],
    ['a phone number', 'tel:555', false, 'launch tel:555'],
    ['a mail address', 'mailto:parks@orlanmark.gov', true, 'launch mailto:parks@orlanmark.gov'],
    ['a script link', 'javascript:alert(1)', false, 'nothing'],
    ['a file link', 'file:///etc/passwd', false, 'nothing'],
  ])('%s', async (_, href, tablet, expected) => {
    await opener.onLinkTap(withButtons(), href, tablet);
    expect(outcome()).toBe(expected);
  });

  it('an opened link records name and id but keeps the conversion flag', async () => {
    current.setUseHttpConvert(true);
    await opener.onLinkTap(withButtons(), buttonLink, false);
    expect([current.serviceName, current.serviceId, current.useHttpConvert]).toEqual(['Parks', 'S1', true]);
    expect(actions).toEqual([`THIS IS A SERVICE ==> ${buttonLink}`]);
  });
});
