import { mkdir, writeFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import { CPU_SLOWDOWN, PHONE, READY, settleFirstRun, watcher, whenDrawn } from './start-up';

const OUT = 'bench/results';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Self time per key over the whole profile, in milliseconds. */
function selfTimes(profile: Profile, key: (node: ProfileNode) => string): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id)!;
    const name = key(node);
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

const scriptName = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js');

const TRACED = {
  returning: { file: 'start-up', title: "returning user's start", drawn: 'tiles drawn' },
  firstRun: { file: 'first-run', title: 'first run', drawn: 'first slide drawn' },
} as const;

/**
 * One start recorded with the browser's own tools: a Chromium trace (open it in the DevTools
 * Performance panel) and a CPU profile, both in bench/results/, and a summary of where the
 * main thread spent its time until the start's first screen was drawn.
 */
export async function startUpTrace(browser: Browser, url: string, kind: keyof typeof TRACED): Promise<void> {
  const { file, title, drawn: drawnLabel } = TRACED[kind];
  const context = await browser.newContext(PHONE);
  if (kind === 'returning') await settleFirstRun(context, url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await page.addInitScript({ content: watcher(READY[kind]) });
  await mkdir(OUT, { recursive: true });
  // The timeline's own categories only: the default set costs the page more than the start itself.
  await browser.startTracing(page, {
    path: `${OUT}/${file}.trace.json`,
    screenshots: false,
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      'blink.user_timing',
      'loading',
    ],
  });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await whenDrawn(cdp);
  await page.waitForTimeout(300);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await browser.stopTracing();
  await writeFile(`${OUT}/${file}.cpuprofile`, JSON.stringify(profile));
  await context.close();

  console.log(`\n${title}, traced (CPU slowed ${CPU_SLOWDOWN}x): ${drawnLabel} at ${drawn.toFixed(0)} ms`);
  console.log(`  trace: ${OUT}/${file}.trace.json, CPU profile: ${OUT}/${file}.cpuprofile`);
  const busy = selfTimes(profile, (node) => (node.callFrame.functionName === '(idle)' ? 'idle' : 'busy'));
  console.log(`  main thread: ${busy.map(([name, time]) => `${name} ${time.toFixed(0)} ms`).join(', ')}`);
  console.log('  self time by script:');
  const byScript = selfTimes(profile, (node) => scriptName(node.callFrame.url) || node.callFrame.functionName);
  for (const [name, time] of byScript.slice(0, 12)) console.log(`    ${time.toFixed(0).padStart(6)} ms  ${name}`);
  console.log('  self time by function:');
  const byFunction = selfTimes(
    profile,
    (node) =>
      `${node.callFrame.functionName || '(anonymous)'} ${scriptName(node.callFrame.url)}:${node.callFrame.lineNumber + 1}`,
  );
  for (const [name, time] of byFunction.slice(0, 20)) console.log(`    ${time.toFixed(0).padStart(6)} ms  ${name}`);
}
