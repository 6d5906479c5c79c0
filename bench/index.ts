import { spawnSync } from 'node:child_process';
import { withBrowser, withStandIn } from './browser';
import { firstFrame } from './first-frame';
import { hybridBundles } from './hybrid';
import { startUp } from './start-up';
import { startUpTrace } from './start-up-trace';
import { waitTimesMap } from './wait-times-map';

// `npm run bench -- start-up` runs only the benchmarks named; none named runs them all.
const only = process.argv.slice(2);
const wanted = (name: string) => only.length === 0 || only.includes(name);
// The trace is a tool for finding costs, not a figure: only when asked for (`npm run bench -- trace`,
// `npm run bench -- trace-first-run`).
const traces = (['returning', 'firstRun'] as const).filter((kind) =>
  only.includes(kind === 'returning' ? 'trace' : 'trace-first-run'),
);

// The app is built and served as `npm start` builds and serves it: the local run's build.
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_KIVO_ENV: process.env.VITE_KIVO_ENV ?? 'dev' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

await withStandIn((served) =>
  withBrowser(async (browser) => {
    for (const kind of traces) await startUpTrace(browser, served.url, kind);
    if (wanted('start-up')) await startUp(browser, served.url);
    if (wanted('first-frame')) await firstFrame(browser, served.url);
    if (wanted('wait-times')) await waitTimesMap(browser, served);
  }),
);

if (wanted('hybrid')) await hybridBundles();
