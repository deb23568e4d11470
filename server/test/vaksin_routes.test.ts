/*
 * Drives the vaccine endpoints over one server with a fixed clock and one database that the tests
 * share. The tests build on each other and must run in order: the first creates the master rows
 * and fills the id map, later ones record vaccinations for one child, then edit and delete them.
 * The second child stays without vaccinations as a contrast. The last group sends an invalid token
 * and expects a refusal that leaves the master list as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addBalita, startServer, type TestServer } from './figures_fixture.ts';

// The server's clock: 15 March 2025.
const NOW = new Date(2025, 2, 15, 10, 0, 0);

let server: TestServer;
let anak: string;
let kakak: string;
/**
 * Maps a vaccine code to its database id. It is filled at the end of the first test, after the
 * it.each tables have been built, so those tables must name vaccines by code and resolve the id
 * inside the test body.
 */
const id: Record<string, number> = {};

/**
 * Throws when no row has exactly this code, so a code stored with its surrounding spaces would
 * fail here rather than leave an undefined id for later tests.
 */
async function masterId(kode: string): Promise<number> {
  const row = await server.db
    .selectFrom('vaksin_master')
    .select('id')
    .where('kode', '=', kode)
    .executeTakeFirstOrThrow();
  return row.id;
}

beforeAll(async () => {
  // The server has to be up first, because both children are inserted through its database handle.
  // The returned strings are the NIKs used in the requests below.
  server = await startServer(NOW);
  anak = await addBalita(server.db, { nama_balita: 'Rina', tanggal_lahir: '2024-09-10' });
  kakak = await addBalita(server.db, { nama_balita: 'Tono', tanggal_lahir: '2023-01-05' });
});

afterAll(async () => {
  await server.close();
});

describe('vaccine master list', () => {
  it('creates vaccines and lists them by due age', async () => {
    // The rows are sent out of due-age order so the list check below proves sorting. The spaces
    // around BCG test trimming, and the notes cover a filled, an empty and an absent value.
    for (const [kode, nama_vaksin, usia_bulan, keterangan] of [
      ['CAMPAK', 'Campak', 9, ''],
      ['HB-0', 'Hepatitis B', 0, 'Dalam 24 jam'],
      [' BCG ', 'BCG', 1, undefined],
      ['DPT-1', 'DPT-HB-Hib 1', 2, ''],
    ] as const) {
      const res = await server.send('POST', '/api/vaksin/master', {
        kode,
        nama_vaksin,
        usia_bulan,
        ...(keterangan === undefined ? {} : { keterangan }),
      });
      expect(res.status).toBe(201);
      expect(res.body).toEqual({
        success: true,
        message: `Vaksin ${nama_vaksin} berhasil ditambahkan`,
      });
    }
    const list = await server.get('/api/vaksin/master');
    expect(list.status).toBe(200);
    const data = (list.body as { success: boolean; data: Record<string, unknown>[] }).data;
    expect(data.map((m) => m.kode)).toEqual(['HB-0', 'BCG', 'DPT-1', 'CAMPAK']);
    expect(data[0]).toEqual({
      id: expect.any(Number),
      kode: 'HB-0',
      nama_vaksin: 'Hepatitis B',
      usia_bulan: 0,
      keterangan: 'Dalam 24 jam',
    });
    // A missing note is left out of the answer altogether; a null value would fail this check.
    expect(data[1]).not.toHaveProperty('keterangan');
    for (const kode of ['HB-0', 'BCG', 'DPT-1', 'CAMPAK']) id[kode] = await masterId(kode);
  });

  // The ages 61 and -1 lie just outside the allowed 0 to 60. A name of only spaces counts as
  // empty. The last row shows that codes are compared without regard to case: hb-0 collides with
  // the stored HB-0, and the message repeats the code as it was sent.
  it.each([
    [{ kode: '', nama_vaksin: 'X', usia_bulan: 1 }, 400, 'Kode vaksin wajib diisi'],
    [
      { kode: 'HB 1', nama_vaksin: 'X', usia_bulan: 1 },
      400,
      "Kode hanya boleh huruf, angka, dan '-'",
    ],
    [
      { kode: 'HB_1', nama_vaksin: 'X', usia_bulan: 1 },
      400,
      "Kode hanya boleh huruf, angka, dan '-'",
    ],
    [{ kode: 'HB-1', nama_vaksin: '   ', usia_bulan: 1 }, 400, 'Nama vaksin wajib diisi'],
    [
      { kode: 'HB-1', nama_vaksin: 'X', usia_bulan: 61 },
      400,
      'Usia vaksin harus 0 sampai 60 bulan',
    ],
    [
      { kode: 'HB-1', nama_vaksin: 'X', usia_bulan: -1 },
      400,
      'Usia vaksin harus 0 sampai 60 bulan',
    ],
    [{ kode: 'HB-1', nama_vaksin: 'X' }, 400, 'Usia (bulan) wajib diisi'],
    [{ kode: 'hb-0', nama_vaksin: 'X', usia_bulan: 1 }, 409, 'Kode vaksin hb-0 sudah digunakan'],
  ])('refuses %j with %i', async (body, status, message) => {
    const res = await server.send('POST', '/api/vaksin/master', body);
    // Comparing status and body together means a wrong status also shows the server's message in
    // the failure output.
    expect([res.status, res.body]).toEqual([status, { message }]);
  });

  it('updates a vaccine, keeping codes unique among the others', async () => {
    // The vaccine keeps its own code here, so the uniqueness check has to leave out the row being
    // updated.
    const ok = await server.send('PUT', `/api/vaksin/master/${id.CAMPAK}`, {
      kode: 'CAMPAK',
      nama_vaksin: 'Campak Rubela',
      usia_bulan: 9,
      keterangan: 'MR',
    });
    expect(ok).toEqual({
      status: 200,
      body: { success: true, message: 'Vaksin Campak Rubela berhasil diperbarui' },
    });
    // BCG belongs to another row, so taking it over is a conflict.
    const taken = await server.send('PUT', `/api/vaksin/master/${id.CAMPAK}`, {
      kode: 'BCG',
      nama_vaksin: 'Campak',
      usia_bulan: 9,
    });
    expect(taken.status).toBe(409);
    const missing = await server.send('PUT', '/api/vaksin/master/9999', {
      kode: 'X',
      nama_vaksin: 'X',
      usia_bulan: 1,
    });
    expect(missing).toEqual({ status: 404, body: { message: 'Data vaksin tidak ditemukan' } });
  });
});

