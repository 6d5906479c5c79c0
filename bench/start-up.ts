import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import react from '@vitejs/plugin-react';
import Fastify from 'fastify';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium-path';
import { median } from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const CPU_SLOWDOWN = 4;
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** What each start waits for: the first frame that draws this element. */
export const READY = {
  floor: 'button',
  firstRun: '.intro-slide .intro-slide__title-front',
  returning: '.home-page__grid .category-tile',
} as const;
type Kind = keyof typeof READY;

const LABEL: Record<Kind, string> = {
  floor: 'the floor: React 19 + Vite, one button',
  firstRun: 'first run: the first intro slide ready',
  returning: 'returning user: home showing its category tiles',
};

/** The goal of each start, as a multiple of the floor's time. */
const GOAL: Partial<Record<Kind, number>> = { firstRun: 1.2, returning: 1.6 };
const SCRIPT_BUDGET_KIB = 100;

/**
 * Runs in the page before its own scripts: notes when the element first appears and when the
 * browser presented the frame that first painted its text (element timing: the element and its
 * parts are marked as soon as they appear, before their first paint). Where the browser gives
 * no such entry, the first task after the next frame's animation callbacks stands in.
 * Passed as text: the bench runs through a transpiler whose helpers do not exist in the page.
 */
export const watcher = (selector: string) => `(() => {
  let drawn;
  const bench = (window.__bench = { inDom: null, drawn: null, whenDrawn: new Promise((resolve) => (drawn = resolve)) });
  const done = (at) => {
    if (bench.drawn !== null) return;
    bench.drawn = at;
    drawn(at);
  };
  const seen = () => {
    const found = document.querySelector(${JSON.stringify(selector)});
    return found !== null && (found.textContent ?? '').trim() !== '' ? found : null;
  };
  const check = (observer) => {
    const found = bench.inDom === null ? seen() : null;
    if (!found) return;
    bench.inDom = performance.now();
    observer.disconnect();
    for (const part of [found, ...found.querySelectorAll('*')]) part.setAttribute('elementtiming', 'bench');
    new PerformanceObserver((list) => {
      const entry = list.getEntries().find((e) => e.identifier === 'bench' && e.name === 'text-paint');
      if (entry) done(entry.renderTime);
    }).observe({ type: 'element', buffered: true });
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      const fallback = performance.now();
      channel.port1.onmessage = () => setTimeout(() => done(fallback), 1000);
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(() => check(observer));
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Waits for the watched element's frame through the DevTools protocol: Playwright's own waits
 * would compile its helper scripts in the page, on the main thread, in the middle of the start.
 */
export async function whenDrawn(cdp: CDPSession, timeoutMs = 30_000): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not drawn within ${timeoutMs} ms`)), timeoutMs);
  });
  const drawn = cdp.send('Runtime.evaluate', {
    expression: 'window.__bench.whenDrawn',
    awaitPromise: true,
    returnByValue: true,
  }) as Promise<{ result: { value: number } }>;
  try {
    return (await Promise.race([drawn, timeout])).result.value;
  } finally {
    clearTimeout(timer);
  }
}

interface Request {
  url: string;
  type: string;
  start: number;
  end: number;
}

interface Sample {
  kind: Kind;
  readyMs: number;
  firstPaintMs?: number;
  firstContentfulPaintMs?: number;
  /** The gzip size of every script requested before the element was drawn. */
  scriptGzipBytes: number;
  requests: Request[];
}

interface Page_ {
  ready: { inDom: number | null; drawn: number | null };
  paints: [string, number][];
  resources: Request[];
  document: Request;
}

const gzipCache = new Map<string, Promise<number>>();

