import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { fixedColourContrast } from './a11y_allowed.ts';

const require = createRequire(import.meta.url);
let axeSource: Promise<string> | undefined;

function loadAxe(): Promise<string> {
  axeSource ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

interface FoundNode {
  target: string;
  html: string;
  summary: string;
  fg?: string;
  bg?: string;
  allowedBy?: string;
}

interface FoundViolation {
  id: string;
  impact: string;
  help: string;
  nodes: FoundNode[];
}

/**
 * Runs axe in the page and, for each contrast failure, names the allow-list entry that covers it;
 * adds the icon buttons smaller than a finger (48 x 48).
 * A plain script text: the test runner's transpiler would add helpers the page does not have.
 */
const IN_PAGE = `async (allowed) => {
  // A fade that starts while axe reads (a message bar leaving) would give it blended colours:
  // transitions jump to their end while it runs.
  const still = document.createElement('style');
  still.textContent = '*, *::before, *::after { transition: none !important; }';
  document.head.append(still);
  let result;
  try {
    result = await window.axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    });
  } finally {
    still.remove();
  }
  const allowedBy = (node, fg, bg) => {
    const el = document.querySelector(String(node.target[0]));
    if (!el || !fg || !bg) return undefined;
    const text = (el.textContent || '').trim();
    const hit = allowed.find(
      (a) =>
        a.fg.toLowerCase() === fg.toLowerCase() &&
        (a.bg === '*' || a.bg.toLowerCase() === bg.toLowerCase()) &&
        el.closest(a.selector) !== null &&
        (a.text === undefined || new RegExp(a.text).test(text)),
    );
    return hit ? hit.element : undefined;
  };
  const small = [...document.querySelectorAll('.MuiIconButton-root')].filter((el) => {
    const r = el.getBoundingClientRect();
    return el.checkVisibility() && r.width > 0 && (r.width < 47.5 || r.height < 47.5);
  });
  const smallTargets = small.length === 0 ? [] : [{
    id: 'touch-target-48',
    impact: 'serious',
    help: 'Icon buttons must be at least 48 x 48 px to touch',
    nodes: small.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        target: el.getAttribute('aria-label') || el.tagName,
        html: el.outerHTML.slice(0, 160),
        summary: Math.round(r.width) + ' x ' + Math.round(r.height) + ' px',
      };
    }),
  }];
  return smallTargets.concat(result.violations.map((v) => ({
    id: v.id,
    impact: v.impact || 'minor',
    help: v.help,
    nodes: v.nodes.map((n) => {
      const check = n.any.find((c) => c.data && c.data.fgColor);
      const fg = check ? check.data.fgColor : undefined;
      const bg = check ? check.data.bgColor : undefined;
      return {
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 160),
        summary: n.failureSummary || '',
        fg,
        bg,
        allowedBy: v.id === 'color-contrast' ? allowedBy(n, fg, bg) : undefined,
      };
    }),
  })));
}`;

/** Waits (at most 2 s) for finite CSS animations and transitions, so colours are read settled. */
async function settleAnimations(page: Page): Promise<void> {
  // two frames first: a bar or screen whose transition starts on the next frame counts too
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
}

/**
 * Runs axe on what the phone shows and throws on every serious or critical violation, except a
 * contrast that the app's fixed colours decide (the allow-list beside this file).
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  await settleAnimations(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(await loadAxe());
  const violations = (await page.evaluate(
    `(${IN_PAGE})(${JSON.stringify(fixedColourContrast)})`,
  )) as FoundViolation[];

  const failing = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => n.allowedBy === undefined) }))
    .filter((v) => v.nodes.length > 0);
  if (failing.length === 0) return;
  const lines = failing.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map(
      (n) =>
        `  ${n.target}${n.fg ? ` [${n.fg} on ${n.bg}]` : ''}\n    ${n.html}\n    ${n.summary.replace(/\n/g, ' ')}`,
    ),
  ]);
  throw new Error(`accessibility violations on "${screen}":\n${lines.join('\n')}`);
}
