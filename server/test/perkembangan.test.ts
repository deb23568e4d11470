/*
 * Runs the growth record routes against one app whose clock stands at 15 June 2025, then calls
 * checkPerkembangan directly for the rule on stored future dates. One child is registered up
 * front, and the route tests build on each other's records: March comes from the first test, May
 * from the zone test and June from the test of the upper limits. The update and delete tests look
 * those records up, so the order of the tests must stay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkPerkembangan } from '../src/routes/perkembangan/validation.ts';
import type { PerkembanganInput } from '../src/routes/perkembangan/validation.ts';
import { auth, balitaBody, perkembanganBody, startApp } from './helpers.ts';
import type { TestApp } from './helpers.ts';

/**
 * Written in UTC, so the moment is the same whatever zone the machine is in.
 */
const NOW = Date.parse('2025-06-15T03:00:00Z');
const NIK = '3201010101230001';
let t: TestApp;

/**
 * The payload is typed `unknown` so that tests can send values of the wrong type. It is left out
 * of the request when undefined.
 */
function send(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) {
  return t.app.inject({
    method,
    url,
    headers: auth(t.token),
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
}

/**
 * Only `id` has a known type, as the tests build urls from it. The other values stay unknown until
 * an expectation checks them.
 */
type Rec = Record<string, unknown> & { id: number };
async function records(nik = NIK): Promise<Rec[]> {
  return (await send('GET', `/api/perkembangan/${nik}`)).json() as Rec[];
}

beforeAll(async () => {
  t = await startApp({}, { now: () => NOW });
  // Records refer to a child by NIK, so this one must exist before any test adds a record.
  expect((await send('POST', '/api/balita', balitaBody())).statusCode).toBe(201);
});
afterAll(async () => {
  await t.close();
});

describe('growth records', () => {
  it('adds a record (201) and lists it with all 13 keys and JSON numbers', async () => {
    const res = await send('POST', '/api/perkembangan', perkembanganBody());
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({ message: 'Data perkembangan berhasil ditambahkan' });
    const list = await records();
    expect(list).toHaveLength(1);
    const [rec] = list;
    // Both lists are sorted, so the order of the keys is free while a missing or an extra key
    // still fails.
    expect(Object.keys(rec!).sort()).toEqual(
      [
        'id',
        'nik_balita',
        'lingkar_lengan',
        'lingkar_kepala',
        'tinggi_badan',
        'berat_badan',
        'cara_ukur',
        'vitamin_a',
        'kms',
        'imd',
        'asi_eks',
        'tanggal_perubahan',
        'created_at',
      ].sort(),
    );
    // Numbers must come back as numbers, not as text, and the date exactly as written, without a
    // zone added.
    expect(rec).toMatchObject({
      nik_balita: NIK,
      berat_badan: 12,
      tinggi_badan: 88.2,
      lingkar_lengan: 15.5,
      lingkar_kepala: 47,
      tanggal_perubahan: '2025-03-15T12:00:00.000',
    });
    expect(Number.isInteger(rec!.id)).toBe(true);
    expect(typeof rec!.created_at).toBe('string');
  });

  it('answers the monthly check from the record month', async () => {
    const cek = async (q: string) => send('GET', `/api/perkembangan/cek?${q}`);
    expect((await cek(`nik=${NIK}&bulan=3&tahun=2025`)).json()).toEqual({
      success: true,
      sudah_input: true,
    });
    expect((await cek(`nik=${NIK}&bulan=4&tahun=2025`)).json()).toEqual({
      success: true,
      sudah_input: false,
    });
    // Same month, other year: the March record of 2025 must not answer for 2024.
    expect((await cek(`nik=${NIK}&bulan=3&tahun=2024`)).json()).toEqual({
      success: true,
      sudah_input: false,
    });
    const bad = await cek(`nik=${NIK}&bulan=13&tahun=2025`);
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toEqual({ message: 'Bulan harus antara 1 dan 12' });
    expect((await cek(`nik=${NIK}&bulan=0&tahun=2025`)).statusCode).toBe(400);
    // A NIK of the wrong length is refused as malformed with 400, while a well-formed one that
    // belongs to no child gets 404 below.
    expect((await cek(`nik=123&bulan=3&tahun=2025`)).statusCode).toBe(400);
    expect((await cek(`bulan=3&tahun=2025`)).json()).toEqual({ message: 'NIK wajib diisi' });
    expect((await cek(`nik=9999999999999999&bulan=3&tahun=2025`)).statusCode).toBe(404);
  });

  // Each row gives a name, the change laid over a valid body, the status and the message. 17 June
  // 2025 lies after the clock's day, and 31 December 2022 before the child's birth. The offsets
  // +25:00 and -12:30 fall outside the accepted span of -12:00 to +14:00. An undefined weight is
  // dropped when the body becomes JSON, so the server sees no such key at all.
  it.each([
    [
      'a second record in the same month',
      { tanggal_perubahan: '2025-03-28T12:00:00.000' },
      409,
      'Data bulan Maret 2025 sudah ada. Silahkan cek detail balita.',
    ],
    [
      'a date in the future',
      { tanggal_perubahan: '2025-06-17T12:00:00.000' },
      400,
      'Tidak dapat input data masa depan.',
    ],
    [
      'a date before birth',
      { tanggal_perubahan: '2022-12-31T12:00:00.000' },
      400,
      'Tanggal perkembangan tidak boleh sebelum tanggal lahir balita',
    ],
    ['a weight of 0', { berat_badan: 0 }, 400, 'Berat badan harus 0,1 - 50 kg'],
    ['a weight of 50.01', { berat_badan: 50.01 }, 400, 'Berat badan harus 0,1 - 50 kg'],
    ['the smallest positive weight', { berat_badan: 5e-324 }, 400, 'Berat badan harus 0,1 - 50 kg'],
    ['a height of 151', { tinggi_badan: 151 }, 400, 'Tinggi badan harus 0,1 - 150 cm'],
    ['an arm of 40.5', { lingkar_lengan: 40.5 }, 400, 'Lingkar lengan harus 0,1 - 40 cm'],
    ['a head of -1', { lingkar_kepala: -1 }, 400, 'Lingkar kepala harus 0,1 - 65 cm'],
    ['a weight sent as letters', { berat_badan: 'berat' }, 400, 'Berat badan harus berupa angka'],
    [
      'a weight sent as a text of digits',
      { berat_badan: '12' },
      400,
      'Berat badan harus berupa angka',
    ],
    ['a height sent as true', { tinggi_badan: true }, 400, 'Tinggi badan harus berupa angka'],
    ['a head sent as null', { lingkar_kepala: null }, 400, 'Lingkar kepala harus berupa angka'],
    ['a KMS sent as a number', { kms: 1 }, 400, 'KMS harus berupa teks'],
    ['an unknown KMS value', { kms: 'Mungkin' }, 400, 'KMS harus Ada atau Tidak'],
    [
      'a malformed date',
      { tanggal_perubahan: '15/04/2025' },
      400,
      'Tanggal perkembangan harus tanggal ISO-8601 yang valid',
    ],
    [
      'an offset past +14:00',
      { tanggal_perubahan: '2025-04-10T12:00:00.000+25:00' },
      400,
      'Tanggal perkembangan harus tanggal ISO-8601 yang valid',
    ],
    [
      'an offset past -12:00',
      { tanggal_perubahan: '2025-04-10T12:00:00.000-12:30' },
      400,
      'Tanggal perkembangan harus tanggal ISO-8601 yang valid',
    ],
    [
      'an unknown child',
      { nik_balita: '9999999999999999', tanggal_perubahan: '2025-04-01T12:00:00.000' },
      404,
      'Data balita tidak ditemukan',
    ],
    ['a missing weight', { berat_badan: undefined }, 400, 'Berat badan wajib diisi'],
  ])('refuses %s and writes nothing', async (_name, change, status, message) => {
    const before = await records();
    // April has no record, so the base body would be accepted and a refusal comes from the change
    // alone. Rows that set their own date override it, as the first one does to land in March
    // again.
    const body = perkembanganBody({ tanggal_perubahan: '2025-04-10T12:00:00.000', ...change });
    const res = await send('POST', '/api/perkembangan', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message });
    // Compares the full list, so a record altered by a refused request would show as well as an
    // added one.
    expect(await records()).toEqual(before);
  });

  it('takes the month from the calendar date as written, whatever the zone', async () => {
    // In UTC this moment is 30 April, 15:30. The check below must still find it under May, the
    // month written in the text.
    const res = await send(
      'POST',
      '/api/perkembangan',
      perkembanganBody({ tanggal_perubahan: '2025-05-01T00:30:00.000+09:00' }),
    );
    expect(res.statusCode).toBe(201);
    const cek = await send('GET', `/api/perkembangan/cek?nik=${NIK}&bulan=5&tahun=2025`);
    expect(cek.json()).toEqual({ success: true, sudah_input: true });
  });

  it('accepts today and the inclusive upper limits', async () => {
    // Each measurement sits exactly on its maximum: a weight of 50 passes here, while 50.01 is
    // refused in the table above. The date is the clock's own day. The delete test later removes
    // this June record.
    const res = await send(
      'POST',
      '/api/perkembangan',
      perkembanganBody({
        tanggal_perubahan: '2025-06-15T12:00:00.000',
        berat_badan: 50,
        tinggi_badan: 150,
        lingkar_lengan: 40,
        lingkar_kepala: 65,
      }),
    );
    expect(res.statusCode).toBe(201);
  });

  it('updates a record: same month allowed, into an occupied month refused', async () => {
    const march = (await records()).find((r) => r.tanggal_perubahan === '2025-03-15T12:00:00.000')!;
    // The new date stays in March, so the search for a clash must leave out the record being
    // edited, or no record could be changed within its month.
    const same = await send(
      'PUT',
      `/api/perkembangan/${march.id}`,
      perkembanganBody({ tanggal_perubahan: '2025-03-20T12:00:00.000', berat_badan: 12.4 }),
    );
    expect(same.statusCode).toBe(200);
    expect(same.json()).toEqual({ message: 'Data perkembangan berhasil diperbarui' });
    // May is taken by the record from the zone test.
    const clash = await send(
      'PUT',
      `/api/perkembangan/${march.id}`,
      perkembanganBody({ tanggal_perubahan: '2025-05-02T12:00:00.000' }),
    );
    expect(clash.statusCode).toBe(409);
    const after = (await records()).find((r) => r.id === march.id);
    // The values of the first edit, 12.4 and 20 March, must survive the refused second one.
    expect(after).toMatchObject({
      berat_badan: 12.4,
      tanggal_perubahan: '2025-03-20T12:00:00.000',
    });

    // A record stays with its child: the body keeps to March, the record's own month, so the other
    // NIK is what gets refused.
    const otherChild = await send(
      'PUT',
      `/api/perkembangan/${march.id}`,
      perkembanganBody({ nik_balita: '3201010101239999' }),
    );
    expect(otherChild.statusCode).toBe(400);
    // A numeric id that matches no record gives 404, while 'abc' is not an id at all and gives
    // 400.
    expect((await send('PUT', '/api/perkembangan/999999', perkembanganBody())).statusCode).toBe(
      404,
    );
    expect((await send('PUT', '/api/perkembangan/abc', perkembanganBody())).statusCode).toBe(400);
  });

  it('deletes a record by id; a second delete answers 404', async () => {
    // The date is typed unknown, hence the conversion before the prefix is compared.
    const june = (await records()).find((r) => String(r.tanggal_perubahan).startsWith('2025-06'))!;
    const res = await send('DELETE', `/api/perkembangan/${june.id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Data perkembangan berhasil dihapus' });
    expect((await records()).some((r) => r.id === june.id)).toBe(false);
    expect((await send('DELETE', `/api/perkembangan/${june.id}`)).statusCode).toBe(404);
  });

  it('lists nothing for a child without records, 404 for an unknown child', async () => {
    // A child with no records answers 200 with an empty list, which a client can tell from the 404
    // for an unknown child.
    await send('POST', '/api/balita', balitaBody({ nik_balita: '3201010101234444' }));
    const empty = await send('GET', '/api/perkembangan/3201010101234444');
    expect([empty.statusCode, empty.json()]).toEqual([200, []]);
    expect((await send('GET', '/api/perkembangan/9999999999999999')).statusCode).toBe(404);
  });
});

describe('checkPerkembangan on edit', () => {
  // 1 July is 16 days after NOW, so this input can pass only through the exception for a stored
  // date.
  const input = perkembanganBody({
    tanggal_perubahan: '2025-07-01T12:00:00.000',
  }) as unknown as PerkembanganInput;
  const now = new Date(NOW);

  it('lets a stored future date stand when the day is not changed', () => {
    // The stored date falls on the same day as the input, so the future rule is waived and month 7
    // of 2025 is read from the date.
    const kept = checkPerkembangan(input, {
      now,
      tanggalLahir: '2023-01-01',
      storedTanggal: '2025-07-01T12:00:00.000',
    });
    expect(kept).toMatchObject({ ok: true, value: { bulan: 7, tahun: 2025 } });
    // The stored date is in the future as well but one day earlier. The exception covers an
    // unchanged day, not every record that already lies ahead.
    const moved = checkPerkembangan(input, {
      now,
      tanggalLahir: '2023-01-01',
      storedTanggal: '2025-06-30T12:00:00.000',
    });
    expect(moved).toEqual({ ok: false, message: 'Tidak dapat input data masa depan.' });
    // Without a stored date, as when a record is new, the future rule applies in full.
    expect(checkPerkembangan(input, { now, tanggalLahir: '2023-01-01' }).ok).toBe(false);
  });
});
