import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { checkA11y } from './a11y.ts';
import { startAppServer, type AppServer } from './app_server.ts';
import { findChromium, launchChromium, phoneContext } from './chromium.ts';
import { outputDir, slug } from './paths.ts';

export interface Journey {
  page: Page;
  context: BrowserContext;
  app: AppServer;
  /** The moment the journey started at, on the server's and the phone's clocks. */
  today: Date;
  /**
   * Saves a screenshot of the phone as output/<journey>/<name>.png, then fails the journey on a
   * serious accessibility violation of the screen shown.
   */
  shot(name: string): Promise<void>;
}

export interface JourneyOptions {
  /**
   * The moment the journey starts, for the server and the phone alike (an ISO date-time with its
   * zone); both clocks run on from there. Every journey runs on a fixed day, so that a run passes
   * or fails for the same reasons on any day of the year.
   */
  today?: string;
  /** Extra server settings for this journey's server. */
  serverEnv?: Record<string, string>;
  timeoutMs?: number;
  /** Extra Chromium switches for this journey's browser. */
  browserArgs?: string[];
  /** The app-shell service worker is blocked unless a journey is about it. */
  serviceWorkers?: 'allow' | 'block';
}

const ACTION_TIMEOUT_MS = 10_000;

/** An ordinary day, neither a special month nor the edge of a month or a year. */
export const DEFAULT_TODAY = '2026-06-16T09:00:00+07:00';

/**
 * One journey: a fresh server with an empty data folder, a fresh phone, and the body.
 * Server output, the page's console, a trace and screenshots land in e2e/output/<journey>/.
 * An uncaught error inside the page fails the journey.
 */
export function journey(
  title: string,
  body: (j: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  void test(title, { timeout: options.timeoutMs ?? 120_000 }, async () => {
    const dir = path.join(outputDir, slug(title));
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    const executablePath = findChromium();
    const today = new Date(options.today ?? DEFAULT_TODAY);
    const app = await startAppServer({
      logDir: dir,
      env: { CLOCK_START: today.toISOString(), ...options.serverEnv },
    });

    const consoleLog = createWriteStream(path.join(dir, 'console.log'));
    const pageErrors: string[] = [];
    let browser: Browser | undefined;
    let context: BrowserContext | undefined;
    let page: Page | undefined;
    let passed = false;
    try {
      browser = await launchChromium(executablePath, options.browserArgs);
      context = await browser.newContext({
        ...phoneContext,
        serviceWorkers: options.serviceWorkers ?? phoneContext.serviceWorkers,
        baseURL: app.baseUrl,
      });
      await context.clock.install({ time: today });
      await context.tracing.start({ screenshots: true, snapshots: true });
      page = await context.newPage();
      page.setDefaultTimeout(ACTION_TIMEOUT_MS);
      const started = Date.now();
      const note = (line: string): void => {
        consoleLog.write(`${((Date.now() - started) / 1000).toFixed(2).padStart(7)}s ${line}\n`);
      };
      page.on('console', (message) => note(`[${message.type()}] ${message.text()}`));
      page.on('framenavigated', (frame) => {
        if (frame === frame.page().mainFrame()) note(`[navigated] ${frame.url()}`);
      });
      page.on('pageerror', (error) => {
        pageErrors.push(error.stack ?? error.message);
        note(`[pageerror] ${error.stack ?? error.message}`);
      });
      const current = page;
      await body({
        page: current,
        context,
        app,
        today,
        shot: async (name) => {
          await current.screenshot({ path: path.join(dir, `${name}.png`) });
          await checkA11y(current, name);
        },
      });
      if (pageErrors.length > 0) {
        throw new Error(`the app threw inside the page:\n${pageErrors.join('\n')}`);
      }
      passed = true;
    } finally {
      if (page && !passed) {
        await page.screenshot({ path: path.join(dir, 'failure.png') }).catch(() => undefined);
      }
      await context?.tracing.stop({ path: path.join(dir, 'trace.zip') }).catch(() => undefined);
      await browser?.close().catch(() => undefined);
      consoleLog.end();
      await app.stop();
    }
  });
}
