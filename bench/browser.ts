import { chromium, type Browser } from 'playwright-core';
import { buildStandIn, defaultDistDir, listenStandIn } from '../server/app';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path';

/** Where the bench reaches the app: the browser by the app's own name, Node at the stand-in's address. */
export interface Served {
  /** The app's origin as `npm start` prints it: kivo.localhost at the stand-in's port. */
  url: string;
  /** The stand-in's own address, for requests made from Node. */
  address: string;
}

/** The stand-in serving the built app, as `npm start` serves it. */
export async function withStandIn<T>(run: (served: Served) => Promise<T>): Promise<T> {
  const built = await buildStandIn({ distDir: defaultDistDir });
  const { url: address } = await listenStandIn(built, { port: 0, host: '127.0.0.1' });
  try {
    return await run({ url: `http://kivo.localhost:${new URL(address).port}`, address });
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
