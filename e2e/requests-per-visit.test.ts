import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import './kivo-handle';

/*
 * What one visit of a page asks of its peers: each page's first work goes out once, and a
 * web view loads nothing before what it shows is ready.
 */

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__kivo !== undefined);
}

interface Seen {
  url: string;
  method: string;
  at: number;
  status?: number;
  endedAt?: number;
}

/** Records every request of the page (its frames included), with when it went out and when it ended. */
function recordRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  const byRequest = new Map<Request, Seen>();
  page.on('request', (request) => {
    const entry = { url: request.url(), method: request.method(), at: Date.now() };
    byRequest.set(request, entry);
    seen.push(entry);
  });
  page.on('requestfinished', async (request) => {
    const entry = byRequest.get(request);
    if (!entry) return;
    entry.endedAt = Date.now();
    entry.status = (await request.response())?.status();
  });
  return seen;
}

const FAVORITES = '/kivo/api2/secure/v2/favorites';
const favoriteGets = (seen: Seen[]) => seen.filter((r) => r.method === 'GET' && new URL(r.url).pathname === FAVORITES);

/** Lets any echo of a visit (a second request, a rebuilt view) arrive before counting. */
const quiet = (page: Page) => page.waitForTimeout(1200);

test.describe('one request per visit', () => {
  test('the favorites page asks for the favorites once per visit, from the home page and from a service page', async ({
    page,
    standIn,
  }) => {
    await standIn.hook('favorites', { eid: 'E1000001', ids: ['state-parks', 'kivo-sample'] });
    await openApp(page);
    const seen = recordRequests(page);
    expect(await page.evaluate(() => window.__kivo!.login('avery.quinn@example.org', 'Kivo-Sample-1!'))).toBe(true);
    await expect.poll(() => favoriteGets(seen).length).toBe(1);
    await quiet(page);
    const tab = (name: string) => page.getByRole('button', { name, exact: true });
    const list = page.getByRole('list', { name: 'Favorite Services' }).getByRole('listitem');

    // The first visit is the one that also loads the page's code.
    const visits: [string, () => Promise<void>][] = [
      [
        'a service page',
        async () => {
          await page.getByRole('button', { name: /^Parks & Outdoors Hunting/ }).click();
          await page.getByRole('button', { name: /State Parks/ }).click();
          const service = page.locator('.route-page[data-route="ServiceRoute"]');
          await expect(service.getByText('VISIT SERVICE')).toBeVisible();
        },
      ],
      ['home', async () => undefined],
      ['the alerts page', async () => page.getByRole('button', { name: /^(\d+ )?Alerts$/ }).click()],
    ];
    for (const [from, reach] of visits) {
      await tab('Home').click();
      await reach();
      await quiet(page);
      const before = favoriteGets(seen).length;
      await tab('Favorites').click();
      await expect(list).toHaveText(['Park Passes', 'State Parks']);
      await quiet(page);
      expect(favoriteGets(seen).length - before, `favorites requests of a visit from ${from}`).toBe(1);
    }
  });

  test('the in-app browser makes one web view, after the web-view choice is read, and loads its first address once', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    // Always the alternate web view: a web view made before the choice was read would be the official one.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.kivo.webview-type', '2'));
    await page.evaluate(() => {
      const made = new Set<HTMLIFrameElement>();
      (window as unknown as { webViewsMade: () => number }).webViewsMade = () => made.size;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.closest('.web-browser')) {
              for (const frame of [node, ...node.querySelectorAll('iframe')]) {
                if (frame instanceof HTMLIFrameElement) made.add(frame);
              }
            }
          }
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    const seen = recordRequests(page);
    await page.evaluate(
      (url) => window.__kivo!.openWebBrowser({ title: 'Park Map', initialUrl: url }),
      `${standIn.siteUrl}/site/parks.html`,
    );
    await expect(
      page.frameLocator('.web-browser iframe').getByRole('heading', { name: 'Orlanmark State Parks' }),
    ).toBeVisible();
    await quiet(page);
    expect(seen.filter((r) => new URL(r.url).pathname === '/site/parks.html')).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { webViewsMade: () => number }).webViewsMade())).toBe(1);
  });

  test('the hybrid page asks the loopback server for nothing before the install has ended, on the first visit and on an update', async ({
    page,
    standIn,
  }) => {
    const SAMPLE = { id: 'kivo-sample', serviceInfo: { title: 'Park Passes' } };
    await openApp(page);
    const seen = recordRequests(page);
    const bundleFrame = page.frameLocator('.hybrid-page iframe');
    const loopback = (r: Seen) => new URL(r.url).pathname.startsWith('/__loopback/');
    const bundle = (r: Seen) => new URL(r.url).pathname === '/services/kivo-sample.zip';

    for (const [visit, version] of [
      ['first visit', 'Bundle version 1'],
      ['visit after an update', 'Bundle version 2'],
    ] as const) {
      const from = seen.length;
      await page.evaluate((service) => window.__kivo!.openHybridService(service), SAMPLE);
      await expect(bundleFrame.getByTestId('bundle-version')).toHaveText(version);
      const visitRequests = seen.slice(from);
      const bundleRequests = visitRequests.filter(bundle);
      expect(bundleRequests.length, visit).toBeGreaterThan(0);
      const installEnded = Math.max(...bundleRequests.map((r) => r.endedAt ?? Infinity));
      const loopbackRequests = visitRequests.filter(loopback);
      expect(loopbackRequests.length, visit).toBeGreaterThan(0);
      expect(
        loopbackRequests.filter((r) => r.at < installEnded).map((r) => r.url),
        `${visit}: loopback requests before the bundle host answered`,
      ).toEqual([]);
      expect(
        loopbackRequests.filter((r) => r.status !== undefined && r.status !== 200).map((r) => `${r.status} ${r.url}`),
        visit,
      ).toEqual([]);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('.hybrid-page')).toHaveCount(0);
      await standIn.hook('bundles', { id: 'kivo-sample', mode: 'newer' });
    }
  });
});
