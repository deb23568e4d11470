/*
 * Measures what a person on a slow phone waits for: loading the start page, signing in, searching
 * the list of children and opening one of them. For each size in `SEEDS`, `run` starts a server
 * with fresh data, picks letters that narrow its list, and sends a throttled Chromium page through
 * one cold visit; Lighthouse then scores the start page once. Times are read from the page's own
 * clock, so the automation's delays stay out of most of them. The figures end in a table that sets
 * them against `GOALS`.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { findChromium, launchChromium, phoneContext } from '../e2e/harness/chromium.ts';
import { freePort } from '../e2e/harness/free_port.ts';
import { startBenchServer, stopBenchServer } from './bench_server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A relative `BENCH_CLIENT_DIR` is resolved against the current folder, while the default is found
 * from this module's own place.
 */
const clientDir = path.resolve(process.env.BENCH_CLIENT_DIR ?? path.join(root, 'app/dist'));

/**
 * Order matters: `printTable` judges the `bigOnly` rows by the last entry, so the biggest post
 * must stay last, and Lighthouse runs against the first.
 */
const SEEDS = [36, 2000] as const;
const STEP_TIMEOUT_MS = 60_000;
const LIGHTHOUSE_RUNS = 3;
// Lighthouse's mobile profile, applied here through the DevTools protocol.
export const CPU_SLOWDOWN = 4;
const RTT_MS = 150;
/**
 * The protocol takes bytes per second, hence the division by eight: 1.6 * 1024 * 1024 / 8 is about
 * 209,715.
 */
const DOWN_BYTES_PER_S = (1.6 * 1024 * 1024) / 8;
const UP_BYTES_PER_S = (750 * 1024) / 8;

/**
 * Bytes, times and element counts must stay strictly below their goal; the Lighthouse scores must
 * reach theirs. `firstScreenBytes` is held against the scripts loaded before the sign-in form, not
 * against the figure of the same name.
 */
export const GOALS = {
  firstScreenBytes: 170 * 1024,
  keyDelayMs: 100,
  /** After the search's own 250 ms wait. */
  listChangedMs: 250 + 150,
  detailMs: 300,
  domElements: 1500,
  listAfterAnswerMs: 1500,
  performance: 90,
  seo: 100,
  accessibility: 100,
};

/**
 * A negative number or NaN stands for a figure that could not be taken; `show` prints it as "n/a".
 */
export interface Figures {
  firstScreenScriptBytes: number;
  firstScreenBytes: number;
  signInScriptBytes: number;
  firstPaintMs: number;
  splashContentMs: number;
  signInUsableMs: number;
  signInToListMs: number;
  answerToListMs: number;
  keyDelayMs: number;
  keyToListMs: number;
  detailMs: number;
  domElements: number;
}

interface Row {
  label: string;
  unit: 'B' | 'ms' | '';
  pick: (f: Figures) => number;
  goal?: number;
  /** Goals that hold for the big post only. */
  bigOnly?: boolean;
}

const ROWS: Row[] = [
  {
    label: 'JavaScript before the splash shows (wire)',
    unit: 'B',
    pick: (f) => f.firstScreenScriptBytes,
  },
  { label: 'All bytes before the splash shows (wire)', unit: 'B', pick: (f) => f.firstScreenBytes },
  {
    label: 'JavaScript before the sign-in form (wire)',
    unit: 'B',
    pick: (f) => f.signInScriptBytes,
    goal: GOALS.firstScreenBytes,
  },
  { label: 'First contentful paint', unit: 'ms', pick: (f) => f.firstPaintMs },
  { label: 'Splash title painted', unit: 'ms', pick: (f) => f.splashContentMs },
  { label: 'Sign-in form usable, cold', unit: 'ms', pick: (f) => f.signInUsableMs },
  { label: 'Sign-in tap -> search tab list shown', unit: 'ms', pick: (f) => f.signInToListMs },
  {
    label: 'List answer arrived -> list shown',
    unit: 'ms',
    pick: (f) => f.answerToListMs,
    goal: GOALS.listAfterAnswerMs,
    bigOnly: true,
  },
  {
    label: "Keystroke's own delay (worst)",
    unit: 'ms',
    pick: (f) => f.keyDelayMs,
    goal: GOALS.keyDelayMs,
    bigOnly: true,
  },
  {
    label: 'Keystroke -> list changed (worst)',
    unit: 'ms',
    pick: (f) => f.keyToListMs,
    goal: GOALS.listChangedMs,
    bigOnly: true,
  },
  {
    label: 'Tap on a child -> "Detail Balita"',
    unit: 'ms',
    pick: (f) => f.detailMs,
    goal: GOALS.detailMs,
    bigOnly: true,
  },
  {
    label: 'DOM elements on the search tab',
    unit: '',
    pick: (f) => f.domElements,
    goal: GOALS.domElements,
    bigOnly: true,
  },
];

