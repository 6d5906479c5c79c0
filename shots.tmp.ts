import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './e2e/chromium-path';

const base = 'http://127.0.0.1:8204';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
for (const theme of ['light', 'dark']) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true,
    permissions: ['geolocation'], geolocation: { latitude: 36.1, longitude: -86.7 },
  });
  await context.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.FIRST_RUN', 'false');
    if (t === 'dark') localStorage.setItem('CapacitorStorage.kivo.theme', 'dark');
  }, theme);
  const page = await context.newPage();
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text()); });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(`${base}/?link=kivo://services/native/ds-wait-times`);
  await page.waitForSelector('.map-marker', { timeout: 15000 }).catch(() => console.log('no markers'));
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/wt-shots/map-${theme}.png` });
  await page.getByRole('checkbox', { name: 'Kiosk Locations' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/wt-shots/map-kiosks-${theme}.png` });
  const marker = page.locator('[data-marker-id="101"]');
  await marker.click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/wt-shots/unit-card-${theme}.png` });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.locator('[data-marker-id="k-granite-falls"]').click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/wt-shots/kiosk-card-${theme}.png` });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Disclaimer' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/wt-shots/disclaimer-${theme}.png` });
  await page.mouse.click(20, 400);
  await page.locator('[data-marker-id="101"]').click();
  await page.getByRole('button', { name: 'SHOW FULL DETAILS' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/wt-shots/details-${theme}.png` });
  await page.goto(`${base}/?link=kivo://services/native/ds-wait-times/999`);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/wt-shots/details-missing-${theme}.png` });
  await context.close();
}
await browser.close();