async function measure(context: BrowserContext, url: string, kind: Kind): Promise<Sample> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: watcher(READY[kind]) });

  const bodies = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const known = gzipCache.get(response.url());
    const size =
      known ??
      response.body().then(
        (body) => gzipSync(body).byteLength,
        () => 0,
      );
    gzipCache.set(response.url(), size);
    bodies.set(response.url(), size);
  });

  await page.goto(url, { waitUntil: 'commit' });
  await whenDrawn(cdp).catch(async (error: unknown) => {
    const html = await page.content();
    throw new Error(
      `${kind}: ${READY[kind]} was never drawn (${page.url()}): ${String(error)}\n${html.slice(0, 2000)}`,
    );
  });
  const seen = await page.evaluate<Page_>(`(() => {
    const entry = (e) => ({ url: e.name, type: e.initiatorType, start: e.startTime, end: e.responseEnd });
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      ready: window.__bench,
      paints: performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      resources: performance.getEntriesByType('resource').map(entry),
      document: { url: nav.name, type: 'document', start: nav.startTime, end: nav.responseEnd },
    };
  })()`);
  const readyMs = seen.ready.drawn!;
  const scripts = seen.resources.filter((r) => r.type === 'script' || r.url.endsWith('.js'));
  const before = scripts.filter((r) => r.start <= readyMs).map((r) => r.url);
  const sizes = await Promise.all([...new Set(before)].map((u) => bodies.get(u) ?? gzipCache.get(u) ?? 0));
  const paint = (name: string) => seen.paints.find(([n]) => n === name)?.[1];
  await page.close();
  return {
    kind,
    readyMs,
    firstPaintMs: paint('first-paint'),
    firstContentfulPaintMs: paint('first-contentful-paint'),
    scriptGzipBytes: sizes.reduce((a, b) => a + b, 0),
    requests: [seen.document, ...seen.resources],
  };
}

/**
 * A returning user: one earlier start in the same browser profile has run the first run to
 * its end (the slides shown, the topics registered), so the preferences hold what a second
 * start finds; the cache is emptied before the measured start, as for the floor.
 */
export async function settleFirstRun(context: BrowserContext, url: string): Promise<void> {
  const page: Page = await context.newPage();
  await page.goto(url);
  await page.locator(READY.firstRun).first().waitFor({ timeout: 30_000 });
  await page.waitForFunction("localStorage.getItem('CapacitorStorage.FIRST_RUN') === 'false'");
  await page.waitForTimeout(2500);
  await page.close();
}

async function sample(browser: Browser, urls: Record<'floor' | 'app', string>, kind: Kind): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  try {
    if (kind === 'returning') await settleFirstRun(context, urls.app);
    return await measure(context, kind === 'floor' ? urls.floor : urls.app, kind);
  } finally {
    await context.close();
  }
}

