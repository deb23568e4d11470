import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkBalita } from '../src/routes/balita/validation.ts';
import type { BalitaInput } from '../src/routes/balita/validation.ts';
import { auth, balitaBody, perkembanganBody, startApp } from './helpers.ts';
import type { TestApp } from './helpers.ts';

/**
 * The date rules compare with this day: a birth date of 2025-06-15 is accepted and 2025-06-17
 * counts as the future.
 */
const NOW = Date.parse('2025-06-15T03:00:00Z');
let t: TestApp;

beforeAll(async () => {
  t = await startApp({}, { now: () => NOW });
});
afterAll(async () => {
  await t.close();
});

/**
 * The payload key is left out entirely when there is none, so GET and DELETE go without a body.
 * The cast only satisfies the types; incomplete bodies pass through unchanged.
 */
function send(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) {
  return t.app.inject({
    method,
    url,
    headers: auth(t.token),
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
}

async function list(): Promise<Array<Record<string, unknown>>> {
  return (await send('GET', '/api/balita')).json() as Array<Record<string, unknown>>;
}

describe('balita', () => {
  it('adds a child (201) and answers it with text fields', async () => {
    const res = await send('POST', '/api/balita', balitaBody());
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({ message: 'Data balita berhasil ditambahkan' });
    const one = await send('GET', '/api/balita/3201010101230001');
    expect(one.statusCode).toBe(200);
    // The spread is what was sent, and the keys after it are the forms the server answers with:
    // birth order as text, birth weight as a number, birth height as null, and a creation time of
    // its own.
    expect(one.json()).toEqual({
      ...balitaBody(),
      anak_ke_berapa: '2',
      bb_lahir: 3.2,
      tb_lahir: null,
      created_at: expect.any(String),
    });
    const all = await list();
    expect(all.some((c) => c.nik_balita === '3201010101230001')).toBe(true);
    // Every child in the list has to keep these forms, not just the one added above.
    for (const child of all) {
      expect(child.jenis_kelamin).toMatch(/^[LP]$/);
      expect(child.tanggal_lahir).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(typeof child.nama_balita).toBe('string');
    }
  });

  it('answers 404 with a message for an unknown NIK', async () => {
    const res = await send('GET', '/api/balita/9999999999999999');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Data balita tidak ditemukan' });
  });

  it.each([
    [
      'a NIK of 15 digits',
      { nik_balita: '320101010123000' },
      400,
      'NIK balita harus 16 digit angka',
    ],
    [
      'a NIK with letters',
      { nik_balita: '32010101012300AB' },
      400,
      'NIK balita harus 16 digit angka',
    ],
    ['a duplicate NIK', { nik_balita: '3201010101230001' }, 409, 'NIK balita sudah terdaftar'],
    [
      'a birth date in the future',
      { tanggal_lahir: '2025-06-17' },
      400,
      'Tanggal lahir tidak boleh di masa depan',
    ],
    [
      'an impossible date',
      { tanggal_lahir: '2024-02-30' },
      400,
      'Tanggal lahir harus tanggal yang valid (yyyy-MM-dd)',
    ],
    ['a birth weight of 6.1 kg', { bb_lahir: '6.1' }, 400, 'BB lahir harus 1 - 6 kg'],
    [
      'a name with digits',
      { nama_balita: 'Ani 2' },
      400,
      'Nama balita hanya boleh huruf dan spasi',
    ],
    ['sex not L or P', { jenis_kelamin: 'Laki-laki' }, 400, 'Jenis kelamin harus L atau P'],
    [
      'a name of 101 letters',
      { nama_balita: 'A'.repeat(101) },
      400,
      'Nama balita maksimal 100 karakter',
    ],
    [
      "a parent's name of 101 letters",
      { nama_ortu: 'A'.repeat(101) },
      400,
      'Nama orang tua maksimal 100 karakter',
    ],
    [
      'an address of 256 characters',
      { alamat: 'A'.repeat(256) },
      400,
      'Alamat maksimal 255 karakter',
    ],
    ['an RT of four digits', { rt: '1000' }, 400, 'RT harus angka 1 - 999'],
    ['an RW of four digits', { rw: '1000' }, 400, 'RW harus angka 1 - 999'],
  ])('refuses %s and writes nothing', async (_name, change, status, message) => {
    const before = await list();
    const nik = (change as Partial<BalitaInput>).nik_balita ?? '3201010101239999';
    const res = await send('POST', '/api/balita', balitaBody({ nik_balita: nik, ...change }));
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message });
    expect(await list()).toEqual(before);
  });

  it.each(['GET', 'PUT', 'DELETE'] as const)(
    '%s on a malformed NIK in the path answers 400, not 404',
    async (method) => {
      const body = method === 'PUT' ? balitaBody() : undefined;
      const res = await send(method, '/api/balita/320101010123', body);
      expect([res.statusCode, res.json()]).toEqual([
        400,
        { message: 'NIK balita harus 16 digit angka' },
      ]);
    },
  );

  it('refuses a body without a required field, naming it', async () => {
    // Typed as Partial because TypeScript allows delete only on optional properties.
    const body: Partial<BalitaInput> = balitaBody({ nik_balita: '3201010101238888' });
    delete body.nama_ortu;
    const res = await send('POST', '/api/balita', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Nama orang tua wajib diisi' });
    expect((await send('GET', '/api/balita/3201010101238888')).statusCode).toBe(404);
  });

  it('updates a child, also its NIK, and its records follow', async () => {
    await send('POST', '/api/balita', balitaBody({ nik_balita: '3201010101231111' }));
    // The record is stored under the old NIK, so finding it under the new one below shows that the
    // change reaches the child's records too.
    const rec = await send(
      'POST',
      '/api/perkembangan',
      perkembanganBody({ nik_balita: '3201010101231111' }),
    );
    expect(rec.statusCode).toBe(201);
    const res = await send(
      'PUT',
      '/api/balita/3201010101231111',
      balitaBody({ nik_balita: '3201010101232222', nama_balita: 'Ani Putri' }),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Data balita berhasil diperbarui' });
    expect((await send('GET', '/api/balita/3201010101231111')).statusCode).toBe(404);
    const moved = await send('GET', '/api/perkembangan/3201010101232222');
    expect((moved.json() as unknown[]).length).toBe(1);

    // Renaming to the NIK of the first test's child must be refused, and the last check shows that
    // the child then keeps its current number.
    const clash = await send(
      'PUT',
      '/api/balita/3201010101232222',
      balitaBody({ nik_balita: '3201010101230001' }),
    );
    expect(clash.statusCode).toBe(409);
    expect((await send('GET', '/api/balita/3201010101232222')).statusCode).toBe(200);
  });

  it('deletes a child with its records; a second delete answers 404', async () => {
    await send('POST', '/api/balita', balitaBody({ nik_balita: '3201010101233333' }));
    await send('POST', '/api/perkembangan', perkembanganBody({ nik_balita: '3201010101233333' }));
    const res = await send('DELETE', '/api/balita/3201010101233333');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Data balita berhasil dihapus' });
    // Reads the table itself, so records left behind without a child would show even if no route
    // lists them.
    const rows = await t.app.db
      .selectFrom('perkembangan')
      .select('id')
      .where('nik_balita', '=', '3201010101233333')
      .execute();
    expect(rows).toEqual([]);
    expect((await send('DELETE', '/api/balita/3201010101233333')).statusCode).toBe(404);
  });
});

describe('checkBalita', () => {
  const now = new Date(NOW);
  it.each([
    [{ nama_balita: '   ' }, 'Nama balita wajib diisi'],
    [{ nama_ortu: '' }, 'Nama orang tua wajib diisi'],
    [{ nama_ortu: 'Siti 2' }, 'Nama orang tua hanya boleh huruf dan spasi'],
    [{ alamat: ' ' }, 'Alamat wajib diisi'],
    [{ anak_ke_berapa: '0' }, 'Anak ke harus angka 1 - 99'],
    [{ anak_ke_berapa: '007' }, 'Anak ke harus angka 1 - 99'],
    [{ nomor_kk: '123' }, 'Nomor KK harus 16 digit angka'],
    [{ nik_ortu: '' }, 'NIK orang tua harus 16 digit angka'],
    [{ nomor_telp_ortu: '0812345678' }, 'Nomor telepon harus 11 - 13 digit angka'],
    [{ nomor_telp_ortu: '08123456789012' }, 'Nomor telepon harus 11 - 13 digit angka'],
    [{ alamat: 'Jl. Melati #5' }, 'Alamat hanya boleh huruf, angka, spasi, . , / dan -'],
    ...['\t', '\n', '\u00a0', '\u2028', '\u3000', '\ufeff'].map(
      (space): [Partial<BalitaInput>, string] => [
        { alamat: `Jl.${space}Melati 5` },
        'Alamat hanya boleh huruf, angka, spasi, . , / dan -',
      ],
    ),
    [{ rt: '0000' }, 'RT harus angka 1 - 999'],
    [{ rw: 'a' }, 'RW harus angka 1 - 999'],
    [{ tb_lahir: '29,9' }, 'TB lahir harus 30 - 60 cm'],
    [{ tanggal_lahir: '1999-12-31' }, 'Tanggal lahir tidak boleh sebelum 1 Januari 2000'],
  ])('%o → %s', (change, message) => {
    expect(checkBalita(balitaBody(change), now)).toEqual({ ok: false, message });
  });

  it.each([
    [{ bb_lahir: '1' }, { bb_lahir: 1 }],
    [
      { bb_lahir: '6,0', tb_lahir: '60' },
      { bb_lahir: 6, tb_lahir: 60 },
    ],
    [{ tb_lahir: '30' }, { tb_lahir: 30 }],
    [{ nomor_telp_ortu: '+6281234567' }, { nomor_telp_ortu: '+6281234567' }],
    [
      { rt: '001', anak_ke_berapa: '12' },
      { rt: '001', anak_ke_berapa: 12 },
    ],
    [{ tanggal_lahir: '2025-06-15' }, { tanggal_lahir: '2025-06-15' }],
    [
      { nama_balita: 'A'.repeat(100), nama_ortu: `${'B'.repeat(50)}   ${'C'.repeat(49)}` },
      { nama_balita: 'A'.repeat(100), nama_ortu: `${'B'.repeat(50)} ${'C'.repeat(49)}` },
    ],
    [{ alamat: ` ${'A'.repeat(255)} ` }, { alamat: 'A'.repeat(255) }],
    [
      { rt: '999', rw: '1' },
      { rt: '999', rw: '1' },
    ],
  ])('accepts the bounds %o', (change, stored) => {
    const result = checkBalita(balitaBody(change), now);
    expect(result.ok && result.value).toMatchObject(stored);
  });
});
