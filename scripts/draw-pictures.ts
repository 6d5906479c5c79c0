/**
 * Draws the app's pictures under assets/images/: each is written here as SVG and turned
 * into a PNG of three pixels per logical pixel in Chromium. Run by hand after a change:
 * `npx tsx scripts/draw-pictures.ts` draws them all; file names after it draw only those.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path';

const OUT = new URL('../assets/images/', import.meta.url);
const SCALE = 3;

interface Palette {
  fur: string;
  mask: string;
  pale: string;
  line: string;
  accent: string;
  eye: string;
}

/** Blue pictures for the light surface. */
const blue: Palette = {
  fur: '#6f8fb5',
  mask: '#132742',
  pale: '#ffffff',
  line: '#132742',
  accent: '#174a7c',
  eye: '#132742',
};

/** White pictures for the dark surface. */
const white: Palette = {
  fur: '#e9eff7',
  mask: '#5e7fa6',
  pale: '#ffffff',
  line: '#15202b',
  accent: '#1da5ff',
  eye: '#15202b',
};

type Mood = 'happy' | 'sad' | 'calm' | 'surprised';

/** A raccoon's face, centred on (cx, cy), about 100 wide at scale 1. */
function raccoonFace(p: Palette, mood: Mood, cx: number, cy: number, s = 1): string {
  const mouth = {
    happy: `<path d="M-12 14 Q0 27 12 14" fill="none" stroke="${p.line}" stroke-width="3" stroke-linecap="round"/>`,
    sad: `<path d="M-11 22 Q0 12 11 22" fill="none" stroke="${p.line}" stroke-width="3" stroke-linecap="round"/>`,
    calm: `<path d="M-8 16 Q0 21 8 16" fill="none" stroke="${p.line}" stroke-width="3" stroke-linecap="round"/>`,
    surprised: `<ellipse cx="0" cy="18" rx="4.5" ry="5.5" fill="${p.line}"/>`,
  }[mood];
  const brows =
    mood === 'sad'
      ? `<path d="M-30 -15 L-15 -21 M30 -15 L15 -21" stroke="${p.line}" stroke-width="3" stroke-linecap="round"/>`
      : '';
  const tear = mood === 'sad' ? `<path d="M-23 6 q-4 7 0 9 q4 -2 0 -9z" fill="${p.accent}"/>` : '';
  const eyeShine =
    mood === 'happy'
      ? ''
      : `<circle cx="-19" cy="-6" r="1.6" fill="${p.pale}"/><circle cx="23" cy="-6" r="1.6" fill="${p.pale}"/>`;
  const eyes =
    mood === 'happy'
      ? `<path d="M-26 -3 Q-20 -10 -14 -3 M14 -3 Q20 -10 26 -3" fill="none" stroke="${p.pale}" stroke-width="3" stroke-linecap="round"/>`
      : `<circle cx="-20" cy="-4" r="5" fill="${p.pale}"/><circle cx="20" cy="-4" r="5" fill="${p.pale}"/>` +
        `<circle cx="-20" cy="-4" r="3" fill="${p.eye}"/><circle cx="20" cy="-4" r="3" fill="${p.eye}"/>` +
        eyeShine;
  return `<g transform="translate(${cx} ${cy}) scale(${s})">
    <path d="M-44 -22 L-36 -52 L-14 -32 Z" fill="${p.fur}" stroke="${p.line}" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M44 -22 L36 -52 L14 -32 Z" fill="${p.fur}" stroke="${p.line}" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M-37 -28 L-34 -43 L-23 -33 Z" fill="${p.mask}"/>
    <path d="M37 -28 L34 -43 L23 -33 Z" fill="${p.mask}"/>
    <path d="M-48 4 Q-50 -34 0 -36 Q50 -34 48 4 Q44 34 0 38 Q-44 34 -48 4 Z" fill="${p.fur}" stroke="${p.line}" stroke-width="2.5"/>
    <path d="M-30 -24 Q0 -34 30 -24 L8 -12 Q0 -16 -8 -12 Z" fill="${p.pale}"/>
    <path d="M-44 -4 Q-32 -18 -8 -10 Q-2 2 -10 10 Q-30 14 -44 -4 Z" fill="${p.mask}"/>
    <path d="M44 -4 Q32 -18 8 -10 Q2 2 10 10 Q30 14 44 -4 Z" fill="${p.mask}"/>
    <path d="M-20 12 Q-18 2 0 2 Q18 2 20 12 Q18 30 0 32 Q-18 30 -20 12 Z" fill="${p.pale}"/>
    ${eyes}
    <ellipse cx="0" cy="8" rx="6" ry="4.5" fill="${p.line}"/>
    ${mouth}${brows}${tear}
  </g>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function dog(p: Palette): string {
  return svg(
    110,
    100,
    `<g transform="translate(55 54)">
      <path d="M-30 -30 Q-52 -34 -50 -4 Q-48 22 -34 18 Q-28 0 -24 -22 Z" fill="${p.accent}" stroke="${p.line}" stroke-width="2.5"/>
      <path d="M30 -30 Q52 -34 50 -4 Q48 22 34 18 Q28 0 24 -22 Z" fill="${p.accent}" stroke="${p.line}" stroke-width="2.5"/>
      <path d="M-32 0 Q-34 -38 0 -38 Q34 -38 32 0 Q32 36 0 40 Q-32 36 -32 0 Z" fill="${p.fur}" stroke="${p.line}" stroke-width="2.5"/>
      <path d="M-18 -38 Q-2 -40 4 -24 Q10 -10 0 -6 Q-14 -16 -18 -38 Z" fill="${p.pale}" opacity="0.85"/>
      <circle cx="-13" cy="-8" r="4.5" fill="${p.eye}"/><circle cx="13" cy="-8" r="4.5" fill="${p.eye}"/>
      <circle cx="-11.5" cy="-9.5" r="1.5" fill="${p.pale}"/><circle cx="14.5" cy="-9.5" r="1.5" fill="${p.pale}"/>
      <ellipse cx="0" cy="16" rx="17" ry="14" fill="${p.pale}"/>
      <ellipse cx="0" cy="8" rx="7" ry="5" fill="${p.line}"/>
      <path d="M0 13 L0 18 M-9 18 Q0 26 9 18" fill="none" stroke="${p.line}" stroke-width="2.5" stroke-linecap="round"/>
      <path d="M-5 21 Q-5 33 0 33 Q5 33 5 21 Z" fill="#e8798a" stroke="${p.line}" stroke-width="1.5"/>
    </g>`,
  );
}

function quail(p: Palette): string {
  return svg(
    110,
    100,
    `<g transform="translate(0 4)">
      <path d="M62 22 Q60 6 70 2 Q74 1 73 5 Q66 8 66 22" fill="${p.mask}"/>
      <circle cx="73" cy="4" r="4" fill="${p.mask}"/>
      <path d="M20 62 Q10 50 16 44 Q26 52 32 56 Z" fill="${p.accent}" stroke="${p.line}" stroke-width="2.5" stroke-linejoin="round"/>
      <ellipse cx="52" cy="60" rx="34" ry="26" fill="${p.fur}" stroke="${p.line}" stroke-width="2.5"/>
      <circle cx="68" cy="32" r="16" fill="${p.fur}" stroke="${p.line}" stroke-width="2.5"/>
      <path d="M56 30 Q68 44 82 32 Q80 46 68 48 Q58 44 56 30 Z" fill="${p.pale}"/>
      <path d="M83 30 L93 34 L83 37 Z" fill="#f9a825" stroke="${p.line}" stroke-width="1.5" stroke-linejoin="round"/>
      <circle cx="72" cy="27" r="3.2" fill="${p.eye}"/><circle cx="73" cy="26" r="1" fill="${p.pale}"/>
      <path d="M30 56 Q46 44 66 58 Q50 74 30 56 Z" fill="${p.accent}" stroke="${p.line}" stroke-width="2"/>
      <g fill="${p.pale}"><circle cx="62" cy="70" r="2.2"/><circle cx="72" cy="64" r="2.2"/><circle cx="52" cy="76" r="2.2"/><circle cx="68" cy="76" r="2.2"/><circle cx="78" cy="72" r="2.2"/></g>
      <path d="M46 85 L44 94 M58 85 L60 94 M40 94 L48 94 M56 94 L64 94" stroke="${p.mask}" stroke-width="2.5" stroke-linecap="round"/>
    </g>`,
  );
}

function bird(p: Palette): string {
  return svg(
    110,
    100,
    `<path d="M8 84 L70 84" stroke="${p.mask}" stroke-width="3" stroke-linecap="round"/>
    <path d="M14 60 L2 54 L8 68 Z" fill="${p.accent}" stroke="${p.line}" stroke-width="2" stroke-linejoin="round"/>
    <ellipse cx="40" cy="56" rx="28" ry="22" fill="${p.fur}" stroke="${p.line}" stroke-width="2.5"/>
    <circle cx="56" cy="36" r="15" fill="${p.fur}" stroke="${p.line}" stroke-width="2.5"/>
    <path d="M40 58 Q44 70 60 62 Q64 48 52 50 Q42 52 40 58 Z" fill="${p.pale}"/>
    <path d="M18 54 Q34 40 50 56 Q36 70 18 54 Z" fill="${p.accent}" stroke="${p.line}" stroke-width="2"/>
    <path d="M70 34 L80 38 L70 42 Z" fill="#f9a825" stroke="${p.line}" stroke-width="1.5" stroke-linejoin="round"/>
    <circle cx="60" cy="32" r="3.2" fill="${p.eye}"/><circle cx="61" cy="31" r="1" fill="${p.pale}"/>
    <path d="M34 76 L32 84 M44 77 L46 84" stroke="${p.mask}" stroke-width="2.5" stroke-linecap="round"/>
    <circle cx="90" cy="26" r="15" fill="${p.accent}" stroke="${p.line}" stroke-width="2"/>
    <circle cx="90" cy="18.5" r="2.6" fill="${p.pale}"/>
    <path d="M90 24 L90 35" stroke="${p.pale}" stroke-width="4.5" stroke-linecap="round"/>`,
  );
}

function raccoonPicture(p: Palette, mood: Mood): string {
  return svg(120, 100, raccoonFace(p, mood, 60, 58));
}

function updatingRaccoon(p: Palette): string {
  return svg(
    120,
    100,
    `${raccoonFace(p, 'calm', 56, 58, 0.92)}
    <g transform="translate(100 76)">
      <circle r="15" fill="${p.accent}" stroke="${p.line}" stroke-width="2"/>
      <path d="M-7 -2 A8 8 0 0 1 6 -6" fill="none" stroke="${p.pale}" stroke-width="2.8" stroke-linecap="round"/>
      <path d="M7 2 A8 8 0 0 1 -6 6" fill="none" stroke="${p.pale}" stroke-width="2.8" stroke-linecap="round"/>
      <path d="M3 -10 L8 -5 L2 -3 Z M-3 10 L-8 5 L-2 3 Z" fill="${p.pale}"/>
    </g>`,
  );
}

function alertRaccoon(p: Palette): string {
  return svg(
    80,
    80,
    `${raccoonFace(p, 'surprised', 36, 46, 0.62)}
    <g transform="translate(64 18)">
      <path d="M0 -14 L14 12 L-14 12 Z" fill="#f9a825" stroke="${p.line}" stroke-width="2" stroke-linejoin="round"/>
      <path d="M0 -4 L0 4" stroke="#132742" stroke-width="3.2" stroke-linecap="round"/>
      <circle cx="0" cy="8.5" r="1.8" fill="#132742"/>
    </g>`,
  );
}

/** One colour with holes: the reload card tints it with the body text colour. */
function raccoonQuestion(): string {
  return svg(
    100,
    100,
    `<defs><mask id="face">
      <rect width="100" height="100" fill="white"/>
      <path d="M18 58 Q28 46 44 52 Q48 60 42 66 Q28 70 18 58 Z" fill="black"/>
      <path d="M78 58 Q68 46 52 52 Q48 60 54 66 Q68 70 78 58 Z" fill="black"/>
      <path d="M38 70 Q48 66 58 70 Q60 84 48 86 Q36 84 38 70 Z" fill="black"/>
      <circle cx="32" cy="59" r="3" fill="white"/><circle cx="64" cy="59" r="3" fill="white"/>
      <ellipse cx="48" cy="72" rx="4" ry="3" fill="white"/>
    </mask></defs>
    <g mask="url(#face)">
      <path d="M12 52 L16 24 L34 38 Z M84 52 L80 24 L62 38 Z" fill="black"/>
      <path d="M10 62 Q8 34 48 33 Q88 34 86 62 Q82 92 48 94 Q14 92 10 62 Z" fill="black"/>
    </g>
    <path d="M74 14 Q74 4 84 4 Q94 4 94 13 Q94 19 87 22 Q84 24 84 29" fill="none" stroke="black" stroke-width="5" stroke-linecap="round"/>
    <circle cx="84" cy="37" r="3.2" fill="black"/>`,
  );
}

/** A five-pointed star of outer radius r around (cx, cy). */
function star(cx: number, cy: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.42;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** The state's tri-star ball: a blue ball holding three white stars, ringed in gold. */
function triStarBall(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#f9a825"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.88}" fill="#174a7c"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.88}" fill="none" stroke="#ffffff" stroke-width="${r * 0.05}"/>
    ${star(cx, cy - r * 0.4, r * 0.27, '#ffffff')}
    ${star(cx - r * 0.38, cy + r * 0.26, r * 0.27, '#ffffff')}
    ${star(cx + r * 0.38, cy + r * 0.26, r * 0.27, '#ffffff')}`;
}

