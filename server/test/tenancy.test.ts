/*
 * Checks that two posts in one database cannot see or change each other's data. One app is started
 * for the whole file with a seeded post A, whose token is t.token, and a second post B with its
 * own worker; beforeAll also looks up the ids the tests need. Requests go through call, which
 * reduces an answer to status and body so that two answers can be compared whole. The tests share
 * this database and run in order: the first must leave post B as it was, while the later ones add
 * to both posts.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, balitaBody, ENGINE, perkembanganBody, startApp, type TestApp } from './helpers.ts';
import { addSecondPost, B_NIK } from './two_posts.ts';

/** Held by neither post: the answer every cross-post request must equal. */
const NO_NIK = '3901010101249999';
/**
 * Stands in for a record, a vaccination and a master vaccine alike, whichever id a request asks
 * for.
 */
const NO_ID = 987654;

let t: TestApp;
let tokenB: string;
let ids: { record: number; vaccination: number; master: number; masterA: number };

type Call = { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; payload?: object };

/**
 * An empty body becomes null, since parsing it as JSON would throw. The result is a plain object
 * without headers, which lets toEqual compare the answers to two different requests.
 */
async function call(token: string, { method, url, payload }: Call) {
  const res = await t.app.inject({ method, url, headers: auth(token), payload });
  return { status: res.statusCode, body: res.body === '' ? null : (res.json() as unknown) };
}

/**
 * For reads that must succeed: it fails the test on any status but 200. The type parameter is a
 * cast, so the shape of the body is not checked here.
 */
async function json<T>(token: string, url: string): Promise<T> {
  const res = await call(token, { method: 'GET', url });
  expect(res.status).toBe(200);
  return res.body as T;
}

/** Everything post B holds, as its own worker reads it. */
async function snapshotB() {
  // The statuses are kept along with the bodies, so a read that starts to fail shows up as a
  // difference too. Promise.all returns the answers in the order of this list, whichever finishes
  // first.
  const urls = [
    '/api/balita',
    `/api/balita/${B_NIK}`,
    `/api/perkembangan/${B_NIK}`,
    `/api/vaksin/riwayat/${B_NIK}`,
    '/api/vaksin/master',
    `/api/kelulusan/${B_NIK}`,
    '/api/kelulusan/all-status',
    '/api/auth/me',
  ];
  return Promise.all(urls.map((url) => call(tokenB, { method: 'GET', url })));
}

beforeAll(async () => {
  // The clock is fixed at 09:00 local time on 20 March 2025 (month 2 counts from 0), so the dates
  // in the requests below do not drift away from the server's idea of today.
  t = await startApp({ seedChildren: 4 }, { now: () => new Date(2025, 2, 20, 9).getTime() });
  ({ tokenB } = await addSecondPost(t));
  const add = (c: Call) => call(tokenB, c);
  const masters = await json<{ data: { id: number }[] }>(tokenB, '/api/vaksin/master');
  const master = masters.data[0]!.id;
  const given = { nik_balita: B_NIK, vaksin_id: master, tanggal: '2025-01-10' };
  // addSecondPost creates a child and a record but no vaccination, so one is given here; without
  // it history.data[0] below would be undefined.
  expect((await add({ method: 'POST', url: '/api/vaksin/balita', payload: given })).status).toBe(
    201,
  );
  const records = await json<{ id: number }[]>(tokenB, `/api/perkembangan/${B_NIK}`);
  const history = await json<{ data: { id: number }[] }>(tokenB, `/api/vaksin/riwayat/${B_NIK}`);
  const mastersA = await json<{ data: { id: number }[] }>(t.token, '/api/vaksin/master');
  // The first three ids belong to post B and masterA to post A. Requests that need a valid vaccine
  // of the caller's own use masterA.
  ids = {
    record: records[0]!.id,
    vaccination: history.data[0]!.id,
    master,
    masterA: mastersA.data[0]!.id,
  };
});

afterAll(async () => {
  await t.close();
});

