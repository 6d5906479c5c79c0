/**
 * Draws the sign-in pages' star-ball background under assets/images/ (the logo is drawn by
 * draw-pictures.ts). It is written here as SVG and turned into a PNG in Chromium. Run by hand after a change: `npx tsx scripts/draw-sign-in-pictures.ts`.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path';

const OUT = new URL('../assets/images/', import.meta.url);

/** A five-pointed star of outer radius r centred on (cx, cy). */
function star(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.42;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" opacity="${opacity}"/>`;
}

/** Deterministic pseudo-random numbers, so the picture is the same at every run. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** The background: a blue field with a large ball of stars, drawn soft ("lighter"). */
function starBall(): string {
  const width = 1080;
  const height = 1920;
  const next = random(7);
  const stars: string[] = [];
  // The ball: stars on rings around a centre in the upper part of the picture.
  const cx = width * 0.62;
  const cy = height * 0.3;
  for (let ring = 1; ring <= 7; ring++) {
    const radius = ring * 78;
    const count = ring * 7;
    for (let i = 0; i < count; i++) {
      const angle = (2 * Math.PI * i) / count + ring * 0.37;
      const x = cx + radius * Math.cos(angle);
      const y = cy + radius * Math.sin(angle);
      stars.push(star(x, y, 7 + (7 - ring) * 1.6, '#ffffff', 0.05 + 0.02 * (7 - ring)));
    }
  }
  // Loose stars over the whole field.
  for (let i = 0; i < 90; i++) {
    stars.push(star(next() * width, next() * height, 2 + next() * 5, '#ffffff', 0.08 + next() * 0.12));
  }
  // Drawn at two thirds of its design size: the soft field needs no more pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${(width * 2) / 3}" height="${(height * 2) / 3}" viewBox="0 0 ${width} ${height}">
    <defs>
      <linearGradient id="field" x1="0" y1="0" x2="0.35" y2="1">
        <stop offset="0" stop-color="#24598f"/>
        <stop offset="0.55" stop-color="#1a426d"/>
        <stop offset="1" stop-color="#132d4c"/>
      </linearGradient>
      <radialGradient id="glow" cx="${cx / width}" cy="${cy / height}" r="0.55">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.16"/>
        <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#field)"/>
    <rect width="${width}" height="${height}" fill="url(#glow)"/>
    ${stars.join('\n    ')}
  </svg>`;
}

const pictures: { file: string; svg: string; scale: number }[] = [
  { file: 'star-ball-bg-lighter.png', svg: starBall(), scale: 1 },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const { file, svg, scale } of pictures) {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const shot = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    writeFileSync(new URL(file, OUT), shot);
    await page.close();
  }
} finally {
  await browser.close();
}
