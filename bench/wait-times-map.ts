import type { Browser } from 'playwright-core';
import { median, type Served } from './browser';

const RUNS = 5;

interface Sample {
  /** From the tap on the service's link to every office marker on the map. */
  officesMs: number;
  /** From ticking "Kiosk Locations" to every kiosk marker beside them. */
  kiosksMs: number;
}

async function sample(browser: Browser, { url, address }: Served): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.FIRST_RUN', 'false'));
  const page = await context.newPage();
  await page.goto(`${url}/?link=${encodeURIComponent('kivo://services/ds-wait-times')}`);
  const visit = page.getByRole('link', { name: 'VISIT SERVICE', exact: true });
  await visit.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const offices = await fetch(`${address}/OXQWeb/XmlStats.aspx?controller=OXQ_UnitsListXML`, {
    headers: { authorization: 'Bearer 5d1e0c7a9b3f48e2a6c4d8f0b2e4a6c8' },
  }).then(async (reply) => ((await reply.json()) as { Units: { Unit: unknown[] } }).Units.Unit.length);

  // Passed as text: the bench runs through a transpiler whose helpers do not exist in the page.
  const watch = (count: number) =>
    page.evaluate<number>(`new Promise((resolve) => {
      const start = performance.now();
      const done = () => document.querySelectorAll('.wait-times-map [data-marker-id]').length >= ${count};
      if (done()) return resolve(0);
      new MutationObserver((_, observer) => {
        if (done()) { observer.disconnect(); resolve(performance.now() - start); }
      }).observe(document.body, { childList: true, subtree: true });
    })`);

  const officesShown = watch(offices);
  await visit.click();
  const officesMs = await officesShown;
  const kiosksShown = watch(offices + 1);
  await page.getByRole('checkbox', { name: 'Kiosk Locations' }).check();
  const kiosksMs = await kiosksShown;
  await context.close();
  return { officesMs, kiosksMs };
}

/** The wait-times map's time to its markers with every stand-in office and kiosk, CPU slowed four times. */
export async function waitTimesMap(browser: Browser, served: Served): Promise<void> {
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await sample(browser, served));
  console.log(
    `wait-times map, tap to office markers (CPU slowed 4x, median of ${RUNS}): ${median(samples.map((s) => s.officesMs)).toFixed(0)} ms`,
  );
  console.log(
    `wait-times map, ticking the kiosks to their markers: ${median(samples.map((s) => s.kiosksMs)).toFixed(0)} ms`,
  );
}
