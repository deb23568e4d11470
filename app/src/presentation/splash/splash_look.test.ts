/*
 * Tests the plain HTML splash: that its markup and styles carry the logo, title and animations,
 * and that `staticSplashElapsedMs` reads how far such a copy has got. The second group feeds
 * made-up animation times through `pageWith`, so no real animation has to run.
 */
import { describe, expect, it } from 'vitest';
import { SPLASH_ANIMATION_MS, staticSplashElapsedMs, staticSplashHtml } from './splash_look';

/**
 * Builds a separate document, leaving the test page untouched. Leaving out `currentTime` installs
 * no `getAnimations`, while null installs one whose animation has no time yet.
 */
function pageWith(body: string, currentTime?: number | null): Document {
  const doc = document.implementation.createHTMLDocument('t');
  doc.body.innerHTML = body;
  const copy = doc.querySelector('[data-static-splash]');
  if (copy && currentTime !== undefined) {
    // The stub replaces the method on this one element; the code under test reads only the first
    // animation's `currentTime`.
    Object.assign(copy, { getAnimations: () => [{ currentTime }] });
  }
  return doc;
}

describe('the page copy of the splash', () => {
  it('shows the sized logo, asked for first, and the two-line title', () => {
    const { body, style } = staticSplashHtml('/lib/core/assets/logo1.png');
    const doc = pageWith(body);
    const img = doc.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/lib/core/assets/logo1.png');
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(['180', '180']);
    expect(img?.getAttribute('fetchpriority')).toBe('high');
    expect(img?.getAttribute('alt')).toBe('Logo Posyandu');
    expect(doc.querySelector('h1')?.textContent).toBe('Aplikasi Pencatatan\nPosyandu');
    // each animation runs 1.8 s with a keyword first, for engines without linear()
    for (const name of ['fade', 'scale', 'slide']) {
      // Order is part of the check: a browser that understands both declarations uses the later
      // one, so the `linear()` version has to follow the keyword.
      expect(style).toMatch(
        new RegExp(
          `animation: static-splash-${name} 1800ms ease-[a-z-]+ both; ` +
            `animation: static-splash-${name} 1800ms linear\\(0, [^)]+, 1\\) both;`,
        ),
      );
      expect(style).toContain(`@keyframes static-splash-${name}`);
    }
  });

  it.each([
    ['no copy on the page', null, undefined, 0],
    ['a copy 600 ms into its animations', 'copy', 600, 600],
    ['a copy whose animations ended', 'copy', 5000, SPLASH_ANIMATION_MS],
    ['a copy whose animation has no time yet', 'copy', null, 0],
  ] as const)('the app splash goes on from %s', (_what, copy, time, expected) => {
    const body = copy === null ? '<div id="root"></div>' : staticSplashHtml('/logo.png').body;
    // The result is kept between 0 and the animation's length: 600 stays 600, 5000 becomes 1800,
    // and a missing time gives 0.
    expect(staticSplashElapsedMs(pageWith(body, time))).toBe(expected);
  });
});
