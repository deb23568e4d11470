/*
 * Checks the monthly figures, the report rows and the refusal of bad requests against seven
 * children whose weights and dates let the expected numbers be worked out by hand. One server is
 * filled once before the tests and serves the whole file; requests go through its get helper
 * except where the token itself is tested. Because the data is shared, a test that writes has to
 * remove its rows again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addBalita,
  addUkur,
  FIXTURE_POST,
  startServer,
  type TestServer,
} from './figures_fixture.ts';

// The server's clock: 15 March 2025.
const NOW = new Date(2025, 2, 15, 10, 0, 0);
/**
 * The same month as NOW, so figures asked for by month and those taken from the clock describe the
 * same records. Date counts months from zero, hence its 2 for March.
 */
const Q = 'bulan=3&tahun=2025';

let server: TestServer;
type Nama = 'ahmad' | 'budi' | 'citra' | 'dodi' | 'eko' | 'fitri' | 'gilang';
/**
 * Filled in beforeAll, so it can be read inside a test but is still empty while the describe
 * blocks are being collected.
 */
const nik = {} as Record<Nama, string>;

beforeAll(async () => {
  server = await startServer(NOW);
  const db = server.db;
  // Born in the month under test: 0 months old in March and not yet among the children of
  // February.
  const bayi = { tanggal_lahir: '2025-03-01' };
  nik.ahmad = await addBalita(db, { nama_balita: 'Ahmad', ...bayi });
  nik.budi = await addBalita(db, { nama_balita: 'Budi', ...bayi });
  nik.citra = await addBalita(db, { nama_balita: 'Citra', jenis_kelamin: 'P', ...bayi });
  nik.dodi = await addBalita(db, { nama_balita: 'Dodi' });
  nik.eko = await addBalita(db, { nama_balita: 'Eko' });
  nik.fitri = await addBalita(db, { nama_balita: 'Fitri', jenis_kelamin: 'P', bb_lahir: null });
  nik.gilang = await addBalita(db, { nama_balita: 'Gilang', tanggal_lahir: '2020-02-01' });
  await db
    .insertInto('kelulusan')
    .values({
      posyandu_id: FIXTURE_POST,
      nik_balita: nik.gilang,
      status: 'LULUS',
      keterangan: null,
      tanggal_lulus: '2025-02-01',
    })
    .execute();
  // Ahmad, Budi and Citra have a single weight. Dodi and Eko have February and March to compare,
  // with gains of 0.3 and 0.1 kg. Fitri and Gilang have nothing after January.
  await addUkur(db, nik.ahmad, '2025-03-05', 3.3);
  await addUkur(db, nik.budi, '2025-03-05', 2.4);
  await addUkur(db, nik.citra, '2025-03-05', 3.2);
  await addUkur(db, nik.dodi, '2025-02-10', 10.0);
  await addUkur(db, nik.dodi, '2025-03-10', 10.3);
  await addUkur(db, nik.eko, '2025-02-10', 10.0);
  await addUkur(db, nik.eko, '2025-03-10', 10.1, { kms: 'Tidak' });
  await addUkur(db, nik.fitri, '2025-01-10', 9.0);
  await addUkur(db, nik.gilang, '2025-01-10', 17.0);
});

afterAll(async () => {
  await server.close();
});

