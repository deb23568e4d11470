/*
 * Pins down the rules of the growth form as plain functions, without rendering anything. The cases
 * cover the limits of each measurement, the choices required in special months, the reading and
 * showing of dates, and the order in which reasons to refuse a save are given. The current time is
 * passed in as a fixed value, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_PERKEMBANGAN_VALUES,
  afterDatePicked,
  formatTanggalPerkembangan,
  isFormChanged,
  readStoredDate,
  submitRefusal,
  validatePerkembanganForm,
  type PerkembanganFormField,
  type PerkembanganFormValues,
  type SubmitCheck,
} from './tambah_perkembangan_validation';

/**
 * KMS and cara ukur keep their preset choices, while the three special choices stay null. The form
 * is therefore valid only outside the special months.
 */
const valid: PerkembanganFormValues = {
  ...INITIAL_PERKEMBANGAN_VALUES,
  beratBadan: '8.5',
  tinggiBadan: '70',
  lingkarLengan: '14',
  lingkarKepala: '44',
};

describe('validatePerkembanganForm', () => {
  // The upper limit is included and zero is not: 50 passes and 50.01 fails, 0 fails and 0,1
  // passes. Comma and point both count as the decimal mark.
  it.each<[PerkembanganFormField, string, string | undefined]>([
    ['beratBadan', '4,8', undefined],
    ['beratBadan', '4.8', undefined],
    ['beratBadan', '50', undefined],
    ['beratBadan', '50.01', 'Berat tidak valid'],
    ['beratBadan', '0', 'Berat tidak valid'],
    ['beratBadan', '-2', 'Berat tidak valid'],
    ['beratBadan', 'abc', 'Berat tidak valid'],
    ['beratBadan', '', 'Berat tidak valid'],
    ['tinggiBadan', '150', undefined],
    ['tinggiBadan', '150,1', 'Tinggi tidak valid'],
    ['tinggiBadan', '0', 'Tinggi tidak valid'],
    ['lingkarLengan', '40', undefined],
    ['lingkarLengan', '40.1', 'Lingkar Lengan tidak valid'],
    ['lingkarKepala', '65', undefined],
    ['lingkarKepala', '65.5', 'Lingkar Kepala tidak valid'],
    ['lingkarKepala', '0,1', undefined],
  ])('%s %j gives %j', (field, text, expected) => {
    // Only the error of the changed field is compared, so each row tests one limit alone.
    expect(validatePerkembanganForm({ ...valid, [field]: text }, false)[field]).toBe(expected);
  });

  // KMS is absent from the errors because the empty form already starts with "Ada".
  it('an empty form outside the special months shows the four measurement errors only', () => {
    expect(validatePerkembanganForm(INITIAL_PERKEMBANGAN_VALUES, false)).toEqual({
      beratBadan: 'Berat tidak valid',
      tinggiBadan: 'Tinggi tidak valid',
      lingkarLengan: 'Lingkar Lengan tidak valid',
      lingkarKepala: 'Lingkar Kepala tidak valid',
    });
  });

  it('in a special month the three special choices are required', () => {
    expect(validatePerkembanganForm(valid, true)).toEqual({
      imd: 'Pilih status IMD',
      vitaminA: 'Pilih Vitamin A',
      asiEks: 'Pilih status ASI Eksklusif',
    });
    const chosen = { ...valid, imd: 'Ya', vitaminA: 'Biru', asiEks: 'Tidak' };
    expect(validatePerkembanganForm(chosen, true)).toEqual({});
  });

  // Comparing the whole result also shows that the other fields of the valid form raise no error.
  it.each([null, '', '-'])('KMS %j is no choice', (kms) => {
    expect(validatePerkembanganForm({ ...valid, kms }, false)).toEqual({ kms: 'Pilih status KMS' });
  });

  it('"-" of an older record is no special choice', () => {
    // "Ya" is a listed item, so ASI passes while the two dashes fail. The keys come in the order
    // in which the validator checks the fields.
    const older = { ...valid, imd: '-', vitaminA: '-', asiEks: 'Ya' };
    expect(Object.keys(validatePerkembanganForm(older, true))).toEqual(['imd', 'vitaminA']);
  });
});

describe('afterDatePicked', () => {
  const special = { ...valid, imd: 'Ya', vitaminA: 'Merah', asiEks: 'Ya' };
  // Months count from zero: 7 is August and 1 is February, which keep the choices; 8 is September
  // and 0 is January, which clear them.
  it.each([
    [new Date(2025, 7, 20), 'Ya', 'Merah', 'Ya'],
    [new Date(2025, 1, 3), 'Ya', 'Merah', 'Ya'],
    [new Date(2025, 8, 1), null, null, null],
    [new Date(2025, 0, 31), null, null, null],
  ])('picking %s keeps or clears the special choices', (date, imd, vitaminA, asiEks) => {
    expect(afterDatePicked(special, date)).toEqual({ ...special, imd, vitaminA, asiEks });
  });
});

