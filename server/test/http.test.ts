/*
 * Checks how the built app answers over HTTP: security headers, cache rules, error bodies, path
 * handling and compression. One app is built over a temporary client folder before the tests and
 * shared through `t`, and requests reach it through `inject`, without a network port. The tests
 * also share one data folder, so the child deleted in the list test stays deleted for whatever
 * runs after it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { acceptsEncoding, acceptsGzip } from '../src/util/prepared_json.ts';
import { auth, signIn, tempDir, testSettings } from './helpers.ts';
import type { TestApp } from './helpers.ts';

let t: TestApp;
let clientDir: string;

beforeAll(async () => {
  clientDir = tempDir('posyandu-client-');
  fs.mkdirSync(path.join(clientDir, 'assets'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>Tumbara</title>');
  fs.writeFileSync(path.join(clientDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(clientDir, 'assets', 'index-Bx3k9aQ2.js'), 'console.log(1)');
  const settings = testSettings({ clientDir });
  const { app } = await buildApp(settings);
  // Added before signIn, because Fastify takes no new routes once it has started, and an injected
  // request starts it. The error text names a database and a file path, so a leak into the
  // response would show in the server failure test.
  app.get('/api/boom', async () => {
    throw new Error('SQLITE secret path /var/lib/posyandu.sqlite');
  });
  t = {
    app,
    settings,
    token: await signIn(app),
    close: async () => {
      // The app is closed first, so that its data folder is not deleted under a running server.
      await app.close();
      fs.rmSync(settings.dataDir, { recursive: true, force: true });
    },
  };
});
afterAll(async () => {
  await t.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

describe('serving', () => {
  it('sends a Content-Security-Policy fit for the client, without eval', async () => {
    const res = await t.app.inject({ url: '/' });
    const csp = String(res.headers['content-security-policy']);
    // Each directive is looked for on its own, so their order in the header is free and further
    // directives do not fail the test.
    for (const directive of [
      "default-src 'self'",
      "img-src 'self' data: blob:",
      "style-src 'self' 'unsafe-inline'",
      "script-src 'self'",
      "worker-src 'self' blob:",
      "connect-src 'self'",
    ]) {
      expect(csp).toContain(directive);
    }
    expect(csp).not.toContain('unsafe-eval');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const api = await t.app.inject({ url: '/api/balita', headers: auth(t.token) });
    expect(api.headers['content-security-policy']).toBe(csp);
  });

  // Among the client files only index.html holds the text Tumbara, so the last two rows show that
  // a path without a file gets the client page, even with encoded control characters in the query.
  // The file under assets may be reused for 31,536,000 seconds, which is 365 days, while the page
  // and sw.js must be checked with the server before each reuse.
  it.each([
    ['/', 'no-cache', 'Tumbara'],
    ['/sw.js', 'no-cache', 'addEventListener'],
    ['/assets/index-Bx3k9aQ2.js', 'public, max-age=31536000, immutable', 'console.log'],
    ['/balita/detail/123', 'no-cache', 'Tumbara'],
    ['/balita/detail/123?q=%00%1b', 'no-cache', 'Tumbara'],
  ])('serves %s with Cache-Control %s', async (url, cache, text) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.body).toContain(text);
  });

  // The row without a token matters too: a stored 401 could be repeated to a user who has signed
  // in since.
  it.each([
    ['/api/auth/me', true, 200, 'no-store'],
    ['/api/perkembangan/skdn?bulan=3&tahun=2025', true, 200, 'no-store'],
    ['/api/balita/3201010101230001', false, 401, 'no-store'],
    ['/api/balita', true, 200, 'no-store'],
    ['/api/kelulusan/all-status', true, 200, 'no-store'],
  ])('keeps %s out of caches', async (url, signedIn, status, cache) => {
    const res = await t.app.inject({ url, headers: signedIn ? auth(t.token) : {} });
    expect([res.statusCode, res.headers['cache-control']]).toEqual([status, cache]);
  });

  it('answers the health check without a token', async () => {
    const res = await t.app.inject({ url: '/api/health' });
    expect([res.statusCode, res.json()]).toEqual([200, { status: 'ok' }]);
  });

  it('answers JSON 404, not the client page, for unknown /api and /uploads paths', async () => {
    const api = await t.app.inject({ url: '/api/tidak-ada', headers: auth(t.token) });
    expect([api.statusCode, api.json()]).toEqual([404, { message: 'Alamat tidak ditemukan' }]);
    expect((await t.app.inject({ url: '/uploads/tidak-ada.png' })).statusCode).toBe(404);
  });

  it('never serves the data folder through /uploads/', async () => {
    // Trimmed, so that a line break at the end of the file cannot keep the secret from matching
    // inside a body.
    const secret = fs.readFileSync(path.join(t.settings.dataDir, 'token_secret'), 'utf8').trim();
    for (const url of [
      '/uploads/../posyandu.sqlite',
      '/uploads/%2e%2e/token_secret',
      '/uploads/..%2ftoken_secret',
      '/uploads/%2e%2e%2fposyandu.sqlite',
    ]) {
      // The status is left open, since a refusal and an ordinary page are both acceptable here;
      // only the contents count. A SQLite database file begins with the text SQLite format, so
      // finding it would mean the database was sent.
      const res = await t.app.inject({ url });
      expect(res.body).not.toContain('SQLite format');
      expect(res.body).not.toContain(secret);
    }
  });

  it('hides the details of a server failure', async () => {
    const res = await t.app.inject({ url: '/api/boom', headers: auth(t.token) });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Terjadi kesalahan pada server' });
  });

  it('answers malformed JSON and oversized bodies with Indonesian 4xx messages', async () => {
    const bad = await t.app.inject({
      method: 'POST',
      url: '/api/balita',
      headers: { ...auth(t.token), 'content-type': 'application/json' },
      payload: '{"nik_balita": ',
    });
    expect([bad.statusCode, bad.json()]).toEqual([400, { message: 'Format JSON tidak valid' }]);
    // This body is valid JSON, 2,097,152 letters and 13 characters around them, so the refusal
    // comes from its size and not from its syntax.
    const big = await t.app.inject({
      method: 'POST',
      url: '/api/balita',
      headers: { ...auth(t.token), 'content-type': 'application/json' },
      payload: JSON.stringify({ alamat: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect([big.statusCode, big.json()]).toEqual([
      413,
      { message: 'Ukuran permintaan terlalu besar' },
    ]);
  });
});

describe('the children list', () => {
  it('is sent gzipped when asked, never revalidated from a cached copy', async () => {
    const plain = await t.app.inject({ url: '/api/balita', headers: auth(t.token) });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const list = plain.json() as unknown[];
    // This holds only before the deletion further down, which takes one child off the list.
    expect(list.length).toBe(t.settings.seedChildren);

    const zipped = await t.app.inject({
      url: '/api/balita',
      headers: { ...auth(t.token), 'accept-encoding': 'gzip, deflate' },
    });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The raw bytes are needed here, because reading gzip data as text would damage it before it
    // could be decompressed.
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(list);

    expect([plain.headers.etag, zipped.headers.etag]).toEqual([undefined, undefined]);
    // A conditional request must still get the whole list and not a 304, whatever tag it names.
    const same = await t.app.inject({
      url: '/api/balita',
      headers: { ...auth(t.token), 'if-none-match': '"anything"' },
    });
    expect(same.statusCode).toBe(200);
    // a write makes a new version
    await t.app.inject({
      method: 'DELETE',
      url: `/api/balita/${String((list[0] as { nik_balita: string }).nik_balita)}`,
      headers: auth(t.token),
    });
    // Asked for gzipped on purpose: a compressed copy kept from before the deletion would still
    // hold the old number of children.
    const changed = await t.app.inject({
      url: '/api/balita',
      headers: { ...auth(t.token), 'accept-encoding': 'gzip' },
    });
    expect(changed.statusCode).toBe(200);
    const after = JSON.parse(gunzipSync(changed.rawPayload).toString('utf8')) as unknown[];
    expect(after.length).toBe(list.length - 1);
  });

  // A weight of zero means the encoding is refused, so `gzip;q=0` gives false although gzip is
  // named, while `q=0.5` still accepts it. The `BR;q=0.0` row adds that 0.0 counts as zero too. A
  // missing header accepts neither encoding.
  it.each([
    ['gzip', true, false],
    ['deflate, gzip;q=0.5', true, false],
    ['gzip;q=0', false, false],
    ['br', false, true],
    ['gzip, deflate, br, zstd', true, true],
    ['gzip, BR;q=0.0', true, false],
    [undefined, false, false],
  ])('Accept-Encoding %s → gzip %s, brotli %s', (header, gzip, br) => {
    expect(acceptsGzip(header)).toBe(gzip);
    expect(acceptsEncoding(header, 'br')).toBe(br);
  });
});
