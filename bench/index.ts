import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { defaultDistDir } from '../server/app';
import { withBrowser, withStandIn } from './browser';
import { firstFrame } from './first-frame';
import { hybridBundles } from './hybrid';
import { startUp } from './start-up';
import { startUpTrace } from './start-up-trace';
import { waitTimesMap } from './wait-times-map';

// `npm run bench -- start-up` runs only the benchmarks named; none named runs them all.
const only = process.argv.slice(2);
const wanted = (name: string) => only.length === 0 || only.includes(name);
// The trace is a tool for finding costs, not a figure: only when asked for (`npm run bench -- trace`).
const traced = only.includes('trace');

if (!existsSync(`${defaultDistDir}/index.html`)) {
  const built = spawnSync('npm', ['run', 'build:local'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

await withStandIn((url) =>
  withBrowser(async (browser) => {
    if (traced) await startUpTrace(browser, url);
    if (wanted('start-up')) await startUp(browser, url);
    if (wanted('first-frame')) await firstFrame(browser, url);
    if (wanted('wait-times')) await waitTimesMap(browser, url);
  }),
);

if (wanted('hybrid')) await hybridBundles();