/** Builds the floor page from bench/floor and serves it as the stand-in serves the app. */
async function withFloor<T>(run: (url: string) => Promise<T>): Promise<T> {
  const outDir = await mkdtemp(join(tmpdir(), 'kivo-floor-'));
  try {
    await build({
      root: fileURLToPath(new URL('./floor', import.meta.url)),
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, target: 'es2022', emptyOutDir: true },
    });
    const server = Fastify();
    await server.register(fastifyStatic, {
      root: outDir,
      index: ['index.html'],
      setHeaders: (res, path) => {
        res.header('Cache-Control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
    const url = await server.listen({ port: 0, host: '127.0.0.1' });
    try {
      return await run(`${url}/`);
    } finally {
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const ms = (value: number | undefined) => (value === undefined ? '-' : `${value.toFixed(0)} ms`);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A request's address without the origin, and for the app's own chunks without the hash. */
function shortName(address: string): string {
  const url = new URL(address);
  const path = url.pathname.replace(/-[A-Za-z0-9_-]{8}\.(js|css)$/, '.$1');
  return `${path}${url.search.length > 40 ? `${url.search.slice(0, 37)}...` : url.search}`;
}

/** One start as a chart: a row per request from when it left to when its reply had arrived. */
function printTimeline(sample: Sample, title: string, readyLabel: string): void {
  const end = Math.max(sample.readyMs, ...sample.requests.map((r) => r.end));
  const step = Math.max(10, Math.ceil(end / 60 / 10) * 10);
  const bar = (from: number, to: number) => {
    const a = Math.floor(from / step);
    const b = Math.max(a + 1, Math.ceil(to / step));
    return `${' '.repeat(a)}${'='.repeat(b - a)}`;
  };
  const mark = (at: number) => `${' '.repeat(Math.floor(at / step))}|`;
  const rows: [string, string, string][] = sample.requests
    .slice()
    .sort((x, y) => x.start - y.start)
    .map((r) => [
      `${r.type === 'fetch' || r.type === 'xmlhttprequest' ? 'api ' : ''}${shortName(r.url)}`,
      `${r.start.toFixed(0).padStart(5)} -> ${r.end.toFixed(0).padStart(5)}`,
      bar(r.start, r.end),
    ]);
  for (const [name, at] of [
    ['first paint', sample.firstPaintMs],
    ['first contentful paint', sample.firstContentfulPaintMs],
    [readyLabel, sample.readyMs],
  ] as const) {
    if (at !== undefined) rows.push([`** ${name}`, `${at.toFixed(0).padStart(5)}`.padEnd(14), mark(at)]);
  }
  rows.sort((x, y) => Number.parseFloat(x[1]) - Number.parseFloat(y[1]));
  const width = Math.min(56, Math.max(...rows.map(([name]) => name.length)));
  console.log(`\n${title} (ms from navigation start; one character is ${step} ms):`);
  for (const [name, times, chart] of rows) {
    const label = name.length > width ? `${name.slice(0, width - 3)}...` : name.padEnd(width);
    console.log(`  ${label}  ${times.padEnd(14)} ${chart}`);
  }
}

/**
 * The start-up bench: the floor, a first run and a returning user's start, taken in turns in
 * one run so that the machine's load falls on all three alike; medians and ratios to the floor.
 */
export async function startUp(browser: Browser, appUrl: string): Promise<void> {
  await withFloor(async (floorUrl) => {
    const urls = { floor: floorUrl, app: appUrl };
    const kinds: Kind[] = ['floor', 'firstRun', 'returning'];
    const samples: Record<Kind, Sample[]> = { floor: [], firstRun: [], returning: [] };
    const loadBefore = loadavg()[0];
    // A first start of each kind warms the browser and the servers; it is not counted.
    for (const kind of kinds) await sample(browser, urls, kind);
    for (let i = 0; i < RUNS; i++) {
      for (const kind of kinds) samples[kind].push(await sample(browser, urls, kind));
    }
    const loadAfter = loadavg()[0];

    // Each round takes the floor and both starts one after the other, so a round's ratio holds
    // the machine's load of that moment on both sides; the figure is the median of the rounds.
    const ratioOf = (kind: Kind) => median(samples[kind].map((s, i) => s.readyMs / samples.floor[i].readyMs));
    const readyOf = (kind: Kind) => median(samples[kind].map((s) => s.readyMs));
    const scriptOf = (kind: Kind) => median(samples[kind].map((s) => s.scriptGzipBytes));
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    console.log(
      `\nstart-up (${chromiumPath()}, CPU slowed ${CPU_SLOWDOWN}x, phone size ${PHONE.viewport.width}x${PHONE.viewport.height}, ` +
        `cold cache, median of ${RUNS} rounds; ${cpus().length} cores, load ${loadBefore.toFixed(1)} before, ` +
        `${loadAfter.toFixed(1)} after):`,
    );
    const row = (label: string, figure: string, ratio: string, goal: string) =>
      console.log(`  ${label.padEnd(46)} ${figure.padStart(10)}  ${ratio.padStart(12)}  ${goal}`);
    row(LABEL.floor, ms(readyOf('floor')), '', `${kib(scriptOf('floor'))} JavaScript (gzip)`);
    for (const kind of ['firstRun', 'returning'] as const) {
      const ratio = ratioOf(kind);
      row(
        LABEL[kind],
        ms(readyOf(kind)),
        `${ratio.toFixed(2)}x floor`,
        `goal ${GOAL[kind]}x: ${verdict(ratio <= GOAL[kind]!)}`,
      );
    }
    const script = scriptOf('firstRun');
    row(
      'JavaScript (gzip) loaded before the first screen',
      kib(script),
      `${(script / scriptOf('floor')).toFixed(2)}x floor`,
      `goal ${SCRIPT_BUDGET_KIB} KiB: ${verdict(script / 1024 <= SCRIPT_BUDGET_KIB)}`,
    );
    console.log('\n  each start: ready, fastest-slowest, first contentful paint, JavaScript (gzip) loaded before it');
    for (const kind of kinds) {
      const times = samples[kind].map((s) => s.readyMs);
      const paint = median(samples[kind].map((s) => s.firstContentfulPaintMs ?? s.firstPaintMs ?? Number.NaN));
      console.log(
        `    ${LABEL[kind].padEnd(44)} ${ms(readyOf(kind)).padStart(8)}  ${`${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}`.padStart(11)}  ${ms(paint).padStart(8)}  ${kib(scriptOf(kind)).padStart(10)}`,
      );
    }

    const medianOf = (kind: Kind) => samples[kind].slice().sort((a, b) => a.readyMs - b.readyMs)[RUNS >> 1];
    // BENCH_TIMELINES=all prints the floor and the first run too.
    if (process.env.BENCH_TIMELINES === 'all') {
      printTimeline(medianOf('floor'), 'the floor', 'button drawn');
      printTimeline(medianOf('firstRun'), 'a first run', 'first slide drawn');
    }
    printTimeline(medianOf('returning'), "a returning user's start", 'tiles drawn');
  });
}
