/*
 * Starts a bench server seeded with a large set of children, drives its client in Chromium on an
 * emulated slowed phone, and prints how long screens, keystrokes and report files take against
 * fixed goals. Each run gets a new browser context and a map of figures, which the measuring code
 * fills under the keys of the printed table. Times come from the page's own clock, except for
 * files, whose arrival is timed in wall-clock time. The table is built after the server and
 * browser are gone, from whatever the runs managed to record. A failed run is reported but does
 * not stop the next one.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { findChromium, launchChromium, phoneContext } from '../e2e/harness/chromium.ts';
import { startBenchServer, stopBenchServer } from './bench_server.ts';
import { CPU_SLOWDOWN, median, narrowingLetters, pageTimeWhen, throttle } from './browser_bench.ts';

/**
 * The default client folder hangs off the folder above this file, while a relative
 * BENCH_CLIENT_DIR is resolved against the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const clientDir = path.resolve(process.env.BENCH_CLIENT_DIR ?? path.join(root, 'app/dist'));

/**
 * Goes to the server as its seed count and into the "Lihat Semua (2000)" text that ends the
 * vaccination timing, so the two must stay the same number.
 */
const CHILDREN = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const IDLE_S = 10;
const STEP_TIMEOUT_MS = 60_000;
/**
 * The longest wait for a key to change the list. When it runs out, that key is left out of the
 * keystroke-to-list figure and the run goes on.
 */
const CHANGE_WAIT_MS = 3000;
// The search tab waits this long after a key before it filters; the graduation list waits its own.
const DEBOUNCE_MS: Record<string, number> = { kelulusan: 300 };

/**
 * Picks the rounding and suffix in show(); the empty unit prints a plain whole number.
 */
type Unit = 'ms' | 's' | 'MB' | '';

/**
 * One line of the printed table. The key must match the one measureScreens stores its figure
 * under, or the row reads "not measured"; the goal is an upper limit in the row's own unit, and a
 * median equal to it still passes.
 */
interface Row {
  key: string;
  label: string;
  unit: Unit;
  goal: number;
}

/** Every figure the bench takes, in the order it prints them. */
const ROWS: Row[] = [
  { key: 'dashboard', label: 'Sign-in tap -> dashboard complete', unit: 'ms', goal: 2000 },
  {
    key: 'vaksin',
    label: 'Vaksin Balita tap -> five cards and "Lihat Semua"',
    unit: 'ms',
    goal: 1000,
  },
  { key: 'kelulusan', label: 'Kelulusan Balita tap -> children listed', unit: 'ms', goal: 1000 },
  {
    key: 'picker',
    label: 'Tambah Data Perkembangan tap -> children listed',
    unit: 'ms',
    goal: 1000,
  },
  { key: 'statistik', label: 'Statistics tap -> chart columns drawn', unit: 'ms', goal: 1000 },
  { key: 'kategori', label: 'Gizi Normal card tap -> children listed', unit: 'ms', goal: 1000 },
  { key: 'detailKelulusan', label: 'Graduation detail tap -> its buttons', unit: 'ms', goal: 300 },
  ...['vaksin', 'kategori', 'kelulusan', 'picker'].flatMap((list): Row[] => [
    { key: `keyDelay.${list}`, label: `Keystroke's own delay, ${list}`, unit: 'ms', goal: 50 },
    {
      key: `keyToList.${list}`,
      label: `Keystroke -> list changed after debounce, ${list}`,
      unit: 'ms',
      goal: 100,
    },
  ]),
  {
    key: 'pdfBulanan',
    label: 'Monthly register PDF (Agustus), tap -> file',
    unit: 'ms',
    goal: 3000,
  },
  { key: 'pdfKhusus', label: 'Special monthly report PDF, tap -> file', unit: 'ms', goal: 3000 },
  { key: 'pdfSkdn', label: 'SKDN sheet, tap -> file', unit: 'ms', goal: 1000 },
  { key: 'pdfSertifikat', label: 'Certificate, tap -> file', unit: 'ms', goal: 1000 },
  {
    key: 'idleWork',
    label: `Main-thread work in ${IDLE_S} s idle on statistics`,
    unit: 's',
    goal: 0.5,
  },
  { key: 'elements', label: 'Elements on any screen (most)', unit: '', goal: 1500 },
  {
    key: 'heapGrowth',
    label: 'JS heap growth over a second round of screens',
    unit: 'MB',
    goal: 1,
  },
];