describe('monthly figures', () => {
  it('answers the statistics of the month as a bare object', async () => {
    const res = await server.get(`/api/perkembangan/statistik/bulan?${Q}`);
    expect(res.status).toBe(200);
    // Five children have a March record. Budi with 2.4 kg is the one in kurang, so the boys make 3
    // + 1 = 4; Citra is the only girl, because Fitri was not measured.
    expect(res.body).toEqual({
      normal: 4,
      kurang: 1,
      buruk: 0,
      lebih: 0,
      obesitas: 0,
      total_laki: 4,
      total_perempuan: 1,
      laki_laki: { normal: 3, kurang: 1, buruk: 0, lebih: 0, obesitas: 0 },
      perempuan: { normal: 1, kurang: 0, buruk: 0, lebih: 0, obesitas: 0 },
    });
  });

  it('answers SKDN with its percentages', async () => {
    const res = await server.get(`/api/perkembangan/skdn?${Q}`);
    expect(res.status).toBe(200);
    // S is the six children other than Gilang. Percentages are rounded to two decimals: 5 of 6 is
    // 83.33, 1 of 5 is 20, 1 of 6 is 16.67. N is 1 although two children have weights in both
    // months. Gilang's graduation is dated February, so jumlah_lulus is 0 here.
    expect(res.body).toEqual({
      S: 6,
      K: 5,
      D: 5,
      N: 1,
      jumlah_lulus: 0,
      jumlah_s_36: 0,
      persentase: { K_S: 83.33, D_S: 83.33, N_D: 20, N_S: 16.67 },
    });
    // In February S is Dodi, Eko and Fitri, and only the first two were weighed. Neither has a
    // January weight to compare with, and N is 0.
    const februari = await server.get('/api/perkembangan/skdn?bulan=2&tahun=2025');
    // Gilang turned 60 months on 1 February, so he is out of S although he graduated that day.
    expect(februari.body).toMatchObject({ S: 3, D: 2, N: 0, jumlah_lulus: 1 });
  });

  it('lists the children of a category with their identity, age and weight', async () => {
    const kurang = await server.get(`/api/perkembangan/list-kategori?${Q}&kategori=kurang`);
    expect(kurang.status).toBe(200);
    // anak_ke_berapa is text in this answer, while the special report gives it as a number.
    expect(kurang.body).toEqual({
      success: true,
      data: [
        {
          nama_balita: 'Budi',
          nik_balita: nik.budi,
          jenis_kelamin: 'L',
          tanggal_lahir: '2025-03-01',
          umur_bulan: 0,
          berat_badan: 2.4,
          nama_ortu: 'Siti',
          alamat: 'Jl. Melati 1',
          anak_ke_berapa: '1',
          nomor_kk: '3201999900000001',
          nomor_telp_ortu: '081234',
          bb_lahir: 3.1,
          tb_lahir: 49,
          created_at: '2024-01-15T08:00:00.000Z',
        },
      ],
    });
    const normal = await server.get(`/api/perkembangan/list-kategori?${Q}&kategori=normal`);
    const rows = (normal.body as { data: { nama_balita: string; umur_bulan: number }[] }).data;
    // Dodi and Eko have the fixture's default birth date, 2024-01-10, which makes them 14 months
    // old in March 2025.
    expect(rows.map((r) => [r.nama_balita, r.umur_bulan])).toEqual([
      ['Ahmad', 0],
      ['Citra', 0],
      ['Dodi', 14],
      ['Eko', 14],
    ]);
    // A category without children is still a success with an empty list, not an error.
    const kosong = await server.get(`/api/perkembangan/list-kategori?${Q}&kategori=obesitas`);
    expect(kosong.body).toEqual({ success: true, data: [] });
  });

  it('lists the children needing attention this month, most urgent first', async () => {
    // No month is passed: the route takes it from the server's fixed clock. Fitri is listed
    // without a March record, while Gilang, also last weighed in January, is not, having
    // graduated.
    const res = await server.get('/api/perkembangan/perlu-diperhatikan');
    expect(res.status).toBe(200);
    const body = res.body as { success: boolean; data: Record<string, unknown>[] };
    expect(body.success).toBe(true);
    expect(body.data.map((d) => [d.nama, d.kms, d.prioritas, d.tanggal_terakhir])).toEqual([
      ['Budi', 'kuning', 2, '2025-03-05'],
      ['Eko', 'kuning', 3, '2025-03-10'],
      ['Fitri', 'abu', 4, '2025-01-10'],
    ]);
    // Both sides are sorted, so the exact set of keys is checked but not their order.
    expect(Object.keys(body.data[0] ?? {}).sort()).toEqual(
      ['alasan', 'kms', 'nama', 'nik', 'prioritas', 'tanggal_terakhir'].sort(),
    );
  });

  it('follows a new record at once', async () => {
    const before = await server.get('/api/perkembangan/skdn?bulan=4&tahun=2025');
    expect(before.body).toMatchObject({ D: 0 });
    // Written through the database and not through a route, so an answer remembered from the first
    // request would still say D 0 and fail the test.
    await addUkur(server.db, nik.fitri, '2025-04-10', 9.5);
    const after = await server.get('/api/perkembangan/skdn?bulan=4&tahun=2025');
    expect(after.body).toMatchObject({ D: 1 });
    const stat = await server.get('/api/perkembangan/statistik/bulan?bulan=4&tahun=2025');
    expect(stat.body).toMatchObject({ normal: 1, total_perempuan: 1 });
    // Puts the shared data back as it was. Filtering on the month alone is enough, because no
    // other row is in April.
    await server.db.deleteFrom('perkembangan').where('bulan', '=', 4).execute();
    const gone = await server.get('/api/perkembangan/skdn?bulan=4&tahun=2025');
    expect(gone.body).toMatchObject({ D: 0 });
  });
});

