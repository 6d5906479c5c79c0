import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median } from './browser';

const RUNS = 7;

interface Sample {
  firstFrameMs: number;
  scriptGzipBytes: number;
}

async function sample(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const scripts: { url: string; at: number; bytes: Promise<number> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push({
      url: response.url(),
      at: Date.now(),
      bytes: response.body().then(
        (body) => gzipSync(body).byteLength,
        () => 0,
      ),
    });
  });

  const start = Date.now();
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('.app-shell').waitFor();
  // Passed as text: the bench runs through a transpiler whose helpers do not exist in the page.
  const paint = await page.evaluate<number>(`new Promise((resolve) => {
    const found = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
    if (found) return resolve(found.startTime);
    new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true });
  })`);
  // The scripts that had arrived when the first frame was drawn.
  const before = scripts.filter((s) => s.at - start <= paint + 50);
  const scriptGzipBytes = (await Promise.all(before.map((s) => s.bytes))).reduce((a, b) => a + b, 0);
  await context.close();
  return { firstFrameMs: paint, scriptGzipBytes };
}

export async function firstFrame(browser: Browser, url: string): Promise<void> {
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await sample(browser, url));
  console.log(
    `first frame (CPU slowed 4x, median of ${RUNS}): ${median(samples.map((s) => s.firstFrameMs)).toFixed(0)} ms`,
  );
  console.log(
    `JavaScript loaded before it (gzip): ${(median(samples.map((s) => s.scriptGzipBytes)) / 1024).toFixed(1)} KiB`,
  );
}