/**
 * One run's figures by row key. A key that is absent means the run did not get that far, and the
 * table skips it instead of counting it as zero.
 */
type Figures = Map<string, number>;

/** Keeps the page time of the next tap's pointerdown in `window.__tapAt`. */
const MARK_TAP = `document.addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, { once: true, capture: true })`;

/** Taps `target` and returns the page time when `done` first holds, from the tap. */
async function tapUntil(page: Page, target: Locator, done: string): Promise<number> {
  // The listener set next fires once, so the target has to be there first; otherwise the wait
  // would run with the listener already armed and another pointerdown could use it up.
  await target.waitFor();
  await page.evaluate(MARK_TAP);
  await target.tap();
  // Both times are on the page's clock, so the trips between Node and the browser do not enter the
  // result: a pointerdown at 5200 and a condition first true at 5950 give 750 ms.
  const at = await pageTimeWhen(page, done);
  return at - ((await page.evaluate('window.__tapAt')) as number);
}

/**
 * Chromium slows only the page's own thread (it refuses `Emulation.setCPUThrottlingRate` for a
 * worker), so a worker runs at the machine's full speed: the report rows count a report
 * worker's time three more times, as the phone would take it. That time is taken inside the
 * worker, from a job's arrival to its answer (its helpers work within it), so that the page's
 * own slowed delay in taking the answer is not counted again; for a worker started by the tap
 * itself it is the page's time from sending the job to the answer.
 */
const COUNT_WORKER_TIME = `(() => {
  const Native = window.Worker;
  if (typeof Native !== 'function') return;
  window.__workerMs = 0;
  window.Worker = class extends Native {
    #sent = [];
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => {
        const at = this.#sent.shift();
        if (at !== undefined) window.__workerMs += performance.now() - at;
      });
    }
    postMessage(...args) {
      this.#sent.push(performance.now());
      return super.postMessage(...args);
    }
  };
})();`;

/** Installed once in a running report worker (not in its helpers, which have a name). */
const TIME_IN_WORKER = `(() => {
  if (self.name !== '') return 0;
  if (self.__benchMs === undefined) {
    self.__benchMs = 0;
    const arrived = new Map();
    const take = self.onmessage;
    self.onmessage = (event) => {
      arrived.set(event.data?.id, performance.now());
      return take.call(self, event);
    };
    const post = self.postMessage.bind(self);
    self.postMessage = (message, options) => {
      const at = arrived.get(message?.id);
      if (at !== undefined) self.__benchMs += performance.now() - at;
      arrived.delete(message?.id);
      return post(message, options);
    };
  }
  return self.__benchMs;
})()`;

/**
 * Running total of the page-side worker timing. It reads as 0 where the wrapper was not installed,
 * because the page has no Worker.
 */
const workerMs = async (page: Page) =>
  ((await page.evaluate('window.__workerMs ?? 0')) as number) || 0;

/** The time the page's running report workers have spent on jobs, taken inside them. */
async function timeInWorkers(page: Page): Promise<number> {
  // The first call in a worker installs the timing there and returns 0; later calls return its
  // running total. So a call has to come before the job that is to be timed. A worker that cannot
  // be asked, such as one that has just ended, counts as 0.
  const times = await Promise.all(
    page.workers().map((w) => w.evaluate(TIME_IN_WORKER).catch(() => 0) as Promise<number>),
  );
  // With no workers running the sum is 0, which sends tapUntilFile to the page-side figure.
  return times.reduce((sum, t) => sum + t, 0);
}