describe('report rows', () => {
  it('gives the special report one row per child measured in the month', async () => {
    const res = await server.get(`/api/report/laporan/khusus?${Q}`);
    expect(res.status).toBe(200);
    const body = res.body as { success: boolean; data: Record<string, unknown>[] };
    expect(body.success).toBe(true);
    expect(body.data.map((r) => r.nama)).toEqual(['Ahmad', 'Budi', 'Citra', 'Dodi', 'Eko']);
    expect(body.data[4]).toMatchObject({
      nik: nik.eko,
      no_kk: '3201999900000001',
      bb_bulan_ini: 10.1,
      tb_bulan_ini: 80,
      kms: 'Tidak',
      cara_ukur: 'Terlentang',
      bb_lahir: 3.1,
      tb_lahir: 49,
      anak_ke_berapa: 1,
    });
  });

  it('gives the weighing report the half-year of the month, keyed by month number', async () => {
    const res = await server.get(`/api/report/bulanan/detail?${Q}`);
    expect(res.status).toBe(200);
    const rows = (res.body as { data: { nama: string; bulan: Record<string, unknown> }[] }).data;
    expect(rows.map((r) => r.nama)).toEqual([
      'Ahmad',
      'Budi',
      'Citra',
      'Dodi',
      'Eko',
      'Fitri',
      'Gilang',
    ]);
    // Index 3 is Dodi. A month without a record has no key at all, so January is absent rather
    // than null.
    expect(rows[3]?.bulan).toEqual({
      '2': { ll: 14, lk: 46, tb: 80, bb: 10 },
      '3': { ll: 14, lk: 46, tb: 80, bb: 10.3 },
    });
    expect(rows[5]).toMatchObject({
      nik_ortu: '3201999900000002',
      nomor_hp_ortu: '081234',
      rt: '001',
    });
    // July belongs to the second half-year, where nobody has a record. Such children are left out,
    // not listed with empty months.
    const juli = await server.get('/api/report/bulanan/detail?bulan=7&tahun=2025');
    expect(juli.body).toEqual({ success: true, data: [] });
  });
});

describe('requests that are refused', () => {
  const periodPaths = [
    '/api/perkembangan/statistik/bulan',
    '/api/perkembangan/skdn',
    '/api/report/laporan/khusus',
    '/api/report/bulanan/detail',
  ];

  // The queries run against the four period routes in turn. A missing bulan has its own message,
  // and the year 25 is refused instead of being read as 2025.
  it.each([
    ['bulan=13&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=0&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=Maret&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=3.5&tahun=2025', 'Bulan harus antara 1 dan 12'],
    ['bulan=3&tahun=25', 'Tahun harus antara 2000 dan 2100'],
    ['bulan=3&tahun=20255', 'Tahun harus antara 2000 dan 2100'],
    ['tahun=2025', 'Bulan wajib diisi'],
  ])('?%s → 400 "%s"', async (query, message) => {
    for (const p of periodPaths) {
      const res = await server.get(`${p}?${query}`);
      // The path is part of the compared value, so a failure shows which route answered
      // differently.
      expect([p, res.status, res.body]).toEqual([p, 400, { message }]);
    }
  });

  it('refuses an unknown category word', async () => {
    const res = await server.get(`/api/perkembangan/list-kategori?${Q}&kategori=gemuk`);
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).toContain('Kategori');
  });

  it('answers 401 without a valid token', async () => {
    for (const url of [
      ...periodPaths.map((p) => `${p}?${Q}`),
      `/api/perkembangan/list-kategori?${Q}&kategori=normal`,
      '/api/perkembangan/perlu-diperhatikan',
    ]) {
      // Uses inject directly, because server.get would add the valid token.
      const res = await server.app.inject({
        method: 'GET',
        url,
        headers: { authorization: 'Bearer x' },
      });
      expect([url, res.statusCode, res.json()]).toEqual([url, 401, { message: 'Token expired' }]);
    }
  });
});
