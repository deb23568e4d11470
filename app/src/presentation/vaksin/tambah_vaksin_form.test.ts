/*
 * Checks the rules behind the vaccination form as plain function calls, with nothing rendered. The
 * cases follow a form's life: which master vaccine an edit starts with, which error texts block
 * saving, how a stored date becomes a calendar day and goes back out as text, and what ends up in
 * the JSON body. Dates are built from local parts, so the expectations don't depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  buildVaksinRequest,
  masterUntukEdit,
  sudahDiberikan,
  tanggalKirim,
  tanggalUntukEdit,
  validateVaksinForm,
} from './tambah_vaksin_form';

/**
 * The ids 1, 7 and 9 differ from the list positions 0, 1 and 2, so a lookup that mixed up id and
 * index would fail here.
 */
const master = [
  { id: 1, nama_vaksin: 'Hepatitis B' },
  { id: 7, nama_vaksin: 'BCG' },
  { id: 9, nama_vaksin: 'Campak' },
];

describe('the master vaccine an edit starts with', () => {
  it.each([
    ['by id, though the name was renamed since', { vaksin_id: 7, nama_vaksin: 'BCG lama' }, 7],
    ['by id before a name that matches another', { vaksin_id: 9, nama_vaksin: 'BCG' }, 9],
    ['by name when the id is gone', { vaksin_id: 40, nama_vaksin: 'Campak' }, 9],
    // Never the first of the list: saving then keeps the recorded vaksin_id.
    ['none when neither matches', { vaksin_id: 40, nama_vaksin: 'Polio 4' }, null],
  ])('%s', (_, edited, id) => {
    // A missing match is null and has no id, so both steps fold it to the null the last row
    // expects.
    expect(masterUntukEdit(master, edited)?.id ?? null).toBe(id);
  });

  it('is none for an empty master list', () => {
    expect(masterUntukEdit([], { vaksin_id: 1, nama_vaksin: 'Hepatitis B' })).toBeNull();
  });
});

describe('validation', () => {
  const day = new Date(2025, 2, 5);
  it.each([
    [false, null, null, 'Pilih jenis vaksin', 'Pilih tanggal vaksin'],
    [false, master[0], null, null, 'Pilih tanggal vaksin'],
    [false, null, day, 'Pilih jenis vaksin', null],
    [false, master[0], day, null, null],
    // Edit mode never has a vaccine error.
    [true, null, day, null, null],
    [true, null, null, null, 'Pilih tanggal vaksin'],
  ])('edit %s, vaccine %j, date %s', (isEdit, chosen, tanggal, vaksin, tanggalError) => {
    // The validator compares with === null, so an undefined choice would pass as a chosen vaccine;
    // the fallback keeps undefined out.
    expect(validateVaksinForm({ isEdit, chosen: chosen ?? null, tanggal })).toEqual({
      vaksin,
      tanggal: tanggalError,
    });
  });

  it('a vaccine counts as given when the history holds its id', () => {
    const history = [{ vaksin_id: 7 }];
    expect(sudahDiberikan({ id: 7 }, history)).toBe(true);
    expect(sudahDiberikan({ id: 1 }, history)).toBe(false);
    // With nothing chosen yet the answer is false, whatever the history holds.
    expect(sudahDiberikan(null, history)).toBe(false);
  });
});

describe('dates', () => {
  it.each([
    ['2025-03-05', [2025, 2, 5]],
    ['2025-03-05T12:00:00.000', [2025, 2, 5]],
    ['', [2025, 5, 15]],
    ['kemarin', [2025, 5, 15]],
  ] as const)('an edited %j starts at %j', (tanggal, [y, m, d]) => {
    // The fallback day is 15 June 2025 (months count from 0) at 18:40; the expected hour 0 shows
    // that its time of day is cut off too.
    const day = tanggalUntukEdit(tanggal, new Date(2025, 5, 15, 18, 40));
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      y,
      m,
      d,
      0,
    ]);
  });

  it('a zoned date-time is taken as the local calendar day', () => {
    // At UTC+7 this instant is 06:30 on 6 March, at UTC still 5 March, so the expected day is read
    // from the instant instead of being written down.
    const instant = new Date(Date.UTC(2025, 2, 5, 23, 30));
    const day = tanggalUntukEdit('2025-03-05T23:30:00Z', new Date(2025, 5, 15));
    expect(day.getDate()).toBe(instant.getDate());
  });

  it('a picked day is sent at local noon without a zone', () => {
    expect(tanggalKirim(new Date(2025, 2, 5))).toBe('2025-03-05T12:00:00.000');
    expect(tanggalKirim(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05T12:00:00.000');
  });
});

describe('the request', () => {
  const base = { nik: '3201', vaksinId: 7, tanggal: new Date(2025, 2, 5) };
  it.each([
    [{ batch: '', lokasi: '', petugas: '' }, {}],
    [
      { batch: 'B-12', lokasi: '', petugas: 'Sari' },
      { petugas: 'Sari', batch_no: 'B-12' },
    ],
    // Spaces are what was typed and are sent so.
    [
      { batch: '  ', lokasi: 'Balai', petugas: '' },
      { batch_no: '  ', lokasi: 'Balai' },
    ],
  ])('texts %j', (teks, optional) => {
    // Parsing the JSON shows which keys are really sent: an empty text must leave its key out,
    // since a null or '' there would fail the comparison.
    expect(JSON.parse(buildVaksinRequest({ ...base, teks }).toJson())).toEqual({
      nik_balita: '3201',
      vaksin_id: 7,
      tanggal: '2025-03-05T12:00:00.000',
      ...optional,
    });
  });
});
