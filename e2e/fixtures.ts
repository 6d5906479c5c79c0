import { test as base, expect, type Page } from '@playwright/test';
import dns from 'node:dns';
import { existsSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import fastifyStatic from '@fastify/static';
import { buildStandIn, defaultDistDir, listenStandIn } from '../server/app';
import { harnessOutDir } from '../vite.harness.config';

/*
 * Browsers take every name below localhost for the loopback address (RFC 6761), and the app
 * runs at kivo.localhost; the tests' own requests resolve those names alike.
 */
const lookup = dns.lookup;
(dns as { lookup: typeof dns.lookup }).lookup = function (this: unknown, hostname: string, ...rest: unknown[]) {
  const name = typeof hostname === 'string' && hostname.endsWith('.localhost') ? '127.0.0.1' : hostname;
  return (lookup as (...args: unknown[]) => unknown).call(this, name, ...rest);
} as typeof dns.lookup;

export interface StandInHandle {
  /** The app's origin, as the browser reaches the stand-in: kivo.localhost at its first port. */
  url: string;
  /** The app's loopback origin in the browser: a name below the app's at the stand-in's second port. */
  loopbackUrl: string;
  /** The sample web site's origin, on the second port under a name of its own. */
  siteUrl: string;
  /** POSTs to a test hook under /__stand-in/. */
  hook(path: string, body?: unknown): Promise<unknown>;
}

interface WorkerFixtures {
  standIn: StandInHandle;
}

/**
 * Every worker runs its own stand-in back end on a free port, serving the built app, so
 * tests in different workers never share state; each test starts from a reset state.
 */
export const test = base.extend<
  { resetStandIn: void; freshInstall: boolean; returningUser: void; testHandle: void },
  WorkerFixtures
>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const built = await buildStandIn({ distDir: process.env.KIVO_DIST ?? defaultDistDir });
      const { app } = built;
      // The harness page of the shared screen elements, built by the global setup.
      if (existsSync(harnessOutDir)) {
        await app.register(fastifyStatic, { root: harnessOutDir, prefix: '/__e2e__/', decorateReply: false });
      }
      const { url: address, secondUrl } = await listenStandIn(built, { port: 0, host: '127.0.0.1' });
      const secondPort = new URL(secondUrl).port;
      const appUrl = `http://kivo.localhost:${new URL(address).port}`;
      const hook = async (path: string, body?: unknown) => {
        const response = await fetch(`${address}/__stand-in/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
        if (!response.ok) throw new Error(`stand-in hook ${path}: ${response.status}`);
        const text = await response.text();
        return text ? JSON.parse(text) : undefined;
      };
      await use({
        url: appUrl,
        loopbackUrl: `http://loopback.kivo.localhost:${secondPort}`,
        siteUrl: `http://parks.localhost:${secondPort}`,
        hook,
      });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  /**
   * A fresh install opens on the intro slides; every other test starts as a returning user,
   * whose first run is over (`test.use({ freshInstall: true })` for the first-run tests).
   */
  freshInstall: [false, { option: true }],
  returningUser: [
    async ({ page, freshInstall }, use) => {
      if (!freshInstall) {
        await page.addInitScript(() => {
          // The app's window only: frames of other origins keep their own storage untouched.
          if (window !== window.top) return;
          if (localStorage.getItem('CapacitorStorage.FIRST_RUN') === null) {
            localStorage.setItem('CapacitorStorage.FIRST_RUN', 'false');
          }
        });
      }
      await use();
    },
    { auto: true },
  ],
  /**
   * The app's test handle (`window.__kivo`) loads when it is first read: every page asks for
   * it as soon as the app's code has run, so that it is there from the app's first frame on.
   */
  testHandle: [
    async ({ context }, use) => {
      await context.addInitScript(() => {
        if (window !== window.top) return;
        document.addEventListener('DOMContentLoaded', () => void (window as { __kivo?: unknown }).__kivo);
      });
      await use();
    },
    { auto: true },
  ],
  resetStandIn: [
    async ({ standIn }, use) => {
      await standIn.hook('reset');
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** The rule sets of WCAG 2.2 at levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Fails the test with the list of axe violations on the page (less the excluded parts), if
 * any: the WCAG 2.2 A and AA rules, with "label in name" (a control's name holds the text it
 * shows), which axe keeps off by default.
 */
/** Waits for the finite animations of the page (up to two seconds). */
async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
}

export async function expectNoAxeViolations(page: Page, { exclude = [] }: { exclude?: string[] } = {}): Promise<void> {
  const analyze = async (): Promise<string[]> => {
    // Colours are read as drawn: a notice still fading in would count as faint text.
    await animationsSettled(page);
    let builder = new AxeBuilder({ page })
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .withTags(WCAG_TAGS);
    for (const selector of exclude) builder = builder.exclude(selector);
    const results = await builder.analyze();
    return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  // A notice that began to fade in while the page was read is read again once it has settled;
  // a real violation is there both times.
  const first = await analyze();
  expect(first.length === 0 ? first : await analyze()).toEqual([]);
}