/**
 * Taps a report button and waits for the file: the time from the tap's pointerdown (not from
 * the start of the tool's tap, which first waits for a passing snackbar to clear the button), in
 * wall-clock ms, with the time a worker spent on it counted at the phone's speed.
 */
async function tapUntilFile(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  // Both counters run on from earlier reports, so their values before the tap are subtracted
  // afterwards. Reading the inner one here also puts the timing into workers that are already
  // running, before this report's job reaches them.
  const sent = await workerMs(page);
  const inside = await timeInWorkers(page);
  await page.evaluate(MARK_TAP);
  // The wait for the download starts together with the tap; if it started after the tap, a quick
  // file could arrive before anyone listened.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: STEP_TIMEOUT_MS }),
    target.tap(),
  ]);
  // Read at once, before the further calls into the page and its workers, so that their time is
  // not added to the report's.
  const at = Date.now();
  // The download is seen in Node, so the tap's page time is turned into wall-clock time by adding
  // the page's time origin before subtracting.
  const ms = at - ((await page.evaluate('performance.timeOrigin + window.__tapAt')) as number);
  // Only the arrival matters, so the file itself is dropped.
  await download.cancel();
  const taken = (await timeInWorkers(page)) - inside;
  // A worker started by the tap had no timing inside it when its job came, so its inner total is
  // still 0 and the page's own measure is used. A negative difference, when a worker counted
  // before has gone, falls back the same way.
  const worker = taken > 0 ? taken : (await workerMs(page)) - sent;
  // The wall-clock time already holds the worker's time once, so only the remaining multiples are
  // added. At a slowdown of 4, a file after 900 ms with 300 ms in the worker counts as 900 + 3 ×
  // 300 = 1800 ms.
  return ms + (CPU_SLOWDOWN - 1) * worker;
}

/**
 * Builds a page expression, not a result: it is true once at least n elements match.
 * JSON.stringify quotes the selector, so the double quotes inside its attribute tests survive in
 * the script text.
 */
const SOME = (selector: string, n = 1) =>
  `document.querySelectorAll(${JSON.stringify(selector)}).length >= ${n}`;
/**
 * The last screen layer that is not hidden from assistive technology, or the whole document when
 * there is no such layer, as on a page without layers.
 */
const TOP = `([...document.querySelectorAll('[data-screen-layer]:not([aria-hidden])')].pop() ?? document)`;

/** The text of the list `selector`, which a change of the filter must change. */
const listText = (selector: string) =>
  `(document.querySelector(${JSON.stringify(selector)})?.textContent ?? '')`;

