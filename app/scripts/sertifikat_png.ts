// Draws the certificate background (A4 landscape) and writes it as a PNG with Debian's chromium:
//   node --import tsx app/scripts/sertifikat_png.ts
// The name is printed from 270 pt below the top across the middle, and the date in white at the
// bottom right (right edge 95 pt from the right, bottom 15 pt above the bottom): both stay clear.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * A4 landscape in points, rounded to whole numbers. One svg unit therefore equals one point, and
 * the positions given in points above can be compared directly with the coordinates below.
 */
const W = 842;
const H = 595;
/**
 * Enlarges only the bitmap, not the layout: the PNG is 842 × 1.5 = 1263 pixels wide.
 */
const SCALE = 1.5;
const out = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../public/lib/core/assets/sertifBalita.png',
);

const teal = '#32969D';
const tealDark = '#246E73';
const orange = '#FF7601';
const cream = '#FEF8E8';

/**
 * Builds a five-pointed star from ten corners, 36 degrees apart, alternating between the outer
 * radius r and an inner one of 0.45 r. Starting at minus 90 degrees makes the first tip point up,
 * as y grows downwards in svg. For star(110, 500, 12) the first corner is 110.0,488.0 and the
 * second, at radius 5.4, is 113.2,495.6.
 */
function star(cx: number, cy: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/**
 * Later elements paint over earlier ones, so the frames lie on top of the corner waves. The space
 * for the name is the gap between the text line at y 245 and the rule at y 362. The date falls on
 * the dark tab at the bottom, which spans x 542 to 794 and starts at y 549: its right edge is at
 * 842 - 95 = 747 and its bottom at 595 - 15 = 580. Moving any of these shapes means checking the
 * printed positions again.
 */
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${cream}"/>
  <path d="M0 0 H300 C220 40 120 40 0 130 Z" fill="${teal}"/>
  <path d="M0 0 H190 C130 30 70 40 0 85 Z" fill="${tealDark}"/>
  <path d="M${W} 0 H${W - 300} C${W - 220} 40 ${W - 120} 40 ${W} 130 Z" fill="${teal}"/>
  <path d="M${W} 0 H${W - 190} C${W - 130} 30 ${W - 70} 40 ${W} 85 Z" fill="${tealDark}"/>
  <path d="M0 ${H} V${H - 120} C70 ${H - 70} 160 ${H - 40} 320 ${H} Z" fill="${teal}"/>
  <rect x="22" y="22" width="${W - 44}" height="${H - 44}" rx="14" fill="none"
        stroke="${teal}" stroke-width="3"/>
  <rect x="32" y="32" width="${W - 64}" height="${H - 64}" rx="10" fill="none"
        stroke="${orange}" stroke-width="1.2" stroke-dasharray="6 5"/>
  ${star(110, 500, 12, orange)} ${star(150, 520, 7, '#FFFFFF')} ${star(735, 95, 10, orange)}
  <circle cx="${W / 2}" cy="78" r="30" fill="${teal}"/>
  <circle cx="${W / 2}" cy="78" r="22" fill="none" stroke="#FFFFFF" stroke-width="3"/>
  <path d="M${W / 2 - 10} 79 l7 7 l14 -15" fill="none" stroke="#FFFFFF" stroke-width="4"
        stroke-linecap="round" stroke-linejoin="round"/>
  <text x="${W / 2}" y="155" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
        font-size="40" font-weight="700" fill="${tealDark}" letter-spacing="4">SERTIFIKAT</text>
  <text x="${W / 2}" y="190" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
        font-size="20" font-weight="700" fill="${orange}" letter-spacing="6">KELULUSAN BALITA</text>
  <text x="${W / 2}" y="245" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
        font-size="15" fill="#4A6572">Diberikan dengan bangga kepada:</text>
  <line x1="190" y1="362" x2="${W - 190}" y2="362" stroke="${teal}" stroke-width="1.5"/>
  <text x="${W / 2}" y="390" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
        font-size="14" fill="#4A6572">telah menyelesaikan pemantauan tumbuh kembang dan imunisasi</text>
  <text x="${W / 2}" y="412" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
        font-size="14" fill="#4A6572">hingga usia 5 tahun di Posyandu Melinggi</text>
  <path d="M${W - 300} ${H} V${H - 34} Q${W - 300} ${H - 46} ${W - 288} ${H - 46}
           H${W - 60} Q${W - 48} ${H - 46} ${W - 48} ${H - 34} V${H} Z" fill="${tealDark}"/>
  <text x="${W - 280}" y="${H - 20}" font-family="DejaVu Sans, sans-serif" font-size="11"
        fill="#CFE9EA">Tanggal</text>
</svg>`;

/**
 * An unset CHROMIUM_PATH means the Debian location; playwright-core would not find a browser by
 * itself.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
// Closing in finally keeps a failed render or write from leaving a browser process behind.
try {
  // The viewport equals the artwork's size, so the whole certificate is laid out in view at one
  // CSS pixel per svg unit.
  const page = await browser.newPage({
    viewport: { width: W, height: H },
    deviceScaleFactor: SCALE,
  });
  // The zero margin matters: the browser's default body margin would shift the drawing and push
  // its right and bottom edges out of the clip.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  // The clip is measured in CSS pixels, before the scale factor, so it takes W and H unscaled. The
  // cream rectangle covers the whole area, so no page background shows through.
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } });
  await writeFile(out, png);
  console.log(`${out}: ${png.length} bytes`);
} finally {
  await browser.close();
}
