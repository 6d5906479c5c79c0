import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { LoopbackBindError } from '../platform';
import {
  fakeResponse,
  FakeWebViewController,
  installFakePlatform,
  type FakePlatform,
} from '../platform/fake/fake-platform';
import { bundleZip } from '../test-support/bundle-zips';
import { registerHybridServices } from '../test-support/hybrid-fixtures';
import { ThemeService } from '../ui';
import { HybridServiceState } from './hybrid-progress-event';
import { HybridServiceViewModel, LOOPBACK_ROOT, progressText } from './hybrid-service-view-model';
import { HybridServiceManager } from './hybrid-service-manager';

let fakes: FakePlatform;
let services: ReturnType<typeof registerHybridServices>;
let closed: number;

function model(): HybridServiceViewModel {
  const made = new HybridServiceViewModel(
    { id: 'parks', serviceInfo: { title: 'Park Passes' } },
    { links: services.links, showSnackBar: () => undefined },
    services.channelServices(),
    new HybridServiceManager(),
    () => closed++,
  );
  made.start();
  return made;
}

beforeEach(async () => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  services = registerHybridServices();
  await locator.get(ThemeService).loaded;
  closed = 0;
  fakes.http.handler = (request) =>
    request.method === 'HEAD'
      ? fakeResponse(200, '', { 'last-modified': 'Mon, 02 Mar 2026 09:30:00 GMT' })
      : fakeResponse(200, bundleZip('parks'));
});

afterEach(() => locator.reset());

describe('progress texts', () => {
  it.each([
    [HybridServiceState.checking, undefined, undefined],
    [HybridServiceState.downloading, 42, 'Downloading Service (42%)'],
    [HybridServiceState.updating, 7, 'Downloading Update (7%)'],
    [HybridServiceState.installing, 100, 'Installing Service (100%)'],
    [HybridServiceState.finishing, undefined, 'Launching Service...'],
    [HybridServiceState.installed, undefined, 'Finished'],
  ])('%s %s reads %j', (state, percent, text) => {
    expect(progressText({ state, percent })).toBe(text);
  });
});

describe('the hybrid page', () => {
  it('is busy from its creation, so that no web view is shown before the server listens', () => {
    const page = model();
    expect(page.isBusy).toBe(true);
    expect(fakes.loopbackServer.listening.size).toBe(0);
  });

  it('starts the server before it installs, ends busy, and serves the bundle at the loopback root', async () => {
    const page = model();
    const busy: boolean[] = [];
    page.addListener(() => busy.push(page.isBusy));
    await page.init();
    expect(busy[0]).toBe(true);
    expect([page.isBusy, page.serverFailed, page.progressText]).toEqual([false, false, 'Finished']);
    const answer = await fakes.loopbackServer.request(8080, '/');
    expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([200, '<h1>Hello</h1>']);
    page.dispose();
    expect(fakes.loopbackServer.listening.size).toBe(0);
  });

  it('a failed start installs nothing and offers a retry that starts again', async () => {
    fakes.loopbackServer.failNextListen = new LoopbackBindError('127.0.0.1:8080 is already in use');
    const page = model();
    await page.init();
    expect([page.isBusy, page.serverFailed]).toEqual([false, true]);
    expect(page.modelError).toBeInstanceOf(LoopbackBindError);
    expect(fakes.http.requests).toHaveLength(0);
    await page.retry();
    expect([page.serverFailed, page.hasError, page.progressText]).toEqual([false, false, 'Finished']);
    page.dispose();
  });

  it('loads the loopback root, tells the theme and the sign-in state after each load', async () => {
    const page = model();
    const controller = new FakeWebViewController();
    page.onWebViewCreated(controller);
    expect(controller.loads).toEqual([{ url: LOOPBACK_ROOT }]);
    page.onPageFinished();
    page.onPageFinished();
    expect(controller.scripts).toEqual([
      'kivo.themeChanged({theme: "light"});',
      'kivo.authChanged();',
      'kivo.themeChanged({theme: "light"});',
      'kivo.authChanged();',
    ]);
    page.dispose();
  });

  it.each([
    [LOOPBACK_ROOT, false],
    [`${LOOPBACK_ROOT}#`, false],
    [`${LOOPBACK_ROOT}passes/index.html`, true],
    ['https://parks.example/', true],
  ])('a navigation to %s counts as away: %s, and always goes ahead', (url, away) => {
    const page = model();
    expect(page.onNavigationRequest(url)).toBe('navigate');
    expect(page.hasNavigatedAway).toBe(away);
    page.dispose();
  });

  it('back goes back in the web view after a navigation away, and closes the page otherwise', async () => {
    const page = model();
    const controller = new FakeWebViewController();
    page.onWebViewCreated(controller);
    controller.push(`${LOOPBACK_ROOT}passes/index.html`);
    page.onNavigationRequest(`${LOOPBACK_ROOT}passes/index.html`);
    await page.goBackOrPop();
    expect([controller.index, closed]).toEqual([0, 0]);
    // The flag stays until the next request; with no history left, back closes the page.
    await page.goBackOrPop();
    expect(closed).toBe(1);
    page.onNavigationRequest(`${LOOPBACK_ROOT}#`);
    await page.goBackOrPop();
    expect(closed).toBe(2);
    page.dispose();
  });

  it('hands bridge messages to the channel only once the web view exists', () => {
    const page = model();
    page.onChannelMessage(JSON.stringify({ action: 'analytic' }));
    page.onWebViewCreated(new FakeWebViewController());
    page.onChannelMessage(JSON.stringify({ action: 'analytic' }));
    expect(services.actions).toEqual(['log_analytic_pressed']);
    page.dispose();
  });
});
