/*
 * Measures what keeping the data on the phone costs: the snapshot's size on the wire, the time to
 * store it, the search tab online and offline, and the sending of items recorded without a link.
 * One seeded server answers all the parts. Storing and searching run in Chromium on a slowed phone
 * with a slow link, while the sending part runs the app's offline code directly in Node over an
 * in-memory IndexedDB. The sending part comes last because it adds children to the post. Results
 * are printed as met or missed, and only a step that breaks throws.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { IDBFactory } from 'fake-indexeddb';
import {
  IndexedDbSecureStorage,
  MemorySecureStorage,
  StorageKeys,
} from '../app/src/core/platform/secure_storage.ts';
import { OfflineMode } from '../app/src/data/offline/offline_mode.ts';
import {
  fetchTransport,
  type HttpTransport,
} from '../app/src/data/repository/service_http_client.ts';
import { findChromium, launchChromium, phoneContext } from '../e2e/harness/chromium.ts';
import type { Page } from 'playwright-core';
import { startBenchServer, stopBenchServer } from './bench_server.ts';
import {
  GOALS as SEARCH_GOALS,
  INSTALL_PROBES,
  narrowingLetters,
  pageTimeWhen,
  searchTabFigures,
  type SearchTabFigures,
} from './browser_bench.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const clientDir = path.resolve(process.env.BENCH_CLIENT_DIR ?? path.join(root, 'app/dist'));

const CHILDREN = 2000;
const ITEMS = 50;
/**
 * Used twice: as the latency of the browser's emulated link and as the delay of the link built in
 * sendTime().
 */
const RTT_MS = 150;
const CPU_SLOWDOWN = 4;
/**
 * Upper limits in bytes and milliseconds. The printed lines repeat these four numbers as plain
 * text, so a change here has to be made there too.
 */
const GOALS = { wireBytes: 600 * 1024, storedMs: 3000, longTaskMs: 200, sendMs: 10_000 };

/**
 * A value equal to the goal meets it, and NaN counts as missed because the comparison is false.
 */
const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'MISSED');

