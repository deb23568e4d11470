/*
 * Checks that the large list answers are compressed as the request header allows and decode to
 * exactly the plain bytes, while small ones are sent as they are. It also checks that a compressed
 * report reflects a deletion and that a gzip request body is not taken in. All tests share one
 * seeded app and call it through inject, which hands back the raw, undecoded payload.
 */
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, balitaBody, startApp } from './helpers.ts';
import type { TestApp } from './helpers.ts';

let t: TestApp;
let periode: string;

beforeAll(async () => {
  // Enough children with a record in every recent month for each list to pass 1 KB.
  t = await startApp({ seedChildren: 40, seedFullYear: true });
  // The month of the server's own clock, which the seed fills.
  const now = t.app.clock();
  // getMonth() counts from 0 while the query counts from 1: March is 2 here and bulan=3 in the
  // address.
  periode = `bulan=${now.getMonth() + 1}&tahun=${now.getFullYear()}`;
});
afterAll(async () => {
  await t.close();
});

// The period is filled in once the app has started.
const LISTS = [
  '/api/balita',
  '/api/perkembangan/perlu-diperhatikan',
  '/api/kelulusan/all-status',
  '/api/perkembangan/list-kategori?PERIODE&kategori=normal',
  '/api/report/bulanan/detail?PERIODE',
  '/api/report/laporan/khusus?PERIODE',
];
/**
 * it.each reads LISTS while tests are collected, before beforeAll has set periode, so the swap
 * must wait for the test body. Addresses without the placeholder pass unchanged.
 */
const address = (url: string) => url.replace('PERIODE', periode);

describe('compressed answers', () => {
  // A browser's header takes brotli; one without it, gzip.
  const ENCODINGS = [
    { header: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
    { header: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
  ] as const;

  it.each(LISTS.flatMap((url) => ENCODINGS.map((e) => ({ url, ...e }))))(
    '$url: $encoding for "$header" holds the same bytes as the plain answer',
    async ({ url, header, encoding, decode }) => {
      const plain = await t.app.inject({ url: address(url), headers: auth(t.token) });
      expect(plain.statusCode).toBe(200);
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Makes sure that the answer is large enough for compression to be due.
      expect(plain.rawPayload.length).toBeGreaterThan(1024);

      const zipped = await t.app.inject({
        url: address(url),
        headers: { ...auth(t.token), 'accept-encoding': header },
      });
      expect(zipped.statusCode).toBe(200);
      expect(zipped.headers['content-encoding']).toBe(encoding);
      expect(zipped.headers['cache-control']).toBe('no-store');
      // Tells caches that the answer depends on this header, so one form is not handed to a client
      // that asked for the other.
      expect(String(zipped.headers.vary)).toMatch(/accept-encoding/i);
      expect(zipped.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      // Compares bytes, not parsed JSON, so even a change in key order or spacing would fail.
      expect(decode(zipped.rawPayload).equals(plain.rawPayload)).toBe(true);
    },
  );

  it('a kept answer follows a write', async () => {
    const url = `/api/report/bulanan/detail?${periode}`;
    const headers = { ...auth(t.token), 'accept-encoding': 'gzip' };
    const rows = async () => {
      const res = await t.app.inject({ url, headers });
      const body = JSON.parse(gunzipSync(res.rawPayload).toString('utf8')) as {
        data: { nik: string }[];
      };
      return body.data.map((r) => r.nik);
    };
    // This first read matters: it gives the server an answer to keep, which the read after the
    // deletion must not get back.
    const before = await rows();
    const gone = before[0];
    expect(gone).toBeDefined();
    const del = await t.app.inject({
      method: 'DELETE',
      url: `/api/balita/${String(gone)}`,
      headers: auth(t.token),
    });
    expect(del.statusCode).toBe(200);
    const after = await rows();
    expect(after).not.toContain(gone);
    // One deleted child takes away exactly one row, as the report has one per child.
    expect(after.length).toBe(before.length - 1);
  });

  it.each(['/api/auth/me', '/api/health'])('sends %s, a small answer, as it is', async (url) => {
    const res = await t.app.inject({
      url,
      headers: { ...auth(t.token), 'accept-encoding': 'gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.length).toBeLessThan(1024);
  });

  it('never inflates a compressed request body', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/balita',
      headers: { ...auth(t.token), 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify(balitaBody({ nik_balita: '3201010101239999' }))),
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    // The status could be any error, so the list is read as well to show that nothing was stored.
    const list = await t.app.inject({ url: '/api/balita', headers: auth(t.token) });
    expect(list.body).not.toContain('3201010101239999');
  });
});