/** The app's logo for the top bar: the tri-star ball and the name, in white, 30 high. */
function kivoLogo(): string {
  return svg(
    94,
    30,
    `${triStarBall(15, 15, 14)}
    <text x="35" y="24" font-family="LogoSlab" font-weight="700" font-size="23" fill="#ffffff">Kivo</text>`,
  );
}

/** Laid over the picture of a service that needs sign-in: a dimmed square with a padlock. */
function lockedImage(): string {
  return svg(
    100,
    100,
    `<rect width="100" height="100" fill="#132742" fill-opacity="0.55"/>
    <circle cx="50" cy="50" r="27" fill="#ffffff" fill-opacity="0.94"/>
    <path d="M40 47 V40 A10 10 0 0 1 60 40 V47" fill="none" stroke="#132742" stroke-width="5" stroke-linecap="round"/>
    <rect x="35" y="46" width="30" height="22" rx="4" fill="#132742"/>
    <circle cx="50" cy="55" r="3.4" fill="#ffffff"/>
    <path d="M50 56 V62" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/** The rewards card: a blue membership card with the tri-star ball, held up by a raccoon. */
function raccoonCard(): string {
  return svg(
    150,
    100,
    `${raccoonFace(blue, 'happy', 44, 54, 0.78)}
    <g transform="translate(84 24) rotate(8)">
      <rect width="60" height="40" rx="6" fill="#174a7c" stroke="#ffffff" stroke-width="2.5"/>
      <rect x="0" y="26" width="60" height="5" fill="#f9a825"/>
      ${triStarBall(16, 14, 9)}
      <path d="M31 11 H52 M31 18 H46" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>
    </g>
    <path d="M76 70 Q84 62 92 66" fill="none" stroke="#132742" stroke-width="5" stroke-linecap="round"/>
    <path d="M76 70 Q84 62 92 66" fill="none" stroke="#6f8fb5" stroke-width="2.5" stroke-linecap="round"/>`,
  );
}

/** A wallet with the rewards card sliding into it. */
function walletCard(): string {
  return svg(
    100,
    100,
    `<g transform="translate(26 12) rotate(-10)">
      <rect width="56" height="38" rx="6" fill="#174a7c" stroke="#ffffff" stroke-width="2.5"/>
      <rect x="0" y="24" width="56" height="5" fill="#f9a825"/>
      ${triStarBall(15, 13, 8.5)}
      <path d="M29 10 H48 M29 17 H43" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>
    </g>
    <path d="M10 42 H84 Q92 42 92 50 V84 Q92 92 84 92 H16 Q8 92 8 84 V44 Z" fill="#6f8fb5" stroke="#132742" stroke-width="3"/>
    <path d="M8 50 H92" stroke="#132742" stroke-width="2.5"/>
    <path d="M66 60 H92 V76 H66 Q60 76 60 68 Q60 60 66 60 Z" fill="#ffffff" stroke="#132742" stroke-width="2.5"/>
    <circle cx="69" cy="68" r="3.5" fill="#f9a825" stroke="#132742" stroke-width="1.5"/>`,
  );
}

/** The profile picture of a person without a photo: a light silhouette on the app's blue. */
function profileDefault(): string {
  return svg(
    170,
    170,
    `<rect width="170" height="170" fill="#174a7c"/>` +
      `<circle cx="85" cy="66" r="32" fill="#cdddf4"/>` +
      `<path d="M26 170 C30 118 58 104 85 104 C112 104 140 118 144 170 Z" fill="#cdddf4"/>`,
  );
}

/** A map marker's shape, 100 wide and 120 high: a rounded bubble with a pointer under its middle. */
function markerBubble(fill: string, stroke: string, inside: string): string {
  return svg(
    100,
    120,
    `<path d="M20 4 H80 Q96 4 96 20 V64 Q96 80 80 80 H64 L50 116 L36 80 H20 Q4 80 4 64 V20 Q4 4 20 4 Z"
      fill="${fill}" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>${inside}`,
  );
}

/** The background of an office's number: the number goes in the white upper part, "min" below it. */
function numberMarker(): string {
  return markerBubble(
    '#ffffff',
    '#174a7c',
    `<text x="50" y="72" text-anchor="middle" font-family="LogoSlab" font-weight="700" font-size="14" fill="#174a7c">min</text>`,
  );
}

function closedOfficeMarker(): string {
  return markerBubble(
    '#5f6368',
    '#2f3134',
    `<path d="M34 22 L66 54 M66 22 L34 54" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
     <text x="50" y="73" text-anchor="middle" font-family="LogoSlab" font-weight="700" font-size="13" fill="#ffffff">CLOSED</text>`,
  );
}

/** A self-service kiosk: a screen on a stand. */
function kioskMarker(fill: string, stroke: string, closed: boolean): string {
  const kiosk = `<rect x="32" y="16" width="36" height="28" rx="3" fill="#ffffff"/>
    <rect x="37" y="21" width="26" height="18" rx="1" fill="${fill}"/>
    <rect x="45" y="44" width="10" height="16" fill="#ffffff"/>
    <rect x="34" y="60" width="32" height="6" rx="2" fill="#ffffff"/>`;
  const mark = closed
    ? `<circle cx="74" cy="58" r="13" fill="#ffffff"/><path d="M68 52 L80 64 M80 52 L68 64" stroke="${fill}" stroke-width="4" stroke-linecap="round"/>`
    : `<circle cx="74" cy="58" r="13" fill="#ffffff"/><path d="M67 58 L72 63 L81 53" fill="none" stroke="${fill}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
  return markerBubble(fill, stroke, kiosk + mark);
}

const pictures: Record<string, string> = {
  'profiledefault.jpg': profileDefault(),
  'kivo-logo.png': kivoLogo(),
  'lockedimage.png': lockedImage(),
  'footer-tristarball.png': svg(110, 110, triStarBall(55, 55, 54)),
  'dogblue.png': dog(blue),
  'whitedog.png': dog(white),
  'raccoon.png': raccoonPicture(blue, 'sad'),
  'darksadraccoon.png': raccoonPicture(white, 'sad'),
  'happyraccoon.png': raccoonPicture(blue, 'happy'),
  'darkhappyraccoon.png': raccoonPicture(white, 'happy'),
  'bluequail.png': quail(blue),
  'whitequail.png': quail(white),
  'blueraccoon.png': updatingRaccoon(blue),
  'whiteraccoon.png': updatingRaccoon(white),
  'bluebird.png': bird(blue),
  'whitebird.png': bird(white),
  'alert-raccoon.png': alertRaccoon(blue),
  'alert-raccoon-white.png': alertRaccoon(white),
  'raccoon-card.png': raccoonCard(),
  'wallet-card.png': walletCard(),
  'map-marker-number.png': numberMarker(),
  'map-marker-closed.png': closedOfficeMarker(),
  'kiosk-marker.png': kioskMarker('#1e7b34', '#0f4a1e', false),
  'kioskmap-marker-closed.png': kioskMarker('#9b1c1c', '#5c0f0f', true),
};

const only = process.argv.slice(2);
if (only.length === 0) writeFileSync(new URL('raccoon-question.svg', OUT), `${raccoonQuestion()}\n`);

/** The slab face of the logo, embedded so that the picture looks the same on every machine. */
const slab = readFileSync(
  new URL('../node_modules/@fontsource/roboto-slab/files/roboto-slab-latin-700-normal.woff2', import.meta.url),
).toString('base64');
const fontFace = `<style>@font-face{font-family:LogoSlab;src:url(data:font/woff2;base64,${slab}) format('woff2');font-weight:700}</style>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const [file, source] of Object.entries(pictures)) {
    if (only.length > 0 && !only.includes(file)) continue;
    await page.setContent(`${fontFace}<body style="margin:0;background:transparent">${source}</body>`);
    await page.evaluate(() => document.fonts.ready);
    const jpeg = file.endsWith('.jpg');
    const shot = await page.locator('svg').screenshot(jpeg ? { type: 'jpeg', quality: 85 } : { omitBackground: true });
    writeFileSync(new URL(file, OUT), shot);
  }
} finally {
  await browser.close();
}