/** Bytes of the answer as they cross the wire to Chromium, and their encoding. */
function snapshotWireBytes(
  port: number,
  token: string,
): Promise<{ bytes: number; encoding: string }> {
  // Uses node:http because it hands over the body as it was sent; fetch would decompress it, and
  // the count would be of the unpacked size.
  return new Promise((resolve, reject) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port,
        path: '/api/offline/snapshot',
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br, zstd' },
      },
      (res) => {
        // Adds up the body chunks only, so the headers are not in the figure.
        let bytes = 0;
        res.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        // The status is judged at the end, when the body has been read through, so an error answer
        // rejects instead of passing for a very small snapshot.
        res.on('end', () =>
          res.statusCode === 200
            ? resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') })
            : reject(new Error(`status ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
  });
}

/**
 * Returns what a session needs. The id is turned from a number into text because sendTime() writes
 * it to the session storage as a string.
 */
async function signIn(base: string, password: string): Promise<{ token: string; id: string }> {
  const res = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'kader@posyandu.local', password }),
  });
  const body = (await res.json()) as { token: string; user: { id: number } };
  return { token: body.token, id: String(body.user.id) };
}

interface SearchTabRun extends SearchTabFigures {
  /** Tap on the tab to its list shown, the app just reopened. */
  tabToListMs: number;
}

/** The app reopened (online or not), the search tab opened and used. */
async function searchTabRun(page: Page, letters: string): Promise<SearchTabRun> {
  // The reload makes a new document, which loses the probes; they are therefore installed again
  // below before the tab is used.
  await page.reload();
  const tab = page.getByRole('tab', { name: 'Cari Balita', exact: true });
  await tab.waitFor({ timeout: 60_000 });
  await page.evaluate(INSTALL_PROBES);
  // Read just before the tap is asked for, so the figure includes the tool's own time to carry out
  // the tap. Both ends are on the page's clock.
  const tapAt = (await page.evaluate('performance.now()')) as number;
  await tab.tap();
  const shownAt = await pageTimeWhen(
    page,
    `document.querySelector('[aria-label="Daftar balita"] li') !== null`,
  );
  // The keystroke and detail figures are taken after the list is shown, on the same open tab.
  return { tabToListMs: shownAt - tapAt, ...(await searchTabFigures(page, letters)) };
}

/**
 * On the emulated phone: the switch turned on in "Pengaturan Akun" (arrival to stored), then the
 * search tab after a reopen online and after a reopen without a link.
 */
async function onPhone(base: string, password: string, letters: string) {
  const browser = await launchChromium(process.env.CHROME_PATH ?? findChromium());
  try {
    const context = await browser.newContext({
      ...phoneContext,
      // The app shell from its service worker, so that it opens again without a link.
      serviceWorkers: 'allow',
      bypassCSP: true,
      baseURL: base,
    });
    // The slowdown and the link are set before the first load, so signing in already runs under
    // them.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    // The protocol takes bytes per second, hence the division by 8: 1.6 × 1024 × 1024 / 8 is about
    // 209,715 down, and 750 × 1024 / 8 is 96,000 up.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('kader@posyandu.local');
    await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Masuk', exact: true }).tap();
    await page.getByRole('tab', { name: 'Profil', exact: true }).tap({ timeout: 60_000 });
    await page.getByRole('button', { name: /^Pengaturan Profil/ }).tap({ timeout: 60_000 });
    const toggle = page.getByLabel('Simpan data untuk offline', { exact: true });
    await toggle.waitFor({ timeout: 60_000 });
    // Has to be listening before the switch is turned on. The browser reports only tasks of more
    // than 50 ms, so a longest task of 0 means that none went beyond that.
    await page.evaluate(`(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask' });
    })()`);
    await toggle.click();
    // Looks at the switch on every frame and returns the page time at which it first shows as
    // checked, which is taken as the moment the data is stored.
    const storedAt = (await (
      await page.waitForFunction(
        `(() => { const el = document.querySelector('input[aria-label="Simpan data untuk offline"]');
          return el && el.checked ? performance.now() : false; })()`,
        undefined,
        { polling: 'raf', timeout: 120_000 },
      )
    ).jsonValue()) as number;
    // The arrival is the end of the snapshot's response on the same clock. A task still running
    // then counts in full: with arrival at 5000, a task of 150 ms begun at 4900 is included as
    // 150. Without an entry the arrival is -1 and all the recorded tasks count.
    const { arrivedAt, longest } = (await page.evaluate(`(() => {
      const entry = performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/api/offline/snapshot')).pop();
      const arrivedAt = entry ? entry.responseEnd : -1;
      const after = window.__longTasks.filter((t) => t.start + t.duration >= arrivedAt);
      return { arrivedAt, longest: Math.max(0, ...after.map((t) => t.duration)) };
    })()`)) as { arrivedAt: number; longest: number };
    // The reopen without a link can only load the app from the service worker, so it must be
    // active before the link is cut.
    await page.evaluate('navigator.serviceWorker.ready');
    // The online figures come first, since the link is not restored once it has been cut.
    const online = await searchTabRun(page, letters);
    // Through the same DevTools session that set the throttled link, or that link would stay.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // The session above was opened for the page, while this sets the whole context offline.
    await context.setOffline(true);
    const offline = await searchTabRun(page, letters);
    // The strip tells that the list came from stored data. Without this check an answer that still
    // came over the network would be timed as offline.
    const strip = await page
      .getByRole('status')
      .filter({ hasText: /^Offline · data per / })
      .count();
    if (strip === 0) throw new Error('the search tab was not answered from the phone');
    return { storedMs: storedAt - arrivedAt, longest, online, offline };
  } finally {
    await browser.close();
  }
}

/** 50 items recorded without a link, then sent over a link with 150 ms round trips. */
async function sendTime(base: string, password: string): Promise<number> {
  // Plays the phone's part without a browser: a signed-in session, a store, and a link that can be
  // cut.
  const { token, id } = await signIn(base, password);
  const session = new MemorySecureStorage();
  await session.write(StorageKeys.authToken, token);
  await session.write(StorageKeys.userId, id);
  let down = false;
  // The link reads the flag on each request, so setting it later cuts or restores a link already
  // handed over. When cut, it throws a TypeError, as fetch does on a network failure; otherwise
  // one delay stands for the whole round trip.
  const link: HttpTransport = async (request) => {
    if (down) throw new TypeError('Failed to fetch');
    await new Promise((resolve) => setTimeout(resolve, RTT_MS));
    return fetchTransport(request);
  };
  const mode = new OfflineMode({
    store: new IndexedDbSecureStorage('bench-offline'),
    session,
    baseUrl: `${base}/api/`,
  });
  // The mode is started and the snapshot fetched while the link is up; only then is it cut. In the
  // other order there would be nothing to fetch the snapshot with.
  await mode.start(link);
  if (!(await mode.enable())) throw new Error('the snapshot did not arrive');
  down = true;
  const phone = mode.transport(link);
  for (let i = 0; i < ITEMS; i++) {
    // Each item needs its own 16-digit number: item 7 gets 3201999900000007.
    const nik = `32019999${String(i).padStart(8, '0')}`;
    // The name also differs per item, by two letters: item 27 is "Anak Bb". With the link cut, the
    // request can only be kept for later.
    const saved = await phone({
      method: 'POST',
      url: `${base}/api/balita`,
      headers: {},
      body: JSON.stringify({
        nik_balita: nik,
        nama_balita: `Anak ${String.fromCharCode(65 + Math.floor(i / 26))}${String.fromCharCode(97 + (i % 26))}`,
        jenis_kelamin: 'P',
        tanggal_lahir: '2025-01-01',
        anak_ke_berapa: '1',
        nomor_kk: '3201999900000099',
        nama_ortu: 'Ibu Bench',
        nik_ortu: '3201999900000077',
        nomor_telp_ortu: '081234567890',
        alamat: 'Jl. Bench',
        rt: '1',
        rw: '1',
        bb_lahir: '3,1',
        tb_lahir: '',
      }),
    });
    // The offline transport has to answer 201 like the server, or the item was not taken in.
    if (saved.statusCode !== 201) throw new Error(`item ${i}: ${saved.statusCode} ${saved.body}`);
  }
  // Makes sure that all 50 items are waiting, so that the time below is for the full load and not
  // for part of it.
  if (mode.getStatus().waiting !== ITEMS) throw new Error(`waiting ${mode.getStatus().waiting}`);
  down = false;
  // Only the sending is timed. At one request per item, one after another, the round trips alone
  // take 50 × 150 = 7500 ms, which leaves 2500 ms of the goal for everything else.
  const started = performance.now();
  await mode.sendNow();
  const ms = performance.now() - started;
  const status = mode.getStatus();
  // A refused item no longer waits, so both counts must be 0 before the time means anything. The
  // first refused item's message goes into the error.
  if (status.waiting !== 0 || status.refused !== 0) {
    const first = mode.items().find((item) => item.state === 'ditolak');
    throw new Error(
      `after sending: ${status.waiting} waiting, ${status.refused} refused (${first?.message ?? ''})`,
    );
  }
  return ms;
}

export async function run(): Promise<void> {
  if (!fs.existsSync(path.join(clientDir, 'index.html'))) {
    throw new Error(`${clientDir}/index.html is missing: build the client first`);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'posyandu-offline-bench-'));
  const password = randomBytes(12).toString('base64url');
  const { child, port } = await startBenchServer({
    DATA_DIR: dataDir,
    DEMO_PASSWORD: password,
    SEED_CHILDREN: String(CHILDREN),
    SEED_FULL_YEAR: '1',
    CLIENT_DIR: clientDir,
  });
  try {
    const base = `http://127.0.0.1:${port}`;
    const { token } = await signIn(base, password);
    const wire = await snapshotWireBytes(port, token);
    console.log(
      `snapshot of ${CHILDREN} children x 12 records on the wire (${wire.encoding}): ` +
        `${(wire.bytes / 1024).toFixed(0)} KB (goal <= 600 KB: ${verdict(wire.bytes, GOALS.wireBytes)})`,
    );
    // The letters to type are chosen from the children the server really holds, and the same ones
    // are used online and offline.
    const letters = narrowingLetters(
      (await (
        await fetch(`${base}/api/balita`, { headers: { authorization: `Bearer ${token}` } })
      ).json()) as { nama_balita: string; nik_balita: string }[],
    );
    const phone = await onPhone(base, password, letters);
    console.log(
      `stored on the phone (${CPU_SLOWDOWN}x CPU) after it arrived: ${phone.storedMs.toFixed(0)} ms ` +
        `(goal <= 3000 ms: ${verdict(phone.storedMs, GOALS.storedMs)}); longest task after arrival ` +
        `${phone.longest.toFixed(0)} ms (goal <= 200 ms: ${verdict(phone.longest, GOALS.longTaskMs)})`,
    );
    // Online, the tab's list waits for its answer too: its goal counts from the answer's arrival.
    const tab = { on: phone.online.tabToListMs, off: phone.offline.tabToListMs };
    console.log(
      `search tab, tab tapped -> list shown: online ${tab.on.toFixed(0)} ms with its download, ` +
        `offline ${tab.off.toFixed(0)} ms (goal <= ${SEARCH_GOALS.listAfterAnswerMs} ms: offline ` +
        `${verdict(tab.off, SEARCH_GOALS.listAfterAnswerMs)})`,
    );
    const rows: [string, keyof SearchTabFigures, number][] = [
      ["keystroke's own delay (worst)", 'keyDelayMs', SEARCH_GOALS.keyDelayMs],
      ['keystroke -> list changed (worst)', 'keyToListMs', SEARCH_GOALS.listChangedMs],
      ['tap on a child -> "Detail Balita"', 'detailMs', SEARCH_GOALS.detailMs],
      ['DOM elements on the search tab', 'domElements', SEARCH_GOALS.domElements],
    ];
    // Online and offline are judged separately against the same goal.
    for (const [label, key, goal] of rows) {
      const [on, off] = [phone.online[key], phone.offline[key]];
      console.log(
        `search tab, ${label}: online ${on.toFixed(0)}, offline ${off.toFixed(0)} ` +
          `(goal <= ${goal}: online ${verdict(on, goal)}, offline ${verdict(off, goal)})`,
      );
    }
    // The outbox encrypted as on the phone, each answer stored before the next item goes.
    const { indexedDB } = globalThis;
    globalThis.indexedDB = new IDBFactory();
    // The previous global is put back even when sending fails, so the in-memory database does not
    // outlive this step.
    const sendMs = await sendTime(base, password).finally(() => {
      globalThis.indexedDB = indexedDB;
    });
    console.log(
      `${ITEMS} waiting items sent at ${RTT_MS} ms round trip: ${sendMs.toFixed(0)} ms ` +
        `(goal <= 10000 ms: ${verdict(sendMs, GOALS.sendMs)})`,
    );
  } finally {
    // Stops the server before its data folder is removed.
    await stopBenchServer(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
