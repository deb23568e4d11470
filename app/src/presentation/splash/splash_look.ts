import { cssLinear, easeInOut, easeOut, elasticOut } from '../../core/navigation/curves.ts';

/** What the splash shows and how it comes in, shared by the app and the page's plain HTML. */
export const SPLASH_ANIMATION_MS = 1800;
export const SPLASH_TITLE = 'Aplikasi Pencatatan\nPosyandu';
export const SPLASH_LOGO_ALT = 'Logo Posyandu';
export const SPLASH_LOGO_PX = 180;
export const SPLASH_BACKGROUND = '#32969D';

export const splashKeyframes = {
  fade: 'from { opacity: 0; } to { opacity: 1; }',
  scale: 'from { transform: scale(0.7); } to { transform: scale(1); }',
  slide: 'from { transform: translateY(30%); } to { transform: translateY(0); }',
} as const;

/** The three curves, each with the keyword that engines without `linear()` fall back to. */
export const splashCurves = {
  fade: { curve: easeInOut, fallback: 'ease-in-out' },
  scale: { curve: elasticOut, fallback: 'ease-out' },
  slide: { curve: easeOut, fallback: 'ease-out' },
} as const;

/** The page's own copy of the splash, animated from the first paint; `logoSrc` is its path. */
export function staticSplashHtml(logoSrc: string): { style: string; body: string } {
  const animation = (name: keyof typeof splashCurves) => {
    const curve = splashCurves[name];
    const run = (timing: string) =>
      `animation: static-splash-${name} ${SPLASH_ANIMATION_MS}ms ${timing} both;`;
    return `${run(curve.fallback)} ${run(cssLinear(curve.curve))}`;
  };
  const style = [
    '.static-splash { position: fixed; inset: 0; display: flex; align-items: center;',
    `  justify-content: center; overflow: hidden; background: ${SPLASH_BACKGROUND};`,
    "  font-family: 'Roboto', 'Helvetica', 'Arial', sans-serif; }",
    `.static-splash-slide { ${animation('slide')} }`,
    `.static-splash-scale { ${animation('scale')} }`,
    '.static-splash-fade { display: flex; flex-direction: column; align-items: center;',
    `  ${animation('fade')} }`,
    `.static-splash img { width: ${SPLASH_LOGO_PX}px; height: ${SPLASH_LOGO_PX}px; object-fit: contain; }`,
    // 24 pt at the text scale most phones get (0.95 of a 16 px default).
    '.static-splash h1 { margin: 20px 0 0; color: #fff; font-size: calc(1.5rem * 0.95);',
    '  font-weight: 700; letter-spacing: 1.2px; line-height: 1.3; text-align: center;',
    '  white-space: pre-line; }',
    '@media (prefers-reduced-motion: reduce) {',
    '  .static-splash-slide, .static-splash-scale, .static-splash-fade { animation: none; } }',
    ...Object.entries(splashKeyframes).map(
      ([name, frames]) => `@keyframes static-splash-${name} { ${frames} }`,
    ),
  ].join('\n');
  const body =
    '<div class="static-splash" data-static-splash>' +
    '<div class="static-splash-slide"><div class="static-splash-scale">' +
    '<div class="static-splash-fade">' +
    `<img src="${logoSrc}" alt="${SPLASH_LOGO_ALT}" width="${SPLASH_LOGO_PX}" ` +
    `height="${SPLASH_LOGO_PX}" fetchpriority="high" />` +
    `<h1>${SPLASH_TITLE}</h1>` +
    '</div></div></div></div>';
  return { style, body };
}

/**
 * How far the page's copy of the splash has animated, in ms, so the app's splash goes on from
 * there instead of starting over; 0 when there is no copy (tests, a later splash).
 */
export function staticSplashElapsedMs(doc: Document = document): number {
  const copy = doc.querySelector('[data-static-splash]');
  if (!copy || typeof copy.getAnimations !== 'function') return 0;
  const time = copy.getAnimations({ subtree: true })[0]?.currentTime;
  const ms = typeof time === 'number' ? time : 0;
  return Math.min(SPLASH_ANIMATION_MS, Math.max(0, ms));
}
