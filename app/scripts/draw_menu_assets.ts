// Draws the dashboard's menu pictures as PNG files from the SVG below, at three times their
// largest CSS size, with Debian's chromium:  node --import tsx app/scripts/draw_menu_assets.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this module's own location, not the working directory, so the pictures land in
 * app/public/lib/core/assets wherever the script is started from.
 */
const outDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../public/lib/core/assets',
);
/**
 * CSS pixels for both the viewport and the drawn svg. The shapes below are laid out on a fixed
 * 48-unit grid, so another SIZE would scale the pictures without moving anything inside them.
 */
const SIZE = 48;
/**
 * Device pixels per CSS pixel: 48 × 3 gives PNG files of 144 by 144 pixels.
 */
const SCALE = 3;
const W = '#FFFFFF';
const TEAL = '#32969D';
const DARK = '#1C6065';
const SUN = '#FFD54F';

/**
 * Returns a badge centred on (cx, cy), its cross reaching 4 units each way. Radius 8 plus half the
 * 2-unit outline takes up 9 units around the centre, so a centre at 38 ends at 47, just inside the
 * 48-unit grid.
 */
const plus = (cx: number, cy: number) => `
  <circle cx="${cx}" cy="${cy}" r="8" fill="${SUN}" stroke="${W}" stroke-width="2"/>
  <path d="M${cx} ${cy - 4}v8M${cx - 4} ${cy}h8" stroke="${DARK}" stroke-width="2.4" stroke-linecap="round"/>`;

/**
 * Each key becomes the file name of a PNG, so renaming a key writes a new file and leaves the old
 * one in place. Within a picture later shapes cover earlier ones, which is why the badge comes
 * last where it is used.
 */
const pictures: Record<string, string> = {
  // A child's face with a plus badge.
  tambahbalita: `
    <circle cx="21" cy="22" r="15" fill="${W}"/>
    <path d="M17 8c2 3 6 3 8 0" stroke="${TEAL}" stroke-width="2" fill="none" stroke-linecap="round"/>
    <circle cx="16" cy="21" r="1.8" fill="${DARK}"/><circle cx="26" cy="21" r="1.8" fill="${DARK}"/>
    <path d="M16 27q5 4 10 0" stroke="${DARK}" stroke-width="2" fill="none" stroke-linecap="round"/>
    ${plus(37, 36)}`,
  // A growth card: rising line over a ruler.
  perkembangan: `
    <rect x="6" y="6" width="32" height="36" rx="5" fill="${W}"/>
    <path d="M11 33l7-8 5 4 9-12" stroke="${TEAL}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="32" cy="17" r="2.6" fill="${DARK}"/>
    <path d="M11 38h22" stroke="${DARK}" stroke-width="2" stroke-linecap="round"/>
    ${plus(38, 37)}`,
  // Columns and a pie.
  grafik: `
    <rect x="6" y="24" width="7" height="16" rx="2" fill="${W}"/>
    <rect x="16" y="14" width="7" height="26" rx="2" fill="${W}"/>
    <rect x="26" y="30" width="7" height="10" rx="2" fill="${SUN}"/>
    <path d="M5 43h38" stroke="${W}" stroke-width="2.4" stroke-linecap="round"/>
    <circle cx="36" cy="13" r="8" fill="${W}"/>
    <path d="M36 13V5a8 8 0 0 1 8 8z" fill="${SUN}"/>`,
  // A list with a magnifier.
  caridata: `
    <rect x="6" y="5" width="28" height="36" rx="5" fill="${W}"/>
    <path d="M12 14h16M12 21h12M12 28h8" stroke="${TEAL}" stroke-width="2.6" stroke-linecap="round"/>
    <circle cx="32" cy="32" r="8" fill="${TEAL}" stroke="${SUN}" stroke-width="3.4"/>
    <path d="M38 38l5 5" stroke="${SUN}" stroke-width="4" stroke-linecap="round"/>`,
  // A syringe.
  vaksin_balita: `
    <g transform="rotate(45 24 24)">
      <rect x="18" y="10" width="12" height="24" rx="3" fill="${W}"/>
      <path d="M18 18h6M18 24h6M18 30h6" stroke="${TEAL}" stroke-width="2" stroke-linecap="round"/>
      <rect x="20" y="4" width="8" height="5" rx="1.5" fill="${SUN}"/>
      <path d="M24 4V1M17 1h14" stroke="${W}" stroke-width="3" stroke-linecap="round"/>
      <path d="M24 34v12" stroke="${W}" stroke-width="2.4" stroke-linecap="round"/>
    </g>`,
  // A graduation cap with its tassel.
  kelulusan_balita: `
    <path d="M24 9L3 19l21 10 21-10z" fill="${W}"/>
    <path d="M12 24v9c0 4 24 4 24 0v-9l-12 6z" fill="${W}" opacity="0.85"/>
    <path d="M40 21v12" stroke="${SUN}" stroke-width="2.4" stroke-linecap="round"/>
    <circle cx="40" cy="35" r="3" fill="${SUN}"/>`,
};

/**
 * playwright-core brings no browser of its own, so a path must be given. Only an unset
 * CHROMIUM_PATH falls back to the default, because ?? keeps an empty string.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
// The finally block closes the browser when a picture fails too; the error still ends the script,
// and pictures written before it stay on disk.
try {
  const page = await browser.newPage({
    viewport: { width: SIZE, height: SIZE },
    deviceScaleFactor: SCALE,
  });
  // One page serves all the pictures, so they are drawn strictly one after another; running them
  // in parallel would let one picture replace another before its screenshot.
  for (const [name, body] of Object.entries(pictures)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">${body}</svg>`;
    // This replaces the whole document, leaving exactly one svg for the locator below, which
    // refuses to act on several matches.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const file = path.join(outDir, `${name}.png`);
    // The shot is cropped to the svg element. Without omitBackground the browser would put its
    // white page behind the shapes, and the PNG would lose its transparency.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(file);
  }
} finally {
  await browser.close();
}