/** Types `letters` one by one into `search`, each time waiting for `shown` (a text) to change. */
async function keystrokes(
  page: Page,
  search: Locator,
  shown: string,
  letters: string,
): Promise<{ delay: number; toList: number }> {
  // Gives the field the focus, because the letters are sent to the keyboard and not to a locator.
  await search.tap();
  // The delay can start at 0, but the list time starts as NaN: if no key changes the list, the row
  // must read "not measured" and not a perfect 0 ms.
  let delay = 0;
  let toList = NaN;
  for (const letter of letters) {
    // Sets up fresh probes for one key, before it is typed. The old observer is disconnected so
    // that it cannot compare with an older text, and the pending flag lets only the first real
    // change book a frame. The change is timed in the animation frame after the mutation, close to
    // when the user could see it, and not at the mutation itself.
    await page.evaluate(`(() => {
      const b = window.__bench;
      b.events = []; b.changedAt = 0;
      // Changed when the list's text differs from before the key, whatever else the key moves.
      const text = () => ${shown};
      const before = text();
      b.observer?.disconnect();
      b.observer = new MutationObserver(() => {
        if (b.changedAt || b.pending || text() === before) return;
        b.pending = true;
        requestAnimationFrame(() => { b.changedAt = performance.now(); b.pending = false; });
      });
      b.observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      document.addEventListener('keydown', (e) => { b.keyAt = e.timeStamp; }, { once: true, capture: true });
    })()`);
    await page.keyboard.type(letter);
    // A key that leaves the rows in view as they were changes nothing to see: it is not timed.
    await page
      .waitForFunction(`window.__bench.changedAt > 0`, undefined, {
        polling: 100,
        timeout: CHANGE_WAIT_MS,
      })
      .catch(() => undefined);
    // The browser hands over event timings only after the frame that follows the event, so this
    // pause lets them reach the events list before it is read.
    await page.waitForTimeout(500);
    // Entries for other events, such as the tap on the field, are filtered out. Events under the
    // observer's threshold leave no entry, and the leading 0 makes such a key count as 0 ms
    // instead of minus infinity.
    const r = (await page.evaluate(`(() => {
      const b = window.__bench;
      const own = b.events.filter((e) => ['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name));
      return { keyAt: b.keyAt, changedAt: b.changedAt, delay: Math.max(0, ...own.map((e) => e.duration)) };
    })()`)) as { keyAt: number; changedAt: number; delay: number };
    // The slowest key stands for the whole word, not the average.
    delay = Math.max(delay, r.delay);
    // The first timed key replaces NaN by 0, since Math.max with NaN stays NaN. Changes after 120
    // ms, none at all and 180 ms give 180.
    if (r.changedAt > 0)
      toList = Math.max(Number.isNaN(toList) ? 0 : toList, r.changedAt - r.keyAt);
  }
  // Puts the full list back for whoever uses the screen next; the pause outlasts the 300 ms
  // debounce of the graduation list.
  await search.fill('');
  await page.waitForTimeout(800);
  return { delay, toList };
}

/**
 * Creates the shared window object that keystrokes() resets for each letter, so it must run once
 * in a document before any typing and would be lost on a reload. 16 ms is the lowest threshold
 * event timing accepts.
 */
const INSTALL_PROBES = `
  window.__bench = { events: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.events.push(
      { name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/**
 * Counts the elements inside the top screen only; those in layers beneath it are left out.
 */
async function elementsNow(page: Page): Promise<number> {
  return (await page.evaluate(`(${TOP}).querySelectorAll('*').length`)) as number;
}

/**
 * Collects garbage first, so that the figure shows what the page still holds and not what was
 * waiting to be freed. The protocol answers in bytes: 52,428,800 becomes 50 MB.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/**
 * TaskDuration is a running total in seconds since the metrics were enabled, so one reading means
 * little; the caller subtracts two. If the metric is missing, NaN carries through and the row is
 * not measured.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/**
 * Closes the top screen. The layers are counted before the tap, and the wait ends when there are
 * fewer, so the next step does not act on a screen that is still closing. The last "Kembali"
 * button is taken, as screens below may have their own.
 */
async function back(page: Page): Promise<void> {
  const layers = await page.locator('[data-screen-layer]').count();
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().tap();
  await page.waitForFunction(
    `document.querySelectorAll('[data-screen-layer]').length < ${layers}`,
    undefined,
    { timeout: STEP_TIMEOUT_MS },
  );
  await page.waitForTimeout(600);
}

/**
 * What preparePost hands to the runs; it is made once, so the runs all measure the same children,
 * the same letters and the same graduated child.
 */
interface Post {
  base: string;
  password: string;
  letters: string;
  /** A graduated child, found by its full name. */
  lulus: string;
  /**
   * The year of the latest August that has begun, so that the report asks for a month that is not
   * in the future.
   */
  tahunAgustus: number;
}

/** One cold visit to every screen of the table, a second round of them for the heap. */
async function measureRun(browser: Browser, post: Post, f: Figures): Promise<void> {
  // A new context per run starts with empty storage and cache, which makes the visit cold. The
  // service worker is blocked so that it cannot answer in place of the server.
  const context = await browser.newContext({
    ...phoneContext,
    serviceWorkers: 'block',
    bypassCSP: true,
    acceptDownloads: true,
    baseURL: post.base,
  });
  // Added before the page is opened: an init script runs ahead of the page's own scripts, so the
  // Worker class is already replaced when the app creates its first worker.
  await context.addInitScript(COUNT_WORKER_TIME);
  try {
    const page = await context.newPage();
    try {
      await measureScreens(page, await context.newCDPSession(page), post, f);
    } catch (error) {
      // The picture shows where the run got stuck. A failure to take it is swallowed, so that it
      // does not hide the error that matters, which is thrown on with the path added.
      const shot = path.join(os.tmpdir(), `posyandu-screens-failed-${Date.now()}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(
        `${error instanceof Error ? error.message : String(error)} (screenshot ${shot})`,
      );
    }
  } finally {
    await context.close();
  }
}

