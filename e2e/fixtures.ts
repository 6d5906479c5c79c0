import { test as base, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import fastifyStatic from '@fastify/static';
import { buildStandIn, defaultDistDir } from '../server/app';
import { harnessOutDir } from '../vite.harness.config';

export interface StandInHandle {
  url: string;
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
export const test = base.extend<{ resetStandIn: void; freshInstall: boolean; returningUser: void }, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { app } = await buildStandIn({ distDir: process.env.KIVO_DIST ?? defaultDistDir });
      // The harness page of the shared screen elements, built by the global setup.
      if (existsSync(harnessOutDir)) {
        await app.register(fastifyStatic, { root: harnessOutDir, prefix: '/__e2e__/', decorateReply: false });
      }
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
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
      await use({ url: address, hook });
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
          if (localStorage.getItem('CapacitorStorage.FIRST_RUN') === null) {
            localStorage.setItem('CapacitorStorage.FIRST_RUN', 'false');
          }
        });
      }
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
export async function expectNoAxeViolations(page: Page, { exclude = [] }: { exclude?: string[] } = {}): Promise<void> {
  // Colours are read as drawn: a notice still fading in would count as faint text.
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
  let builder = new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(WCAG_TAGS);
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const summary = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(summary).toEqual([]);
}
