import { chromium, type Browser } from 'playwright-core';
import { buildStandIn, defaultDistDir, listenStandIn } from '../server/app';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path';

export async function withStandIn<T>(run: (url: string) => Promise<T>): Promise<T> {
  const built = await buildStandIn({ distDir: defaultDistDir });
  const { url } = await listenStandIn(built, { port: 0, host: '127.0.0.1' });
  try {
    return await run(url);
  } finally {
    await built.app.close();
  }
}

export async function withBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