/**
 * Call this before the first navigation, or the page starts loading at full speed.
 * `Network.enable` is also what makes the session send the events that `countWireBytes` adds up.
 */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
}

/** Wire bytes of every response finished so far, all and scripts only. */
function countWireBytes(cdp: CDPSession): () => { all: number; scripts: number } {
  // The resource type comes with `responseReceived` and the final size only with
  // `loadingFinished`, so the request id joins the two. A response still under way counts for
  // nothing yet.
  const types = new Map<string, string>();
  let all = 0;
  let scripts = 0;
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    all += e.encodedDataLength;
    if (types.get(e.requestId) === 'Script') scripts += e.encodedDataLength;
  });
  // The caller gets a function, not a total: each call is a snapshot of that moment, and the
  // journey takes one at the splash and another at the sign-in form.
  return () => ({ all, scripts });
}

/** Page time (performance.now()) of the first animation frame where `test` holds. */
export async function pageTimeWhen(page: Page, test: string): Promise<number> {
  // `test` is the text of a JavaScript expression evaluated inside the page. The time is taken in
  // the same frame callback that sees it hold, so the trip back to Node adds nothing to it. A
  // condition that never holds rejects after `STEP_TIMEOUT_MS`.
  const handle = await page.waitForFunction(
    `(() => { const ok = (${test}); return ok ? performance.now() : false; })()`,
    undefined,
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Gives an expression for `pageTimeWhen`. Runs of white space count as one space, and a heading
 * without width does not count as shown. `JSON.stringify` quotes the text, so quotation marks in
 * it cannot break the expression.
 */
export const VISIBLE_TEXT = (text: string) =>
  `[...document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role=heading]')].some((el) => ` +
  `el.textContent?.replace(/\\s+/g, ' ').trim() === ${JSON.stringify(text)} ` +
  `&& el.getBoundingClientRect().width > 0)`;

/**
 * Has to run in the page before `searchTabFigures`, which reads and resets `window.__bench`. Event
 * timing reports nothing shorter than 16 ms, so a quick keystroke leaves no entry at all.
 */
export const INSTALL_PROBES = `
  window.__bench = { events: [], mutations: 0, lastMutation: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.events.push(
      { name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

interface Child {
  nama_balita: string;
  nik_balita: string;
}

/** Three letters of a real name, each of which makes the list shorter than the one before. */
export function narrowingLetters(children: readonly Child[]): string {
  const count = (query: string) =>
    children.filter(
      (c) => c.nama_balita.toLowerCase().includes(query) || c.nik_balita.includes(query),
    ).length;
  for (const child of children) {
    const letters = child.nama_balita
      .toLowerCase()
      .replace(/[^a-z]/g, '')
      .slice(0, 3);
    if (letters.length < 3) continue;
    // The first entry is the whole list, then the matches after one, two and three letters. Counts
    // of 36, 14, 5, 2 are accepted; 36, 14, 14, 2 are not, because the second letter might change
    // nothing on screen and `searchTabFigures` waits for a change after each key.
    const counts = [children.length, ...[1, 2, 3].map((n) => count(letters.slice(0, n)))];
    if (counts.every((n, i) => i === 0 || n < (counts[i - 1] ?? 0))) return letters;
  }
  throw new Error('no name narrows the list three times');
}

/**
 * Asks the server from Node, outside the measured browser, so the cold visit that follows finds
 * nothing loaded beforehand.
 */
async function childrenOf(base: string, password: string): Promise<Child[]> {
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'kader@posyandu.local', password }),
  });
  const { token } = (await login.json()) as { token: string };
  const list = await fetch(`${base}/api/balita`, { headers: { authorization: `Bearer ${token}` } });
  return (await list.json()) as Child[];
}

/** One cold visit: splash, sign-in, the search tab, three keystrokes and a tap on a child. */
async function measureJourney(
  browser: Browser,
  base: string,
  password: string,
  letters: string,
): Promise<Figures> {
  // The journeys' phone, cold: without the service worker every visit is a first one.
  const context = await browser.newContext({
    ...phoneContext,
    serviceWorkers: 'block',
    // The probes below are evaluated from text, which the app's policy forbids to its own code.
    bypassCSP: true,
    baseURL: base,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const wire = countWireBytes(cdp);
    // `commit` returns as soon as the new document begins to arrive, so the wait for the splash is
    // already polling while the page loads. Throttling and byte counting are set up above because
    // they must cover the very first request.
    await page.goto('/', { waitUntil: 'commit' });

    const splashContentMs = await pageTimeWhen(page, VISIBLE_TEXT('Aplikasi Pencatatan Posyandu'));
    // Read at once after the splash appears; any later, and bytes for the sign-in form would be
    // counted as the splash's.
    const firstScreen = wire();
    // The paint has usually happened by now; `buffered` delivers the past entry as well. After
    // five seconds without one the answer is -1, which is shown as "n/a".
    const firstPaintMs = (await page.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
        if (fcp) resolve(fcp.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(-1), 5000);
    })`)) as number;

    const submit = page.getByRole('button', { name: 'Masuk', exact: true });
    const signInUsableMs = await pageTimeWhen(
      page,
      `[...document.querySelectorAll('button')].some((b) => b.textContent === 'Masuk' && !b.disabled)`,
    );
    // Taken before anything is typed or sent, so scripts loaded for the signed-in screens stay
    // out.
    const signInScriptBytes = wire().scripts;
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('kader@posyandu.local');
    await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
    // Installed after the form is filled, so events from filling it are not observed live, and
    // before the tap. From here on the page must stay the same document: a full reload would drop
    // `window.__bench` and restart `performance.now()`, which the later subtractions rely on.
    await page.evaluate(INSTALL_PROBES);
    // Read before Playwright's tap, so the sign-in figure includes the time the automation needs
    // for this tap and the one on the tab.
    const tapAt = (await page.evaluate('performance.now()')) as number;
    await submit.tap();
    // The search tab mounts when it is first shown: she opens it as soon as the tabs are there.
    await page.getByRole('tab', { name: 'Cari Balita', exact: true }).tap();
    const listShownAt = await pageTimeWhen(
      page,
      `document.querySelector('[aria-label="Daftar balita"] li') !== null`,
    );
    // `responseEnd` is on the same clock as `listShownAt`. `pop` takes the latest matching
    // request, and the `$` leaves out addresses with anything after `/api/balita`. With no match
    // the result is -1, and `answerToListMs` becomes -1 too instead of a false time.
    const answerAt = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => /\\/api\\/balita$/.test(e.name))` +
        `.map((e) => e.responseEnd).pop() ?? -1`,
    )) as number;

    const { domElements, keyDelayMs, keyToListMs, detailMs } = await searchTabFigures(
      page,
      letters,
    );

    return {
      firstScreenScriptBytes: firstScreen.scripts,
      firstScreenBytes: firstScreen.all,
      signInScriptBytes,
      firstPaintMs,
      splashContentMs,
      signInUsableMs,
      signInToListMs: listShownAt - tapAt,
      answerToListMs: answerAt < 0 ? -1 : listShownAt - answerAt,
      keyDelayMs,
      keyToListMs,
      detailMs,
      domElements,
    };
  } finally {
    await context.close();
  }
}

export interface SearchTabFigures {
  domElements: number;
  keyDelayMs: number;
  keyToListMs: number;
  detailMs: number;
}

/**
 * On the search tab with its list shown and the probes installed: the tab's DOM size, three
 * keystrokes and a tap on a child.
 */
export async function searchTabFigures(page: Page, letters: string): Promise<SearchTabFigures> {
  const search = page.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' });
  await search.waitFor();
  // Gives the tab a second to finish rendering, so the element count and the first keystroke do
  // not meet a half-built list.
  await page.waitForTimeout(1000);
  // Climbs from the list until the parent is the element moved by an inline `translateX`, then
  // counts what lies under that one tab. If no such parent exists, the climb ends at the root and
  // the whole body is counted.
  const domElements = (await page.evaluate(`(() => {
    const list = document.querySelector('[aria-label="Daftar balita"]');
    let tab = list;
    while (tab && tab.parentElement && !tab.parentElement.style.transform.startsWith('translateX')) {
      tab = tab.parentElement;
    }
    return (tab && tab.parentElement ? tab : document.body).querySelectorAll('*').length;
  })()`)) as number;

  await search.tap();
  let keyDelayMs = 0;
  let keyToListMs = 0;
  // The letters add up in the field: "sit" searches for "s", "si" and "sit". That is why
  // `narrowingLetters` wants each step to shorten the list.
  for (const letter of letters) {
    // Everything is reset before each key, or the change left by the previous letter would end the
    // wait at once. The list's parent is observed, so swapping the list for another element is
    // noticed too. The time is stamped in the animation frame after a mutation, and the key's
    // start is the event's own timestamp.
    await page.evaluate(`(() => {
      const b = window.__bench;
      b.events = []; b.changedAt = 0;
      const list = document.querySelector('[aria-label="Daftar balita"]')?.parentElement ?? document.body;
      b.observer?.disconnect();
      b.observer = new MutationObserver(() => {
        if (b.changedAt) return;
        requestAnimationFrame(() => { b.changedAt = performance.now(); });
      });
      b.observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
      document.addEventListener('keydown', (e) => { b.keyAt = e.timeStamp; }, { once: true, capture: true });
    })()`);
    await page.keyboard.type(letter);
    // The page stamps the change itself; waiting by frames would add a frame loop of ours to
    // the very render being measured.
    await page.waitForFunction(`window.__bench.changedAt > 0`, undefined, {
      polling: 100,
      timeout: STEP_TIMEOUT_MS,
    });
    const changedAt = (await page.evaluate('window.__bench.changedAt')) as number;
    // Event timing entries arrive only after the frame that follows the event, so they need a
    // moment before they are read.
    await page.waitForTimeout(500);
    const { keyAt, delay } = (await page.evaluate(`(() => {
      const b = window.__bench;
      const own = b.events.filter((e) => ['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name));
      return { keyAt: b.keyAt, delay: Math.max(0, ...own.map((e) => e.duration)) };
    })()`)) as { keyAt: number; delay: number };
    // The worst of the three letters is kept for both figures. A key at 4,000 ms with the list
    // changed at 4,390 ms gives 390 ms, just inside the goal of 400, which already contains the
    // search's own wait.
    keyDelayMs = Math.max(keyDelayMs, delay);
    keyToListMs = Math.max(keyToListMs, changedAt - keyAt);
  }

  // An empty search brings the full list back, so the tap is measured with all children listed;
  // the pause keeps that rendering out of the figure.
  await search.fill('');
  await page.waitForTimeout(1500);
  const card = page.locator('[aria-label="Daftar balita"] li button').nth(1);
  // The page notes the moment the finger goes down, so Playwright's own work before the tap is not
  // counted.
  await page.evaluate(
    `document.addEventListener('pointerdown', (e) => { window.__bench.tapAt = e.timeStamp; }, { once: true, capture: true })`,
  );
  await card.tap();
  // Stays NaN if the detail screen does not appear in time. The failure is logged and the other
  // figures of this visit are still returned.
  let detailMs = NaN;
  try {
    const detailAt = await pageTimeWhen(page, VISIBLE_TEXT('Detail Balita'));
    detailMs = detailAt - ((await page.evaluate('window.__bench.tapAt')) as number);
  } catch (error) {
    console.log(`the detail screen did not show: ${String(error)}`);
  }

  return { domElements, keyDelayMs, keyToListMs, detailMs };
}

/**
 * The four categories are whole numbers from 0 to 100; the rest are milliseconds, NaN where
 * Lighthouse gave no value.
 */
interface LighthouseScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

interface LighthouseResult {
  lhr: {
    categories: Record<string, { score: number | null } | undefined>;
    audits: Record<string, { numericValue?: number } | undefined>;
    runtimeError?: { message: string };
  };
}

type LighthouseRun = (
  url: string,
  flags: { port: number; output: 'json'; logLevel: 'error'; onlyCategories: string[] },
) => Promise<LighthouseResult | undefined>;

interface ChromeLauncher {
  launch(options: { chromePath: string; port: number; chromeFlags: string[] }): Promise<{
    port: number;
    kill(): Promise<void> | void;
  }>;
}

/**
 * Sorts a copy, so the caller's array keeps its order. For 82, 90, 87 the sorted middle is 87; an
 * even count takes the upper of the two middle values, and an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Lighthouse's default mobile run on the start page, median of three. */
async function lighthouseScores(url: string, chromePath: string): Promise<LighthouseScores> {
  // Loaded only here, so a failed import rejects this call, which `run` catches, and the journey
  // figures are still printed.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: LighthouseRun;
  };
  const launcher = (await import('chrome-launcher')) as unknown as ChromeLauncher;
  const runs: LighthouseScores[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    // Every run gets a new Chromium, so nothing cached in one helps the next.
    const chrome = await launcher.launch({
      chromePath,
      // A fixed free port: finding a dynamic one fails with Debian's launcher script.
      port: await freePort(),
      // As root, chromium starts only without its sandbox (playwright adds the same flag).
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      });
      if (result === undefined) throw new Error('lighthouse gave no result');
      if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
      // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a missing or null score counts as
      // 0. Rounding removes floating-point remainders, such as 0.29 * 100 falling just short of
      // 29.
      const score = (key: string) => Math.round((result.lhr.categories[key]?.score ?? 0) * 100);
      const audit = (key: string) => result.lhr.audits[key]?.numericValue ?? NaN;
      runs.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        seo: score('seo'),
        fcpMs: audit('first-contentful-paint'),
        lcpMs: audit('largest-contentful-paint'),
        tbtMs: audit('total-blocking-time'),
      });
    } finally {
      await chrome.kill();
    }
  }
  // Each figure gets its own median, so the printed line may combine values from different runs.
  const pick = (key: keyof LighthouseScores) => median(runs.map((r) => r[key]));
  return {
    performance: pick('performance'),
    accessibility: pick('accessibility'),
    bestPractices: pick('bestPractices'),
    seo: pick('seo'),
    fcpMs: pick('fcpMs'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
  };
}

/**
 * Turns a figure into a table cell, for example 174080 with unit "B" into "174,080 B".
 */
function show(value: number, unit: Row['unit']): string {
  if (!Number.isFinite(value) || value < 0) return 'n/a';
  if (unit === 'B') return `${Math.round(value).toLocaleString('en-US')} B`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return String(Math.round(value));
}

/**
 * The limit itself fails where lower is better: 1500 elements against a goal of 1500 is a miss.
 * Where higher is better it passes, so a score of 90 meets 90. Without a goal the cell stays
 * blank.
 */
function verdict(value: number, goal: number | undefined, higherIsBetter = false): string {
  if (goal === undefined) return '';
  if (!Number.isFinite(value) || value < 0) return 'not measured';
  const met = higherIsBetter ? value >= goal : value < goal;
  return met ? 'ok' : 'GOAL MISSED';
}

function printTable(figures: Map<number, Figures>): void {
  const head = ['What', ...SEEDS.map((n) => `${n} children`), 'Goal', ''];
  const lines: string[][] = [head];
  for (const row of ROWS) {
    const values = SEEDS.map((n) => {
      const f = figures.get(n);
      return f === undefined ? NaN : row.pick(f);
    });
    // `bigOnly` rows are judged by the last post in `SEEDS`, other rows by the worse of the posts.
    // One NaN makes `Math.max` return NaN, and the verdict is then "not measured".
    const judged = row.bigOnly ? values[values.length - 1] : Math.max(...values);
    lines.push([
      row.label,
      ...values.map((v) => show(v, row.unit)),
      row.goal === undefined ? '' : `< ${show(row.goal, row.unit)}`,
      verdict(judged ?? NaN, row.goal),
    ]);
  }
  const widths = head.map((_, i) => Math.max(...lines.map((l) => (l[i] ?? '').length)));
  for (const line of lines) {
    console.log(
      line
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    );
  }
}

/** A phone in Chromium against the real server with a small and a big health post. */
export async function run(): Promise<void> {
  // Checked before any browser or server starts, so a forgotten build fails at once.
  if (!fs.existsSync(path.join(clientDir, 'index.html'))) {
    throw new Error(`${clientDir}/index.html is missing: build the client first`);
  }
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  console.log(
    `phone emulation: ${CPU_SLOWDOWN}x CPU, ${RTT_MS} ms RTT, 1.6 Mbit/s down, cold cache, ` +
      'no service worker',
  );
  const figures = new Map<number, Figures>();
  // Null means not tried yet, a string is the reason it failed, and an object holds the scores.
  let lighthouse: LighthouseScores | string | null = null;
  const browser = await launchChromium(chromePath);
  try {
    for (const children of SEEDS) {
      // Each size gets its own data folder and password, so one server's children never mix into
      // the next one's list.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'posyandu-browser-'));
      const password = randomBytes(12).toString('base64url');
      const { child, port } = await startBenchServer({
        DATA_DIR: dataDir,
        DEMO_PASSWORD: password,
        SEED_CHILDREN: String(children),
        CLIENT_DIR: clientDir,
      });
      try {
        const base = `http://127.0.0.1:${port}`;
        const letters = narrowingLetters(await childrenOf(base, password));
        figures.set(children, await measureJourney(browser, base, password, letters));
        // A failure is stored as a string, which is not null either, so Lighthouse is tried for
        // the first post only. It runs after the journey and so does not compete with it for the
        // processor.
        if (lighthouse === null) {
          try {
            lighthouse = await lighthouseScores(`${base}/`, chromePath);
          } catch (error) {
            lighthouse = error instanceof Error ? error.message : String(error);
          }
        }
      } finally {
        // The server has to be down before its data folder is removed, since it may still be
        // writing there.
        await stopBenchServer(child);
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }

  printTable(figures);
  if (typeof lighthouse === 'string' || lighthouse === null) {
    console.log(`Lighthouse could not run: ${lighthouse ?? 'no result'}`);
    return;
  }
  const lh = lighthouse;
  console.log(
    `Lighthouse mobile, start page (median of ${LIGHTHOUSE_RUNS}): ` +
      `Performance ${lh.performance} (${verdict(lh.performance, GOALS.performance, true)}), ` +
      `Accessibility ${lh.accessibility} (${verdict(lh.accessibility, GOALS.accessibility, true)}), ` +
      `Best Practices ${lh.bestPractices}, SEO ${lh.seo} (${verdict(lh.seo, GOALS.seo, true)}); ` +
      `FCP ${show(lh.fcpMs, 'ms')}, LCP ${show(lh.lcpMs, 'ms')}, TBT ${show(lh.tbtMs, 'ms')}`,
  );
}

// True only when this module is the script being run; importing its helpers starts no bench.
if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}
