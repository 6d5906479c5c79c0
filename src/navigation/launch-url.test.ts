import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '../core/broadcast-stream';
import { locator } from '../core/locator';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import type { AppDialogProps } from '../ui/dialogs/app-dialog';
import { DialogService } from '../ui/dialogs/dialog-service';
import { NavigationDecision } from '../ui/elements/html-content';
import { DeepLinkService } from './deep-link-service';
import { launchUrl, onHtmlPageNavigation } from './launch-url';
import { NavigationService } from './navigation-service';
import { recordedWarnings } from '../test-support/recorded-warnings';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: FakePlatform;
let dialogs: AppDialogProps[];
const warnings = recordedWarnings({ withLogger: true });

beforeEach(() => {
  fakes = installFakePlatform();
  dialogs = [];
  const dialogService = locator.registerSingleton(DialogService, new DialogService());
  dialogService.setListener((dialog) => dialogs.push(dialog));
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerSingleton(
    DeepLinkService,
    new DeepLinkService({
      navigation: () => locator.get(NavigationService),
      pushMessages: new BroadcastStream(),
      content: () => undefined,
    }),
  );
});
afterEach(() => {
  locator.reset();
});

describe('launchUrl', () => {
  it('hands app links to the app-link service and answers whether a page was asked for', async () => {
    const requests: unknown[] = [];
    locator.get(NavigationService).requests.listen((r) => requests.push(r));
    await expect(launchUrl('Kivo://alerts')).resolves.toBe(true);
    await expect(launchUrl('kivox://home')).resolves.toBe(false);
    await settle();
    expect(requests).toHaveLength(1);
    expect(fakes.urlLauncher.calls).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('opens an outside link on %s (non-browser apps only: %s) and still answers false', async (os, only) => {
    fakes.device.platform = os;
    await expect(launchUrl('https://www.example.org/')).resolves.toBe(false);
    expect(fakes.urlLauncher.calls).toEqual([
      { op: 'canOpen', url: 'https://www.example.org/' },
      { op: 'open', url: 'https://www.example.org/', options: { nonBrowserOnly: only } },
    ]);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['the platform cannot open it', { canOpenAnswer: false }],
    ['opening it fails', { openAnswer: false }],
    ['the platform raises', { canOpenAnswer: new Error('no activity') }],
  ])('shows "Link Unavailable" when %s', async (_case, answers) => {
    Object.assign(fakes.urlLauncher, answers);
    await expect(launchUrl('tel:+16155550101')).resolves.toBe(false);
    expect(dialogs).toEqual([
      expect.objectContaining({
        type: 'general',
        title: 'Link Unavailable',
        message: 'Sorry, this link is currently unavailable on your device.',
        primaryButton: { label: 'Okay', closes: true },
      }),
    ]);
    expect(warnings).toContain('Functions: launchUrl => Unable to launch tel:+16155550101');
  });

  it('refuses the empty link without asking the platform, with "Link Unavailable"', async () => {
    await expect(launchUrl('')).resolves.toBe(false);
    expect(fakes.urlLauncher.calls).toEqual([]);
    expect(dialogs.map((d) => d.title)).toEqual(['Link Unavailable']);
    expect(warnings).toEqual(['Functions: launchUrl => No link given']);
  });

  it('fails for a link that is no well-formed address, before the platform is asked and without a dialog', async () => {
    await expect(launchUrl('www.example.org/help')).rejects.toThrow(TypeError);
    expect(fakes.urlLauncher.calls).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});

describe('onHtmlPageNavigation', () => {
  it('keeps the page’s own content and opens every other link through launchUrl', async () => {
    expect(onHtmlPageNavigation('about:blank')).toBe(NavigationDecision.navigate);
    expect(onHtmlPageNavigation('https://www.example.org/more')).toBe(NavigationDecision.prevent);
    expect(onHtmlPageNavigation('not a link')).toBe(NavigationDecision.prevent);
    await settle();
    expect(fakes.urlLauncher.opened).toEqual(['https://www.example.org/more']);
    expect(warnings).toEqual([expect.stringMatching(/^Functions: launchUrl => /)]);
  });
});
