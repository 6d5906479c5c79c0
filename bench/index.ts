import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { defaultDistDir } from '../server/app';
import { withBrowser, withStandIn } from './browser';
import { firstFrame } from './first-frame';
import { hybridBundles } from './hybrid';
import { waitTimesMap } from './wait-times-map';

if (!existsSync(`${defaultDistDir}/index.html`)) {
  const built = spawnSync('npm', ['run', 'build:local'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

await withStandIn((url) =>
  withBrowser(async (browser) => {
    await firstFrame(browser, url);
    await waitTimesMap(browser, url);
  }),
);

await hybridBundles();
