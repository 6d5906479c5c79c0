import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium-path';

const phone = { width: 390, height: 844 };
const tablet = { width: 820, height: 1180 };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: phone, screen: phone, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    },
    {
      // Only the tests tagged @tablet run again at tablet size.
      name: 'tablet',
      grep: /@tablet/,
      use: { viewport: tablet, screen: tablet, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
  ],
});
