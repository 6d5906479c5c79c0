import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { buildStandIn, defaultDistDir } from '../server/app';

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
export const test = base.extend<{ resetStandIn: void }, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { app } = await buildStandIn({ distDir: process.env.KIVO_DIST ?? defaultDistDir });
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
  resetStandIn: [
    async ({ standIn }, use) => {
      await standIn.hook('reset');
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Fails the test with the list of axe violations on the page, if any. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const summary = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(summary).toEqual([]);
}
