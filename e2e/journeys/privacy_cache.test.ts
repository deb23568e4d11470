/*
 * Lists the children's register in a browser that keeps its profile on disk, signs out, and then
 * searches the disk cache for the identity numbers in that register. The numbers are read through
 * the API first, so the search has known values to look for. The browser has to be closed before
 * the cache folder is read. Finding the app's own script in the same files shows that the search
 * can succeed at all, so an empty result means something.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { constants, inflateRawSync } from 'node:zlib';
import { chromium, type BrowserContext } from 'playwright-core';
import { apiToken, callApi, field } from '../harness/api.ts';
import { startAppServer } from '../harness/app_server.ts';
import { findChromium, phoneContext } from '../harness/chromium.ts';
import { outputDir, slug } from '../harness/paths.ts';
import { CariBalitaPage } from '../pages/cari_balita.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { ProfilePage } from '../pages/profile.ts';
import { SplashPage } from '../pages/splash.ts';

/**
 * The recursive listing also returns folders, which are dropped; parentPath is the folder that
 * holds each entry, so nested files get their full path.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** The bytes of a cache file as stored and, for each gzip stream inside it, inflated. */
function readable(bytes: Buffer): string[] {
  // latin1 maps each byte to one character, so binary content survives and ASCII digits stay
  // searchable with includes.
  const texts = [bytes.toString('latin1')];
  const magic = Buffer.from([0x1f, 0x8b, 0x08]);
  // The search resumes one byte after each match, so a chance match of the three bytes cannot hide
  // a real stream behind it.
  for (let at = bytes.indexOf(magic); at >= 0; at = bytes.indexOf(magic, at + 1)) {
    try {
      // A gzip header without optional fields is 10 bytes long, and the raw deflate data follows
      // it.
      const body = bytes.subarray(at + 10);
      // With the sync flush, a stream that is cut short gives the text it has instead of throwing.
      texts.push(inflateRawSync(body, { finishFlush: constants.Z_SYNC_FLUSH }).toString('latin1'));
    } catch {
      // not a gzip stream after all
    }
  }
  return texts;
}

const TITLE = "the children's register does not stay in the phone's disk cache after the session";

void test(TITLE, { timeout: 120_000 }, async () => {
  const dir = path.join(outputDir, slug(TITLE));
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  const profile = await mkdtemp(path.join(os.tmpdir(), 'tumbara-profile-'));
  const cacheDir = path.join(profile, 'disk-cache');
  const app = await startAppServer({ logDir: dir });
  let context: BrowserContext | undefined;
  try {
    const token = await apiToken(app);
    const answer = await callApi(app, 'GET', 'balita', { token });
    assert.ok(Array.isArray(answer.body) && answer.body.length > 2, 'the seed has children');
    const niks = answer.body.flatMap((b) => [field(b, 'nik_balita'), field(b, 'nik_ortu')]);

    // A persistent context writes its cache to disk; an ordinary Playwright context would leave
    // nothing in the folder to search.
    context = await chromium.launchPersistentContext(profile, {
      ...phoneContext,
      executablePath: findChromium(),
      baseURL: app.baseUrl,
      args: ['--disable-gpu', '--no-first-run', `--disk-cache-dir=${cacheDir}`],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await new SplashPage(page).open();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(app.demo);
    const home = new HomeRootPage(page);
    await home.waitUntilShown();
    await home.openTab('Cari Balita');
    const search = new CariBalitaPage(page);
    await search.waitUntilLoaded();
    // Waiting for the full count means the whole register has reached the browser before the
    // sign-out.
    await search.waitForCount(answer.body.length);
    await page.screenshot({ path: path.join(dir, '01_register_shown.png') });
    const bundle = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type=module][src]')?.src ?? '',
    );
    // She signs out on the profile tab; closing the browser then writes what Chromium keeps.
    await home.openTab('Profil');
    const account = new ProfilePage(page);
    await account.waitUntilShown();
    await account.signOut();
    await login.waitUntilShown();
    await context.close();
    // Cleared so that the finally block does not close the context a second time.
    context = undefined;

    const files = await filesUnder(cacheDir);
    const texts = (await Promise.all(files.map((f) => readFile(f)))).flatMap(readable);
    const everything = texts.join('\n');
    // The folder is the one Chromium used: the app's own script is cached there.
    assert.ok(bundle !== '' && everything.includes(new URL(bundle).pathname), 'assets are cached');
    const found = niks.filter((nik) => typeof nik === 'string' && everything.includes(nik));
    assert.deepEqual(found, [], 'no NIK of a seeded child or parent in the disk cache');
  } finally {
    // A failing close is swallowed so that the server still stops and the profile is still
    // removed.
    await context?.close().catch(() => undefined);
    await app.stop();
    await rm(profile, { recursive: true, force: true });
  }
});
