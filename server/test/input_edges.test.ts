/*
 * Sends input that a lenient parser would let through, and expects a 400 with a message for the
 * user instead of a wrong result or a server failure. It covers numbers in odd notations, text
 * with a broken surrogate pair, and damaged multipart bodies. One seeded app serves the whole
 * file, and a few valid inputs beside the bad ones show that the checks do not refuse too much.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, startApp } from './helpers.ts';
import type { TestApp } from './helpers.ts';

let t: TestApp;

beforeAll(async () => {
  t = await startApp();
});

afterAll(async () => {
  await t.close();
});

/**
 * Keeps only the status and the message, which is undefined when the answer has none, as with a
 * successful skdn.
 */
async function get(url: string): Promise<{ status: number; message: unknown }> {
  const res = await t.app.inject({ method: 'GET', url, headers: auth(t.token) });
  const body = res.json() as { message?: unknown };
  return { status: res.statusCode, message: body.message };
}

describe('path and query integers are decimal digits within their range', () => {
  // JavaScript's Number would accept many of these: 1e1 is 10, 0x1 is 1, " 1" is 1 and 1.0 is 1,
  // while 309 nines overflow to Infinity. %2B is needed for the plus sign, because a bare + in a
  // query means a space. An empty bulan gets the range message, not the one for a missing value.
  it.each([
    ['tahun=Infinity', 'bulan=1&tahun=Infinity', 'Tahun harus antara 2000 dan 2100'],
    ['tahun=1e309', 'bulan=1&tahun=1e309', 'Tahun harus antara 2000 dan 2100'],
    ['309 digits', `bulan=1&tahun=${'9'.repeat(309)}`, 'Tahun harus antara 2000 dan 2100'],
    ['bulan=1e1', 'bulan=1e1&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=+1', 'bulan=%2B1&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=%201', 'bulan=%201&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=0x1', 'bulan=0x1&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=1.0', 'bulan=1.0&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan empty', 'bulan=&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan twice', 'bulan=1&bulan=2&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=13', 'bulan=13&tahun=2025', 'Bulan harus antara 1 dan 12'],
  ])('skdn with %s is refused', async (_name, query, message) => {
    expect(await get(`/api/perkembangan/skdn?${query}`)).toEqual({ status: 400, message });
  });

  // The accepted side of the same rule: both ends of the month range, the lowest year, and a
  // leading zero, since 01 is still only decimal digits.
  it.each(['bulan=1&tahun=2025', 'bulan=12&tahun=2000', 'bulan=01&tahun=2025'])(
    'skdn with %s is answered',
    async (query) => {
      expect((await get(`/api/perkembangan/skdn?${query}`)).status).toBe(200);
    },
  );

  // Read with Number, 0x2a4 would be 676 and 1e3 would be 1000, which could be the ids of real
  // records. Thirty nines are all digits but far beyond the integers a number holds exactly.
  it.each(['0x2a4', '1e3', '+5', '%205', '5.0', '-1', 'Infinity', '9'.repeat(30)])(
    'a record id %s is refused and deletes nothing',
    async (id) => {
      // The child's records are read before and after as raw text, so a record deleted in spite of
      // the 400 would show as a difference.
      const before = await t.app.inject({
        method: 'GET',
        url: '/api/perkembangan/balita/3201010101230001',
        headers: auth(t.token),
      });
      const res = await t.app.inject({
        method: 'DELETE',
        url: `/api/perkembangan/${id}`,
        headers: auth(t.token),
      });
      expect(res.statusCode).toBe(400);
      expect((res.json() as { message: string }).message).toBe('ID harus bilangan bulat positif');
      const after = await t.app.inject({
        method: 'GET',
        url: '/api/perkembangan/balita/3201010101230001',
        headers: auth(t.token),
      });
      expect(after.body).toBe(before.body);
    },
  );
});

describe('free text with half a UTF-16 pair is refused', () => {
  const LONE = 'Bu\ud800di';

  it.each([
    ['PUT', '/api/auth/update-username', { username: LONE }, 'Nama pengguna'],
    [
      'POST',
      '/api/vaksin/master',
      { kode: 'X-1', nama_vaksin: LONE, usia_bulan: 1 },
      'Nama vaksin',
    ],
    [
      'POST',
      '/api/vaksin/master',
      { kode: 'X-2', nama_vaksin: 'Uji', usia_bulan: 1, keterangan: `a\udc00` },
      'Keterangan',
    ],
    [
      'POST',
      '/api/vaksin/balita',
      { nik_balita: '3201010101230001', vaksin_id: 1, tanggal: '2025-01-01', petugas: LONE },
      'Petugas',
    ],
    [
      'POST',
      '/api/vaksin/balita',
      { nik_balita: '3201010101230001', vaksin_id: 1, tanggal: '2025-01-01', batch_no: LONE },
      'Nomor batch',
    ],
    [
      'POST',
      '/api/vaksin/balita',
      { nik_balita: '3201010101230001', vaksin_id: 1, tanggal: '2025-01-01', lokasi: LONE },
      'Lokasi',
    ],
  ] as const)('%s %s with a lone surrogate in %s', async (method, url, body, label) => {
    const res = await t.app.inject({
      method,
      url,
      headers: { ...auth(t.token), 'content-type': 'application/json' },
      // JSON.stringify writes a lone surrogate as its \u escape, as a client would send it.
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: `${label} berisi karakter yang tidak valid` });
  });

  // The emoji is also stored as two surrogates, but they form a complete pair. A check that
  // refused surrogates as such would fail here.
  it('accepts a name with a real astral character', async () => {
    const res = await t.app.inject({
      method: 'PUT',
      url: '/api/auth/update-username',
      headers: auth(t.token),
      payload: { username: 'Budi 😀' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('a malformed photo upload is a 400, not a server failure', () => {
  const boundary = '----posyandu';
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  // In the body the boundary is preceded by two more hyphens. The empty line at the end closes the
  // part's headers, so the file's bytes follow directly.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;

  // The second body is complete, but the header announces another boundary, so its parts are not
  // found. The third has the right boundary and lacks only the closing line, as when an upload is
  // interrupted.
  it.each([
    ['no parts at all', `multipart/form-data; boundary=${boundary}`, Buffer.from('x')],
    [
      'a wrong boundary',
      'multipart/form-data; boundary=lain',
      Buffer.concat([Buffer.from(head), png, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    ],
    [
      'a body cut before its closing boundary',
      `multipart/form-data; boundary=${boundary}`,
      Buffer.concat([Buffer.from(head), png]),
    ],
    ['no boundary', 'multipart/form-data', Buffer.from('x')],
  ])('%s', async (_name, contentType, payload) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/auth/update-photo',
      headers: { ...auth(t.token), 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(400);
    // Two openings are allowed, since a broken body may be reported either as an invalid upload or
    // as one without a photo.
    expect((res.json() as { message: string }).message).toMatch(
      /^(Unggahan foto tidak valid|Foto wajib)/,
    );
  });
});