describe('posts as tenants', () => {
  it('runs on the engine of this test run', () => {
    expect(t.app.engine.kind).toBe(ENGINE);
  });

  it("answers every request for another post's child, record or vaccine as for one that does not exist, and changes nothing there", async () => {
    const before = await snapshotB();
    // A child of the caller's own post, used where the vaccine is to be the only foreign part of
    // the request. Otherwise the refusal could come from the child instead.
    const nikA = (await json<{ nik_balita: string }[]>(t.token, '/api/balita'))[0]!.nik_balita;
    const master = { kode: 'XYZ', nama_vaksin: 'Uji', usia_bulan: 3 };
    // [the request with post B's NIK or id, the same request with an identifier no post holds]
    const cases: [string, (nik: string, id: (key: keyof typeof ids) => number) => Call][] = [
      ['read a child', (nik) => ({ method: 'GET', url: `/api/balita/${nik}` })],
      [
        'change a child',
        (nik) => ({
          method: 'PUT',
          url: `/api/balita/${nik}`,
          payload: balitaBody({ nik_balita: nik }),
        }),
      ],
      ['delete a child', (nik) => ({ method: 'DELETE', url: `/api/balita/${nik}` })],
      [
        'check a month',
        (nik) => ({ method: 'GET', url: `/api/perkembangan/cek?nik=${nik}&bulan=3&tahun=2025` }),
      ],
      ['read records', (nik) => ({ method: 'GET', url: `/api/perkembangan/${nik}` })],
      [
        'add a record',
        (nik) => ({
          method: 'POST',
          url: '/api/perkembangan',
          payload: perkembanganBody({
            nik_balita: nik,
            tanggal_perubahan: '2025-02-15T12:00:00.000',
          }),
        }),
      ],
      [
        'change a record',
        (nik, id) => ({
          method: 'PUT',
          url: `/api/perkembangan/${id('record')}`,
          payload: perkembanganBody({ nik_balita: nik }),
        }),
      ],
      [
        'delete a record',
        (_nik, id) => ({ method: 'DELETE', url: `/api/perkembangan/${id('record')}` }),
      ],
      ['read vaccinations', (nik) => ({ method: 'GET', url: `/api/vaksin/riwayat/${nik}` })],
      ['read recommendations', (nik) => ({ method: 'GET', url: `/api/vaksin/rekomendasi/${nik}` })],
      [
        'give a vaccine to the child',
        (nik) => ({
          method: 'POST',
          url: '/api/vaksin/balita',
          payload: { nik_balita: nik, vaksin_id: ids.masterA, tanggal: '2025-02-01' },
        }),
      ],
      [
        "give the post's vaccine",
        (_nik, id) => ({
          method: 'POST',
          url: '/api/vaksin/balita',
          payload: { nik_balita: nikA, vaksin_id: id('master'), tanggal: '2025-02-01' },
        }),
      ],
      [
        'change a vaccination',
        (nik, id) => ({
          method: 'PUT',
          url: `/api/vaksin/balita/${id('vaccination')}`,
          payload: { nik_balita: nik, vaksin_id: ids.masterA, tanggal: '2025-02-01' },
        }),
      ],
      [
        'delete a vaccination',
        (_nik, id) => ({ method: 'DELETE', url: `/api/vaksin/balita/${id('vaccination')}` }),
      ],
      [
        'change a master vaccine',
        (_nik, id) => ({
          method: 'PUT',
          url: `/api/vaksin/master/${id('master')}`,
          payload: master,
        }),
      ],
      [
        'delete a master vaccine',
        (_nik, id) => ({ method: 'DELETE', url: `/api/vaksin/master/${id('master')}` }),
      ],
      ['read graduation', (nik) => ({ method: 'GET', url: `/api/kelulusan/${nik}` })],
      [
        'set a status',
        (nik) => ({
          method: 'POST',
          url: `/api/kelulusan/${nik}/set-lulus`,
          payload: { status: 'PINDAH' },
        }),
      ],
      ['cancel a status', (nik) => ({ method: 'DELETE', url: `/api/kelulusan/${nik}` })],
    ];
    // Each builder runs twice with the token of post A, first with what post B holds and then with
    // identifiers nobody holds. Both requests come from the same function, so they differ in
    // nothing but the identifiers.
    for (const [name, request] of cases) {
      const across = await call(
        t.token,
        request(B_NIK, (key) => ids[key]),
      );
      const absent = await call(
        t.token,
        request(NO_NIK, () => NO_ID),
      );
      // The name is put into both objects only so that a failure says which case it was. Status
      // and body must both match: a 403 against a 404, or another message, would reveal that the
      // child exists elsewhere.
      expect({ name, ...across }).toEqual({ name, ...absent });
      // Equality alone would also hold if both requests succeeded, so the answer must be a refusal
      // as well.
      expect(across.status, name).toBeGreaterThanOrEqual(400);
    }
    // Comparing after the whole loop catches a request that was answered as refused but still
    // changed or deleted something of post B.
    expect(await snapshotB()).toEqual(before);
  });

  it('registers a NIK that another post holds as a new NIK, and each post counts only its own children', async () => {
    const listA = await json<{ nik_balita: string }[]>(t.token, '/api/balita');
    expect(listA.map((b) => b.nik_balita)).not.toContain(B_NIK);
    const add = await call(t.token, {
      method: 'POST',
      url: '/api/balita',
      payload: balitaBody({ nik_balita: B_NIK, nama_balita: 'Dewi Sartika' }),
    });
    expect(add).toEqual({ status: 201, body: { message: 'Data balita berhasil ditambahkan' } });
    const again = await call(t.token, {
      method: 'POST',
      url: '/api/balita',
      payload: balitaBody({ nik_balita: B_NIK }),
    });
    // Within one post the NIK stays unique: the first registration in post A gets 201 and this
    // repeat gets 409, although post B held the number all along.
    expect(again).toEqual({ status: 409, body: { message: 'NIK balita sudah terdaftar' } });

    expect((await json<{ nama_balita: string }>(t.token, `/api/balita/${B_NIK}`)).nama_balita).toBe(
      'Dewi Sartika',
    );
    // Both posts now hold this NIK under different names, so each token must lead to its own row.
    expect((await json<{ nama_balita: string }>(tokenB, `/api/balita/${B_NIK}`)).nama_balita).toBe(
      'Ani Lestari',
    );
    const skdnB = await json<{ S: number; D: number }>(
      tokenB,
      '/api/perkembangan/skdn?bulan=3&tahun=2025',
    );
    // Post B has one child with one record. Post A has four seeded children and now this NIK as
    // well, so a count that ignored the post would come out higher.
    expect([skdnB.S, skdnB.D]).toEqual([1, 1]);
    const statB = await json<{ total_laki: number; total_perempuan: number }>(
      tokenB,
      '/api/perkembangan/statistik/bulan?bulan=3&tahun=2025',
    );
    // The sum is checked because the point is the number of children, not how they divide.
    expect(statB.total_laki + statB.total_perempuan).toBe(1);
    const laporanB = await json<{ data: unknown[] }>(
      tokenB,
      '/api/report/laporan/khusus?bulan=3&tahun=2025',
    );
    expect(laporanB.data).toHaveLength(1);
    const listB = await json<unknown[]>(tokenB, '/api/balita');
    expect(listB).toHaveLength(1);
    // The gzipped copy of the list is each post's own too.
    for (const token of [t.token, tokenB]) {
      // inject does not decompress, so the raw bytes are unzipped here and compared with the plain
      // answer for the same token. A compressed copy shared between posts would fail for one of
      // the two.
      const zipped = await t.app.inject({
        url: '/api/balita',
        headers: { ...auth(token), 'accept-encoding': 'gzip' },
      });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))).toEqual(
        await json<unknown[]>(token, '/api/balita'),
      );
    }

    // The same NIK in two posts: deleting it in one leaves the other's child and records.
    expect((await call(t.token, { method: 'DELETE', url: `/api/balita/${B_NIK}` })).status).toBe(
      200,
    );
    // A delete that followed the NIK without the post would have taken this record along.
    expect(await json<unknown[]>(tokenB, `/api/perkembangan/${B_NIK}`)).toHaveLength(1);
  });

  it("keeps each post's vaccine list apart: a code only another post uses is free here", async () => {
    // With as const the method keeps the literal type 'POST' that Call asks for, instead of
    // widening to string.
    const own = { method: 'POST', url: '/api/vaksin/master' } as const;
    const khusus = { kode: 'KHUSUS-B', nama_vaksin: 'Khusus Pos B', usia_bulan: 6 };
    expect((await call(tokenB, { ...own, payload: khusus })).status).toBe(201);
    // Renames a vaccine in post B's list; the check on namesA then shows that post A's list has
    // not picked up the new name.
    const renamed = await call(tokenB, {
      method: 'PUT',
      url: `/api/vaksin/master/${ids.master}`,
      payload: { kode: 'HB-0', nama_vaksin: 'Nama Baru Pos B', usia_bulan: 0 },
    });
    expect(renamed.status).toBe(200);
    const namesA = (
      await json<{ data: { nama_vaksin: string }[] }>(t.token, '/api/vaksin/master')
    ).data.map((m) => m.nama_vaksin);
    expect(namesA).not.toContain('Nama Baru Pos B');
    expect(namesA).not.toContain('Khusus Pos B');
    // The code was added to post B a moment ago, yet post A can still take it.
    const free = await call(t.token, { ...own, payload: { ...khusus, kode: 'khusus-b' } });
    expect(free.status).toBe(201);
    // A conflict inside post A is still refused, and the message repeats the code as it was sent.
    const taken = await call(t.token, { ...own, payload: { ...khusus, kode: 'hb-0' } });
    expect(taken).toEqual({ status: 409, body: { message: 'Kode vaksin hb-0 sudah digunakan' } });
  });
});
