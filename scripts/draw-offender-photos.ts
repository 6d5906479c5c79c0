/**
 * Draws the stand-in's invented offender photos under server/fixtures/offender-photos/: plain
 * silhouettes in front of a height chart, no real person. Each is written as SVG and turned
 * into a JPEG in Chromium, once small (90 x 120) and once large (225 x 300). Run by hand after
 * a change: `npx tsx scripts/draw-offender-photos.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path';

const OUT = new URL('../server/fixtures/offender-photos/', import.meta.url);

interface Look {
  wall: string;
  shirt: string;
  skin: string;
  hair: string;
  /** Hair drawn as a cap over the head (short) or down to the shoulders (long). */
  long: boolean;
}

const looks: Look[] = [
  { wall: '#c9d3dc', shirt: '#e06c2f', skin: '#8d6e63', hair: '#2b1d16', long: false },
  { wall: '#d8d2c4', shirt: '#5b6f8c', skin: '#d7a98c', hair: '#6b4a2b', long: true },
  { wall: '#c4ccc4', shirt: '#e06c2f', skin: '#c48e6a', hair: '#1c1c1c', long: false },
  { wall: '#d0ccd8', shirt: '#7a7a7a', skin: '#f0c8a8', hair: '#b58a4c', long: true },
  { wall: '#cfd8d8', shirt: '#3f6f4f', skin: '#5d4037', hair: '#121212', long: false },
  { wall: '#dcd4cc', shirt: '#e06c2f', skin: '#e8b894', hair: '#8a8a8a', long: false },
];

function svg(look: Look): string {
  const lines = [60, 120, 180, 240]
    .map(
      (y) =>
        `<line x1="0" y1="${y}" x2="225" y2="${y}" stroke="#8a949e" stroke-width="2"/>` +
        `<text x="6" y="${y - 4}" font-family="sans-serif" font-size="12" fill="#6a737c">${(7 - y / 60).toFixed(0)}'</text>`,
    )
    .join('');
  const back = look.long
    ? `<path d="M62 118 Q60 60 112 52 Q166 60 164 118 L170 190 L56 190 Z" fill="${look.hair}"/>`
    : '';
  const cap = look.long
    ? `<path d="M70 108 Q72 62 112 60 Q154 62 156 108 Q140 80 112 80 Q86 80 70 108 Z" fill="${look.hair}"/>`
    : `<path d="M72 104 Q74 60 112 58 Q152 60 154 104 Q146 84 112 82 Q80 84 72 104 Z" fill="${look.hair}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="225" height="300" viewBox="0 0 225 300">
    <rect width="225" height="300" fill="${look.wall}"/>${lines}${back}
    <path d="M20 300 Q24 222 112 214 Q200 222 205 300 Z" fill="${look.shirt}"/>
    <rect x="96" y="170" width="32" height="50" rx="10" fill="${look.skin}"/>
    <ellipse cx="112" cy="124" rx="42" ry="54" fill="${look.skin}"/>${cap}
    <rect x="70" y="262" width="84" height="26" rx="3" fill="#1f2a36"/>
    <text x="112" y="281" font-family="monospace" font-size="15" fill="#ffffff" text-anchor="middle">ORL DOC</text>
  </svg>`;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    for (const [index, look] of looks.entries()) {
      for (const [size, scale] of [
        ['large', 1],
        ['small', 0.4],
      ] as const) {
        const width = Math.round(225 * scale);
        const height = Math.round(300 * scale);
        await page.setViewportSize({ width, height });
        await page.setContent(
          `<html><body style="margin:0"><img style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml;base64,${Buffer.from(svg(look)).toString('base64')}"></body></html>`,
        );
        await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
        const jpeg = await page.screenshot({ type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width, height } });
        writeFileSync(new URL(`photo-${index + 1}-${size}.jpg`, OUT), jpeg);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
