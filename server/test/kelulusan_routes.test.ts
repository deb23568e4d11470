/*
 * Exercises the graduation endpoints over a server whose clock is fixed, with rows written
 * straight into its database. Setup registers two children and two vaccines, chosen so that one
 * child meets both conditions for graduating and the other meets neither. The tests share that
 * data and run in order, so each test that sets a status also deletes it before the next one
 * starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addBalita, FIXTURE_POST, startServer, type TestServer } from './figures_fixture.ts';

const post = { posyandu_id: FIXTURE_POST };

// The server's clock: 15 March 2025.
const NOW = new Date(2025, 2, 15, 10, 0, 0);

let server: TestServer;
let tua: string;
let muda: string;

beforeAll(async () => {
  server = await startServer(NOW);
  const db = server.db;
  // Turns exactly 60 months old on the fixed date, so age progress is 60 / 60 = 1.
  tua = await addBalita(db, { nama_balita: 'Adi', tanggal_lahir: '2020-03-15' });
  // The sixth month was completed on 10 March, five days before the fixed date, so the age is 6
  // and the progress 6 / 60 = 0.1.
  muda = await addBalita(db, { nama_balita: 'Bela', tanggal_lahir: '2024-09-10' });
  // The ids come back from the insert because the vaccination rows below refer to vaccines by id,
  // not by code.
  const master = await db
    .insertInto('vaksin_master')
    .values([
      { kode: 'HB-0', nama_vaksin: 'Hepatitis B', usia_bulan: 0, keterangan: null, ...post },
      { kode: 'BCG', nama_vaksin: 'BCG', usia_bulan: 1, keterangan: null, ...post },
    ])
    .returning('id')
    .execute();
  // Adi receives every vaccine in the master list (2 / 2 = 1), Bela just one of them (1 / 2 =
  // 0.5).
  await db
    .insertInto('vaksin_balita')
    .values([
      ...master.map((m) => ({
        ...post,
        nik_balita: tua,
        vaksin_id: m.id,
        tanggal: '2020-05-01',
        petugas: null,
        batch_no: null,
        lokasi: null,
      })),
      {
        ...post,
        nik_balita: muda,
        vaksin_id: master[0]!.id,
        tanggal: '2024-09-10',
        petugas: null,
        batch_no: null,
        lokasi: null,
      },
    ])
    .execute();
});

afterAll(async () => {
  await server.close();
});

describe('graduation', () => {
  it('lists every child with its status, age and vaccination progress', async () => {
    const res = await server.get('/api/kelulusan/all-status');
    expect(res).toEqual({
      status: 200,
      body: {
        success: true,
        total: 2,
        data: [
          {
            nik_balita: tua,
            nama_balita: 'Adi',
            status: 'BELUM LULUS',
            umur_bulan: 60,
            progress_vaksin: 1,
          },
          {
            nik_balita: muda,
            nama_balita: 'Bela',
            status: 'BELUM LULUS',
            umur_bulan: 6,
            progress_vaksin: 0.5,
          },
        ],
      },
    });
  });

  it('tells one child’s progress and readiness', async () => {
    // Being ready does not change the status: Adi meets both conditions and still reads BELUM
    // LULUS until someone sets it.
    expect((await server.get(`/api/kelulusan/${tua}`)).body).toEqual({
      success: true,
      status: 'BELUM LULUS',
      vaksin: { total_vaksin: 2, sudah_diambil: 2, progress_vaksin: 1 },
      umur: { umur_bulan: 60, progress_umur: 1 },
      siap_lulus: true,
    });
    expect((await server.get(`/api/kelulusan/${muda}`)).body).toEqual({
      success: true,
      status: 'BELUM LULUS',
      vaksin: { total_vaksin: 2, sudah_diambil: 1, progress_vaksin: 0.5 },
      umur: { umur_bulan: 6, progress_umur: 0.1 },
      siap_lulus: false,
    });
  });

  it('sets a status once, dated today, and cancels it back to BELUM LULUS', async () => {
    const set = await server.send('POST', `/api/kelulusan/${muda}/set-lulus`, {
      status: 'LULUS',
      keterangan: 'Lulus manual oleh kader',
    });
    expect(set).toEqual({
      status: 200,
      body: { success: true, message: 'Bela berhasil diluluskan' },
    });
    expect((await server.get(`/api/kelulusan/${muda}`)).body).toMatchObject({
      status: 'LULUS',
      keterangan: 'Lulus manual oleh kader',
      tanggal_lulus: '2025-03-15',
    });
    // A stored status blocks any further one, even a different one: it has to be cancelled before
    // PINDAH could replace LULUS.
    const again = await server.send('POST', `/api/kelulusan/${muda}/set-lulus`, {
      status: 'PINDAH',
    });
    expect(again.status).toBe(409);
    expect((again.body as { message: string }).message).toContain('sudah berstatus LULUS');

    const list = (await server.get('/api/kelulusan/all-status')).body as {
      data: { status: string }[];
    };
    // The order matches the first test, Adi before Bela, so setting a status does not move a child
    // in the list.
    expect(list.data.map((d) => d.status)).toEqual(['BELUM LULUS', 'LULUS']);

    const cancel = await server.send('DELETE', `/api/kelulusan/${muda}`);
    expect(cancel.status).toBe(200);
    expect(cancel.body).toMatchObject({ success: true });
    const after = (await server.get(`/api/kelulusan/${muda}`)).body;
    expect(after).toMatchObject({ status: 'BELUM LULUS' });
    // After cancelling, the keys are gone altogether; a null value would fail these two checks.
    expect(after).not.toHaveProperty('tanggal_lulus');
    expect(after).not.toHaveProperty('keterangan');
    // Cancelling is not idempotent. The child exists here, so the message, not the 404 code, tells
    // this case from an unknown child.
    const twice = await server.send('DELETE', `/api/kelulusan/${muda}`);
    expect(twice).toEqual({
      status: 404,
      body: { message: 'Bela belum memiliki status kelulusan' },
    });
  });

  it('records a move without a note', async () => {
    const res = await server.send('POST', `/api/kelulusan/${tua}/set-lulus`, { status: 'PINDAH' });
    expect(res).toEqual({
      status: 200,
      body: { success: true, message: 'Adi berhasil dicatat pindah' },
    });
    const detail = (await server.get(`/api/kelulusan/${tua}`)).body;
    expect(detail).toMatchObject({
      status: 'PINDAH',
      tanggal_lulus: '2025-03-15',
      siap_lulus: true,
    });
    expect(detail).not.toHaveProperty('keterangan');
    // Puts Adi back to having no status, as setup left him, because the database is shared by the
    // whole suite.
    await server.send('DELETE', `/api/kelulusan/${tua}`);
  });

  // The value is matched exactly, so lower case and an empty text get the message listing the
  // allowed values. Only a body without the key gets the "wajib diisi" message. BELUM LULUS is
  // refused too, since it is reached by deleting the status.
  it.each([
    [{ status: 'BELUM LULUS' }, 400, 'Status harus "LULUS" atau "PINDAH"'],
    [{ status: 'lulus' }, 400, 'Status harus "LULUS" atau "PINDAH"'],
    [{ status: '' }, 400, 'Status harus "LULUS" atau "PINDAH"'],
    [{ keterangan: 'x' }, 400, 'Status wajib diisi'],
  ])('refuses %j', async (body, status, message) => {
    const res = await server.send('POST', `/api/kelulusan/${muda}/set-lulus`, body);
    expect([res.status, res.body]).toEqual([status, { message }]);
  });

  it('answers 404 for an unknown child and 400 for a malformed NIK', async () => {
    const unknown = '3201000099999999';
    expect(await server.get(`/api/kelulusan/${unknown}`)).toEqual({
      status: 404,
      body: { message: 'Data balita tidak ditemukan' },
    });
    expect(
      (await server.send('POST', `/api/kelulusan/${unknown}/set-lulus`, { status: 'LULUS' }))
        .status,
    ).toBe(404);
    expect((await server.send('DELETE', `/api/kelulusan/${unknown}`)).status).toBe(404);
    expect((await server.get('/api/kelulusan/12ab')).status).toBe(400);
  });
});