/**
 * Walks the screens twice in one document. The first round records the figures and types into the
 * searches; the second makes the same visits, without typing, idling or monthly reports, to see
 * whether the heap grows. Figures go into the map as soon as they are known, so a run that breaks
 * off keeps what it had.
 */
async function measureScreens(page: Page, cdp: CDPSession, post: Post, f: Figures): Promise<void> {
  // A report written without its worker is slower than it should be: say so.
  page.on('console', (message) => {
    if (message.text().startsWith('Laporan ditulis tanpa worker')) {
      console.log(`page: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  {
    // The slowdown is set before the first page load so that the sign-in page is slowed too; the
    // metrics have to be enabled before taskSeconds can read them.
    await throttle(cdp);
    await cdp.send('Performance.enable');
    let elements = 0;
    // Keeps the largest count over the screens of both rounds; it becomes the single "elements"
    // figure at the end.
    const count = async () => {
      elements = Math.max(elements, await elementsNow(page));
    };
    // Returns as soon as the navigation is committed; readiness is judged by the enabled "Masuk"
    // button below and not by the load event.
    await page.goto('/', { waitUntil: 'commit' });
    const submit = page.getByRole('button', { name: 'Masuk', exact: true });
    await pageTimeWhen(
      page,
      `[...document.querySelectorAll('button')].some((b) => b.textContent === 'Masuk' && !b.disabled)`,
    );
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('kader@posyandu.local');
    await page.getByLabel('Kata Sandi', { exact: true }).fill(post.password);
    // The probes live in this document, so from here on the screens must be changed inside the app
    // and not by loading a new page.
    await page.evaluate(INSTALL_PROBES);
    // The dashboard counts as complete only when the greeting, at least one child needing
    // attention and at least one chart bar are all there, so the slowest of the three sets the
    // time.
    f.set(
      'dashboard',
      await tapUntil(
        page,
        submit,
        `document.body.textContent.includes('Halo, Selamat Datang') && ` +
          `${SOME('[aria-label="Balita perlu perhatian"] [role=listitem]')} && ` +
          SOME('[role=img][aria-label^="Grafik Gizi Balita"] .recharts-bar-rectangle'),
      ),
    );
    await page.waitForTimeout(1000);
    await count();
    // After the first round every screen's code is loaded: the second must not add to the heap.
    const heapAfterRound: number[] = [];

    const menu = (name: string) => page.getByRole('button', { name, exact: true }).first();
    for (let round = 0; round < 2; round++) {
      const first = round === 0;
      // Drops the second round's values. The tap passed as an argument is still carried out, so
      // the second round visits the screen all the same.
      const keep = (key: string, value: number) => {
        if (first) f.set(key, value);
      };
      // The first round types into a list's search, each key timed to the list's change.
      const typeInto = async (list: string, search: Locator, shown: string) => {
        if (!first) return;
        const k = await keystrokes(page, search, shown, post.letters);
        keep(`keyDelay.${list}`, k.delay);
        // The debounce is a wait by design, so it is taken off: 380 ms on the graduation list
        // counts as 80 ms. A list without an entry has nothing subtracted, and a NaN stays NaN.
        keep(`keyToList.${list}`, k.toList - (DEBOUNCE_MS[list] ?? 0));
      };

      // Vaccination: the dashboard's card.
      keep(
        'vaksin',
        await tapUntil(
          page,
          page.getByRole('button', { name: 'Vaksin Balita' }).first(),
          `[...document.querySelectorAll('button')].some((b) => /^Lihat Semua \\(${CHILDREN}\\)$/.test(b.textContent?.trim() ?? '')) && ` +
            SOME('[aria-label="Daftar balita"] li', 5),
        ),
      );
      await page.waitForTimeout(800);
      await count();
      await typeInto(
        'vaksin',
        page.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' }),
        // The list shows its first five; the count on "Lihat Semua" follows every key.
        `${listText('[aria-label="Daftar balita"]')} + ` +
          `[...document.querySelectorAll('button')].map((b) => b.textContent).filter((t) => t?.startsWith('Lihat Semua')).join()`,
      );
      await back(page);

      // Graduation list, one graduated child's detail and its certificate.
      keep(
        'kelulusan',
        await tapUntil(
          page,
          menu('Kelulusan Balita'),
          SOME('[aria-label="Daftar kelulusan balita"] li'),
        ),
      );
      await page.waitForTimeout(800);
      await count();
      const kelulusanSearch = page.getByRole('searchbox', {
        name: 'Cari nama / NIK balita',
        exact: true,
      });
      await typeInto(
        'kelulusan',
        kelulusanSearch,
        listText('[aria-label="Daftar kelulusan balita"]'),
      );
      // Narrows the list to the graduated child in both rounds. The exact name on the card still
      // picks the right one if the filter lets longer names through.
      await kelulusanSearch.fill(post.lulus);
      const card = page
        .getByRole('list', { name: 'Daftar kelulusan balita' })
        .getByRole('button', { name: post.lulus, exact: true });
      await card.waitFor();
      // The card may already have been in the unfiltered list, so its presence alone does not show
      // that the filter has run; this pause outlasts the debounce, so the tap does not hit a list
      // about to change.
      await page.waitForTimeout(800);
      keep(
        'detailKelulusan',
        await tapUntil(
          page,
          card,
          `[...document.querySelectorAll('button')].some((b) => b.textContent?.includes('Download Sertifikat Kelulusan'))`,
        ),
      );
      await page.waitForTimeout(1500);
      await count();
      keep(
        'pdfSertifikat',
        await tapUntilFile(
          page,
          page.getByRole('button', { name: 'Download Sertifikat Kelulusan' }),
        ),
      );
      await page.waitForTimeout(800);
      // Two steps back, since both the child's detail and the list beneath it are open.
      await back(page);
      await back(page);

      // The growth record picker.
      keep(
        'picker',
        await tapUntil(
          page,
          menu('Tambah Data Perkembangan'),
          SOME('[aria-label="Daftar balita"] li'),
        ),
      );
      await page.waitForTimeout(800);
      await count();
      await typeInto(
        'picker',
        page.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' }).first(),
        listText('[aria-label="Daftar balita"]'),
      );
      await back(page);

      // Statistics, idle on it, its reports, and a category list.
      keep(
        'statistik',
        await tapUntil(
          page,
          page.getByText('Grafik Gizi Balita\n dan SKDN', { exact: true }),
          SOME('[role=img][aria-label^="Grafik Status Gizi"] .recharts-bar-rectangle'),
        ),
      );
      await page.waitForTimeout(1500);
      await count();
      // Idling is measured in the first round only, with the chart left on screen. A total going
      // from 12.40 s to 12.75 s over the wait gives 0.35 s of work.
      if (first) {
        const before = await taskSeconds(cdp);
        await page.waitForTimeout(IDLE_S * 1000);
        keep('idleWork', (await taskSeconds(cdp)) - before);
      }
      keep(
        'kategori',
        await tapUntil(
          page,
          page.getByRole('button', { name: /^Gizi Normal: \d+ balita$/ }),
          SOME('[aria-label="Daftar balita"] li'),
        ),
      );
      await page.waitForTimeout(800);
      await count();
      await typeInto(
        'kategori',
        page.getByRole('searchbox', { name: 'Cari nama atau NIK' }),
        listText('[aria-label="Daftar balita"]'),
      );
      await back(page);
      // The monthly reports are made in the first round only. Each list box must be gone before
      // the next control is tapped, or its options could still cover the screen or be matched by
      // the next search.
      if (first) {
        await page.getByRole('combobox', { name: 'Tahun', exact: true }).tap();
        await page.getByRole('option', { name: String(post.tahunAgustus), exact: true }).tap();
        await page.getByRole('listbox').waitFor({ state: 'detached' });
        await page.getByRole('combobox', { name: 'Bulan', exact: true }).tap();
        await page.getByRole('option', { name: 'Agustus', exact: true }).tap();
        await page.getByRole('listbox').waitFor({ state: 'detached' });
        // Waits until the loading mark is gone, so that the reports start from loaded data and the
        // fetch is not counted as report time.
        await page.getByLabel('Memuat', { exact: true }).first().waitFor({ state: 'detached' });
        await page.waitForTimeout(1000);
        const report = (name: string) => page.getByRole('button', { name, exact: true });
        // The SKDN sheet comes last because the view is switched for it and not switched back; the
        // other two are taken before that.
        for (const [key, name] of [
          ['pdfBulanan', 'Download Laporan Bulanan'],
          ['pdfKhusus', 'Download Laporan Khusus'],
          ['pdfSkdn', 'Download Laporan SKDN'],
        ] as const) {
          if (key === 'pdfSkdn') {
            await page.getByRole('combobox', { name: 'Tampilan', exact: true }).tap();
            await page.getByRole('option', { name: 'SKDN', exact: true }).tap();
            await page.getByRole('listbox').waitFor({ state: 'detached' });
            await page.getByLabel('Memuat', { exact: true }).first().waitFor({ state: 'detached' });
            await page.waitForTimeout(1000);
          }
          keep(key, await tapUntilFile(page, report(name)));
          // Back to its label once the file is written.
          await report(name).waitFor({ timeout: STEP_TIMEOUT_MS });
          await page.waitForTimeout(500);
        }
      }
      await back(page);
      // Both readings are taken after the last screen is closed, with the app back at the
      // dashboard, so they compare the same state.
      heapAfterRound.push(await heapAfterGc(cdp));
    }
    // Stored only after both rounds, so a run that fails earlier has neither of these two figures.
    // A heap of 41.2 MB and then 41.9 MB gives a growth of 0.7 MB.
    f.set('elements', elements);
    f.set('heapGrowth', (heapAfterRound[1] ?? NaN) - (heapAfterRound[0] ?? NaN));
  }
}

/**
 * Prepares the data through the API and not through the screens, so none of this is timed.
 */
async function preparePost(base: string, password: string): Promise<Post> {
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'kader@posyandu.local', password }),
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const list = await fetch(`${base}/api/balita`, { headers });
  const children = (await list.json()) as { nama_balita: string; nik_balita: string }[];
  // Counts how many children share each name, then takes the first whose name occurs once. For
  // Ani, Ani and Budi that is Budi; a shared name would match several cards in the list.
  const names = new Map<string, number>();
  for (const c of children) names.set(c.nama_balita, (names.get(c.nama_balita) ?? 0) + 1);
  const lulus = children.find((c) => names.get(c.nama_balita) === 1);
  if (lulus === undefined) throw new Error('no child with a name of its own');
  const set = await fetch(`${base}/api/kelulusan/${lulus.nik_balita}/set-lulus`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ status: 'LULUS', keterangan: 'Lulus' }),
  });
  // Without a graduated child the detail and certificate steps could not work, so the bench stops
  // here before a browser is started.
  if (set.status !== 200) throw new Error(`set-lulus answered ${set.status}`);
  const now = new Date();
  // getMonth() counts from 0, so 7 is August: in March 2030 the year is 2029, in August 2030 it is
  // 2030.
  return {
    base,
    password,
    letters: narrowingLetters(children),
    lulus: lulus.nama_balita,
    tahunAgustus: now.getMonth() >= 7 ? now.getFullYear() : now.getFullYear() - 1,
  };
}

/**
 * Rounds for printing only. The goal is checked on the full value, so 1000.4 ms prints as "1000
 * ms" and still misses a goal of 1000.
 */
function show(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 's') return `${value.toFixed(2)} s`;
  if (unit === 'MB') return `${value.toFixed(1)} MB`;
  return String(Math.round(value));
}

/** Every screen of a 2,000-child post on the emulated phone: median of the runs, min and max. */
export async function run(): Promise<void> {
  // Checked before the server and the temporary folder exist, so nothing has to be cleaned up when
  // the client is not built.
  if (!fs.existsSync(path.join(clientDir, 'index.html'))) {
    throw new Error(`${clientDir}/index.html is missing: build the client first`);
  }
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'posyandu-screens-'));
  // The same random password goes to the server at its start and to the sign-ins, so it needs no
  // storing.
  const password = randomBytes(12).toString('base64url');
  const runs: Figures[] = [];
  const failures: string[] = [];
  const { child, port } = await startBenchServer({
    DATA_DIR: dataDir,
    DEMO_PASSWORD: password,
    SEED_CHILDREN: String(CHILDREN),
    SEED_FULL_YEAR: '1',
    CLIENT_DIR: clientDir,
  });
  try {
    const post = await preparePost(`http://127.0.0.1:${port}`, password);
    const browser = await launchChromium(chromePath);
    try {
      for (let i = 0; i < RUNS; i++) {
        const figures: Figures = new Map();
        // Added before the run starts, so that the figures of a run that fails halfway still count
        // in the table.
        runs.push(figures);
        try {
          await measureRun(browser, post, figures);
        } catch (error) {
          // Only the first four lines of the message are kept, joined into one, as the tool's
          // errors can carry a long log.
          failures.push(
            error instanceof Error
              ? error.message.split('\n').slice(0, 4).join(' | ')
              : String(error),
          );
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    // The server is stopped first, as it works on the data folder that is removed next.
    await stopBenchServer(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  console.log(
    `${CHILDREN} children × 12 records, phone emulation as above; median of ${runs.length} ` +
      `runs [min–max]`,
  );
  for (const failure of failures) console.log(`a run failed: ${failure}`);
  const lines: string[][] = [['What', 'Median', '[min–max]', 'Goal', '']];
  const missed: string[] = [];
  for (const row of ROWS) {
    // A missing figure becomes NaN and is filtered out, so the median, min and max cover only the
    // runs that have it: 900, none and 1100 leave two values.
    const values = runs.map((r) => r.get(row.key) ?? NaN).filter(Number.isFinite);
    const mid = values.length === 0 ? NaN : median(values);
    // A row without any value is not ok either and is listed among the missed goals, though its
    // last column says "not measured".
    const ok = Number.isFinite(mid) && mid <= row.goal;
    if (!ok) missed.push(row.label);
    lines.push([
      row.label,
      show(mid, row.unit),
      values.length === 0
        ? ''
        : `[${show(Math.min(...values), row.unit)}–${show(Math.max(...values), row.unit)}]`,
      `<= ${show(row.goal, row.unit)}`,
      Number.isFinite(mid) ? (ok ? 'ok' : 'GOAL MISSED') : 'not measured',
    ]);
  }
  // Each column is as wide as its longest cell, the header included; this needs all the lines
  // built first.
  const widths = lines[0]?.map((_, i) => Math.max(...lines.map((l) => (l[i] ?? '').length))) ?? [];
  for (const line of lines) {
    console.log(
      line
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    );
  }
  // A missed goal is only printed; it does not make run() throw.
  console.log(
    missed.length === 0
      ? 'every goal met'
      : `${missed.length} of ${ROWS.length} goals missed: ${missed.join('; ')}`,
  );
}

// Starts the bench only when this module is the script Node was given; importing run() from
// elsewhere starts nothing.
if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  await run();
}