describe('isFormChanged', () => {
  // The texts are compared untrimmed, so a single space is a change. Clearing KMS is one too,
  // because the form starts with "Ada" and not with null.
  it.each<[Partial<PerkembanganFormValues>, boolean]>([
    [{}, false],
    [{ beratBadan: '4' }, true],
    [{ lingkarKepala: ' ' }, true],
    [{ caraUkur: 'Terlentang' }, true],
    [{ kms: 'Tidak' }, true],
    [{ kms: null }, true],
    [{ vitaminA: 'Biru' }, true],
    [{ asiEks: 'Tidak' }, true],
  ])('%j → %s', (change, changed) => {
    expect(isFormChanged({ ...INITIAL_PERKEMBANGAN_VALUES, ...change })).toBe(changed);
  });
});

describe('readStoredDate and formatTanggalPerkembangan', () => {
  // The late hour makes the fallback rows prove that the time of day is dropped.
  const now = new Date(2025, 3, 15, 21, 45);
  // Dates are compared by their exact instant, so each text must give local midnight of its day,
  // also for 23:59 and for a date without a time.
  it.each([
    ['', new Date(2025, 3, 15)],
    ['bukan tanggal', new Date(2025, 3, 15)],
    ['2025-03-15T12:00:00.000', new Date(2025, 2, 15)],
    ['2025-03-15T23:59:00', new Date(2025, 2, 15)],
    ['2025-03-05', new Date(2025, 2, 5)],
  ])('%j reads as %s', (text, day) => {
    expect(readStoredDate(text, now)).toEqual(day);
  });

  it.each([
    [new Date(2025, 2, 5), '5 Maret 2025'],
    [new Date(2024, 7, 17), '17 Agustus 2024'],
    [new Date(2025, 11, 31), '31 Desember 2025'],
  ])('%s is shown as %s', (date, text) => {
    expect(formatTanggalPerkembangan(date)).toBe(text);
  });
});

describe('submitRefusal', () => {
  const now = new Date(2025, 3, 15, 20, 0);
  // March and January 2025 are taken, which leaves April, the month of the base case, free.
  const history = [
    { id: 7, tanggal_perubahan: '2025-03-10T12:00:00.000' },
    { id: 8, tanggal_perubahan: '2025-01-20T12:00:00.000' },
  ];
  // This check passes as it stands, so a refusal in a row below comes from that row's own changes.
  const base: SubmitCheck = {
    errors: {},
    loading: false,
    history,
    selectedDate: new Date(2025, 3, 1),
    editingId: null,
    dateChanged: false,
    now,
  };
  const duplicateMaret = 'Data bulan Maret 2025 sudah ada. Silahkan cek detail balita.';
  const future = 'Tidak dapat input data masa depan.';

  // A duplicate is decided by year and month, not by day: 28 March collides with the record of 10
  // March, while March 2024 is free. Id 99 matches no history entry, so those rows test the date
  // rule alone. Rows that break two rules at once fix which message wins.
  it.each<[string, Partial<SubmitCheck>, string | null]>([
    ['a free month passes', {}, null],
    ['a second record in March', { selectedDate: new Date(2025, 2, 28) }, duplicateMaret],
    ['another year, same month', { selectedDate: new Date(2024, 2, 10) }, null],
    [
      'editing the March record itself',
      { selectedDate: new Date(2025, 2, 10), editingId: 7 },
      null,
    ],
    [
      'editing January into March',
      { selectedDate: new Date(2025, 2, 1), editingId: 8, dateChanged: true },
      duplicateMaret,
    ],
    ['today, late in the evening', { selectedDate: new Date(2025, 3, 15) }, null],
    ['tomorrow in add mode', { selectedDate: new Date(2025, 3, 16) }, future],
    [
      'an edited record in the future, date untouched',
      { selectedDate: new Date(2025, 4, 2), editingId: 99 },
      null,
    ],
    [
      'an edited record moved into the future',
      { selectedDate: new Date(2025, 4, 2), editingId: 99, dateChanged: true },
      future,
    ],
    [
      'validation comes first',
      { errors: { beratBadan: 'Berat tidak valid' }, loading: true },
      'Mohon lengkapi data bertanda merah.',
    ],
    [
      'loading comes before the duplicate',
      { loading: true, selectedDate: new Date(2025, 2, 28) },
      'Sedang memuat data, coba lagi sebentar.',
    ],
    [
      'the duplicate comes before the future',
      {
        selectedDate: new Date(2025, 4, 20),
        history: [{ id: 1, tanggal_perubahan: '2025-05-02T12:00:00.000' }],
      },
      'Data bulan Mei 2025 sudah ada. Silahkan cek detail balita.',
    ],
    [
      'an unreadable stored date counts as today',
      { selectedDate: new Date(2025, 3, 2), history: [{ id: 3, tanggal_perubahan: '' }] },
      'Data bulan April 2025 sudah ada. Silahkan cek detail balita.',
    ],
  ])('%s', (_case, change, expected) => {
    // The spread replaces whole properties, so a row with its own history drops the two shared
    // records.
    expect(submitRefusal({ ...base, ...change })).toBe(expected);
  });
});