describe('given vaccinations', () => {
  it('records vaccinations and answers the history with the progress', async () => {
    // The date equals the child's birth date, the earliest day allowed. This record and the next
    // one are the starting state for the tests that follow.
    const first = await server.send('POST', '/api/vaksin/balita', {
      nik_balita: anak,
      vaksin_id: id['HB-0'],
      tanggal: '2024-09-10',
      petugas: 'Bidan Ani',
      batch_no: 'B-1',
    });
    expect(first).toEqual({
      status: 201,
      body: { success: true, message: 'Vaksin Hepatitis B berhasil ditambahkan' },
    });
    // The time part is dropped from the stored date, and a blank location is treated as not given:
    // the history below shows 2024-10-12 and no lokasi key.
    const second = await server.send('POST', '/api/vaksin/balita', {
      nik_balita: anak,
      vaksin_id: id.BCG,
      tanggal: '2024-10-12T12:00:00.000',
      lokasi: '  ',
    });
    expect(second.status).toBe(201);

    const res = await server.get(`/api/vaksin/riwayat/${anak}`);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      success: true,
      total_vaksin: 4,
      sudah_diambil: 2,
      progress: 0.5,
      data: [
        {
          id: expect.any(Number),
          vaksin_id: id['HB-0'],
          nama_vaksin: 'Hepatitis B',
          kode: 'HB-0',
          usia_bulan: 0,
          tanggal: '2024-09-10',
          petugas: 'Bidan Ani',
          batch_no: 'B-1',
        },
        {
          id: expect.any(Number),
          vaksin_id: id.BCG,
          nama_vaksin: 'BCG',
          kode: 'BCG',
          usia_bulan: 1,
          tanggal: '2024-10-12',
        },
      ],
    });
  });

  it('recommends the vaccines due by age and not yet given', async () => {
    const res = await server.get(`/api/vaksin/rekomendasi/${anak}`);
    expect(res.status).toBe(200);
    const body = res.body as { usia_bulan: number; vaksin_selanjutnya: { kode: string }[] };
    // From 10 September to 15 March six full months have passed. HB-0 and BCG are already given
    // and CAMPAK is due only at 9 months, which leaves DPT-1.
    expect(body.usia_bulan).toBe(6);
    expect(body.vaksin_selanjutnya.map((v) => v.kode)).toEqual(['DPT-1']);
    const older = await server.get(`/api/vaksin/rekomendasi/${kakak}`);
    const olderBody = older.body as { usia_bulan: number; vaksin_selanjutnya: { kode: string }[] };
    // From 5 January 2023 to 15 March 2025 is 26 full months, and nothing has been given, so the
    // whole master list comes back in due-age order.
    expect(olderBody.usia_bulan).toBe(26);
    expect(olderBody.vaksin_selanjutnya.map((v) => v.kode)).toEqual([
      'HB-0',
      'BCG',
      'DPT-1',
      'CAMPAK',
    ]);
  });

  // A text vaksin_id is a code to be looked up, while a number is sent as it stands. Rows without
  // nik_balita apply to the first child, who already has HB-0, hence the 409. The dates fall after
  // the server's day, one day before birth, and in a wrong format.
  it.each([
    [
      { nik_balita: '3201000099999999', vaksin_id: 1, tanggal: '2025-01-01' },
      404,
      'Data balita tidak ditemukan',
    ],
    [
      { nik_balita: '12345', vaksin_id: 1, tanggal: '2025-01-01' },
      400,
      'NIK balita harus 16 digit angka',
    ],
    [{ vaksin_id: 9999, tanggal: '2025-01-01' }, 404, 'Data vaksin tidak ditemukan'],
    [
      { vaksin_id: 'HB-0', tanggal: '2025-01-01' },
      409,
      'Vaksin Hepatitis B sudah pernah diberikan kepada Rina',
    ],
    [
      { vaksin_id: 'DPT-1', tanggal: '2025-03-18' },
      400,
      'Tanggal vaksin tidak boleh melewati hari ini',
    ],
    [
      { vaksin_id: 'DPT-1', tanggal: '2024-09-09' },
      400,
      'Tanggal vaksin tidak boleh sebelum tanggal lahir balita',
    ],
    [
      { vaksin_id: 'DPT-1', tanggal: '10/03/2025' },
      400,
      'Tanggal vaksin tidak valid, gunakan format yyyy-MM-dd',
    ],
    [{ vaksin_id: 'DPT-1' }, 400, 'Tanggal wajib diisi'],
  ])('refuses %j with %i', async (over, status, message) => {
    const vaksin = over.vaksin_id;
    // The spread order matters: the row may replace the default child, and the resolved id must
    // come last to replace the code.
    const body = {
      nik_balita: anak,
      ...over,
      ...(typeof vaksin === 'string' ? { vaksin_id: id[vaksin] } : {}),
    };
    const res = await server.send('POST', '/api/vaksin/balita', body);
    expect([res.status, res.body]).toEqual([status, { message }]);
  });

  it('updates a vaccination in place and refuses one that would repeat a vaccine', async () => {
    const riwayat = (await server.get(`/api/vaksin/riwayat/${anak}`)).body as {
      data: { id: number; kode: string }[];
    };
    // Creating a vaccination answers only a message, so the record ids have to be read from the
    // history.
    const hb = riwayat.data.find((r) => r.kode === 'HB-0')!;
    const bcg = riwayat.data.find((r) => r.kode === 'BCG')!;
    // The vaccine stays the same, so the duplicate check must not count the record against itself.
    // Officer and batch number are left out on purpose for the check that follows.
    const ok = await server.send('PUT', `/api/vaksin/balita/${hb.id}`, {
      nik_balita: anak,
      vaksin_id: id['HB-0'],
      tanggal: '2024-09-11',
    });
    expect(ok).toEqual({
      status: 200,
      body: { success: true, message: 'Data vaksin berhasil diperbarui' },
    });
    const after = (await server.get(`/api/vaksin/riwayat/${anak}`)).body as {
      data: Record<string, unknown>[];
    };
    // The id is unchanged, while petugas and batch_no are gone: an update replaces the whole
    // record, and optional fields not sent are cleared.
    expect(after.data[0]).toEqual({
      id: hb.id,
      vaksin_id: id['HB-0'],
      nama_vaksin: 'Hepatitis B',
      kode: 'HB-0',
      usia_bulan: 0,
      tanggal: '2024-09-11',
    });
    // The child already has HB-0 through the other record, so turning the BCG record into HB-0
    // would make a duplicate.
    const repeat = await server.send('PUT', `/api/vaksin/balita/${bcg.id}`, {
      nik_balita: anak,
      vaksin_id: id['HB-0'],
      tanggal: '2024-10-12',
    });
    expect(repeat.status).toBe(409);
    // A record cannot be moved to another child; the NIK sent must match the one it was stored
    // with.
    const other = await server.send('PUT', `/api/vaksin/balita/${bcg.id}`, {
      nik_balita: kakak,
      vaksin_id: id.BCG,
      tanggal: '2024-10-12',
    });
    expect(other).toEqual({
      status: 400,
      body: { message: 'NIK balita tidak sesuai dengan data vaksin ini' },
    });
    const missing = await server.send('PUT', '/api/vaksin/balita/9999', {
      nik_balita: anak,
      vaksin_id: id.BCG,
      tanggal: '2024-10-12',
    });
    expect(missing).toEqual({
      status: 404,
      body: { message: 'Data riwayat vaksin tidak ditemukan' },
    });
  });

  it('keeps a vaccine in use from deletion, then deletes once the vaccination is gone', async () => {
    // One child still has a BCG record, which blocks the deletion and gives the count of 1 in the
    // message.
    const inUse = await server.send('DELETE', `/api/vaksin/master/${id.BCG}`);
    expect(inUse).toEqual({
      status: 409,
      body: {
        message:
          'Vaksin BCG tidak dapat dihapus karena sudah tercatat pada riwayat vaksinasi 1 balita',
      },
    });
    const riwayat = (await server.get(`/api/vaksin/riwayat/${anak}`)).body as {
      data: { id: number; kode: string }[];
    };
    const bcg = riwayat.data.find((r) => r.kode === 'BCG')!;
    expect(await server.send('DELETE', `/api/vaksin/balita/${bcg.id}`)).toEqual({
      status: 200,
      body: { success: true, message: 'Data vaksin berhasil dihapus' },
    });
    // Deleting the same record again answers 404, which shows the first call really removed it.
    expect((await server.send('DELETE', `/api/vaksin/balita/${bcg.id}`)).status).toBe(404);
    // With the last record that refers to it gone, the same request that was refused above now
    // succeeds.
    expect(await server.send('DELETE', `/api/vaksin/master/${id.BCG}`)).toEqual({
      status: 200,
      body: { success: true, message: 'Vaksin BCG berhasil dihapus' },
    });
    const list = (await server.get('/api/vaksin/master')).body as { data: { kode: string }[] };
    expect(list.data.map((m) => m.kode)).toEqual(['HB-0', 'DPT-1', 'CAMPAK']);
    // The total follows the current master list, so it falls from 4 to 3, and only the HB-0
    // vaccination is left.
    expect((await server.get(`/api/vaksin/riwayat/${anak}`)).body).toMatchObject({
      total_vaksin: 3,
      sudah_diambil: 1,
    });
  });

  it('answers 404 for the history and recommendations of an unknown child', async () => {
    // The NIK has the required 16 digits, so the answer concerns an unknown child and not a
    // malformed number.
    for (const p of ['riwayat', 'rekomendasi']) {
      const res = await server.get(`/api/vaksin/${p}/3201000099999999`);
      expect(res).toEqual({ status: 404, body: { message: 'Data balita tidak ditemukan' } });
    }
  });
});

describe('without a valid token', () => {
  // The empty payload would not pass the field checks of the POST and PUT routes, so a 401 there
  // shows that the token is checked before the body.
  it.each([
    ['GET', '/api/vaksin/master'],
    ['POST', '/api/vaksin/master'],
    ['PUT', '/api/vaksin/master/1'],
    ['DELETE', '/api/vaksin/master/1'],
    ['POST', '/api/vaksin/balita'],
    ['DELETE', '/api/vaksin/balita/1'],
    ['GET', '/api/kelulusan/all-status'],
    ['POST', '/api/kelulusan/3201000099999999/set-lulus'],
    ['DELETE', '/api/kelulusan/3201000099999999'],
  ] as const)('%s %s answers 401 and changes nothing', async (method, url) => {
    const before = await server.db.selectFrom('vaksin_master').select('id').execute();
    // Injecting into the app directly lets the request carry its own authorization header, which
    // the send and get calls above do not pass.
    const res = await server.app.inject({
      method,
      url,
      payload: {},
      headers: { authorization: 'Bearer salah' },
    });
    expect([res.statusCode, res.json()]).toEqual([401, { message: 'Token expired' }]);
    expect(await server.db.selectFrom('vaksin_master').select('id').execute()).toEqual(before);
  });
});
