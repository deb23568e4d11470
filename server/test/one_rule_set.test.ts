/*
 * Feeds the same values to the app's form validators and to the server's checks and expects the
 * same verdict from both, so a rule changed on one side only makes a test fail. The form reports
 * one error per field, and a test reads just the field it changes. The server judges the whole
 * input, so the other values from the body helpers have to be valid. Both answers are reduced to
 * booleans before they are compared with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { validateBalitaForm } from '../../app/src/presentation/balita/tambah_balita_validation.ts';
import type { BalitaFormValues } from '../../app/src/presentation/balita/tambah_balita_validation.ts';
import {
  ASI_EKS_ITEMS,
  CARA_UKUR_ITEMS,
  IMD_ITEMS,
  INITIAL_PERKEMBANGAN_VALUES,
  KMS_ITEMS,
  validatePerkembanganForm,
  VITAMIN_A_ITEMS,
} from '../../app/src/presentation/perkembanganBalita/tambah_perkembangan_validation.ts';
import type { PerkembanganFormValues } from '../../app/src/presentation/perkembanganBalita/tambah_perkembangan_validation.ts';
import { validateMasterVaksin } from '../../app/src/presentation/vaksin/crud_vaksin/master_vaksin_form.ts';
import { periksaMasterVaksin } from '../src/domain/vaksin.ts';
import { checkBalita } from '../src/routes/balita/validation.ts';
import {
  checkPerkembangan,
  type PerkembanganInput,
} from '../src/routes/perkembangan/validation.ts';
import { balitaBody, perkembanganBody } from './helpers.ts';

const form: BalitaFormValues = {
  namaBalita: 'Ani Lestari',
  tanggalLahir: new Date(2023, 2, 5),
  nikBalita: '3201010101230001',
  jenisKelamin: 'Perempuan',
  anakKe: '2',
  bbLahir: '',
  tbLahir: '',
  nomorKk: '3201010101230002',
  namaOrtu: 'Siti Aminah',
  nikOrtu: '3201010101230003',
  nomorTelpOrtu: '081234567890',
  alamat: 'Jl. Melati No. 5',
  rt: '001',
  rw: '12',
};

describe('the form and the server read a birth weight alike', () => {
  // `%j` prints the text as JSON, which keeps the spaces of ' 3.5 ' visible in the test name. '3.'
  // and '3e0' are numbers to JavaScript, yet both sides must refuse them.
  it.each([
    ['3', true],
    ['3,2', true],
    [' 3.5 ', true],
    ['6.0', true],
    ['3.', false],
    ['3e0', false],
    ['+3', false],
    ['.5e1', false],
    ['-3', false],
    [',5', false],
    ['0.9', false],
    ['tiga', false],
  ])('%j accepted: %s', (text, accepted) => {
    const byForm = validateBalitaForm({ ...form, bbLahir: text }).bbLahir === undefined;
    // The fixed date keeps the server's verdict independent of the day the test runs.
    const byServer = checkBalita(balitaBody({ bb_lahir: text }), new Date(2025, 5, 15)).ok;
    expect([byForm, byServer]).toEqual([accepted, accepted]);
  });
});

describe('the form and the server hold the birth limits alike', () => {
  // The last array holds one verdict per text, 1 for accepted: '0,99' gives 0 and becomes [false,
  // false], '1' gives 1 and becomes [true, true]. `as const` keeps the field names as literal
  // types, so they can index the form's errors.
  it.each([
    ['bbLahir', 'bb_lahir', ['0,99', '1', '1,01', '5,99', '6', '6,01'], [0, 1, 1, 1, 1, 0]],
    ['tbLahir', 'tb_lahir', ['29,9', '30', '30,1', '59,9', '60', '60,1'], [0, 1, 1, 1, 1, 0]],
  ] as const)('%s', (field, key, texts, expected) => {
    const verdicts = texts.map((text) => {
      const byForm = validateBalitaForm({ ...form, [field]: text })[field] === undefined;
      const byServer = checkBalita(balitaBody({ [key]: text }), new Date(2025, 5, 15)).ok;
      return [byForm, byServer];
    });
    expect(verdicts).toEqual(expected.map((ok) => [ok === 1, ok === 1]));
  });
});

const growthForm: PerkembanganFormValues = {
  ...INITIAL_PERKEMBANGAN_VALUES,
  beratBadan: '12',
  tinggiBadan: '88.2',
  lingkarLengan: '15.5',
  lingkarKepala: '47',
  imd: 'Ya',
  vitaminA: 'Merah',
  asiEks: 'Ya',
};

const growthContext = { now: new Date('2025-06-15T05:00:00Z'), tanggalLahir: '2023-01-01' };

function serverAccepts(change: Partial<PerkembanganInput>): boolean {
  // The double cast only satisfies the compiler, and the values reach the check as they were
  // given.
  const input = perkembanganBody(change) as unknown as PerkembanganInput;
  return checkPerkembangan(input, growthContext).ok;
}

describe('the form and the server hold the measurement limits alike', () => {
  // For 0.1 and 50 this gives -1, 0, 5e-324, 0.09, 0.1, 0.11, 49.99, 50, 50.01 and 51, give or
  // take floating-point rounding. 5e-324 is the smallest positive number, which a rule asking only
  // for more than zero would accept.
  const around = (min: number, max: number) => [
    -1,
    0,
    5e-324,
    min - 0.01,
    min,
    min + 0.01,
    max - 0.01,
    max,
    max + 0.01,
    max + 1,
  ];
  // Both refuse the ends outside [min, max] and take the values at and inside them.
  const expected = [false, false, false, false, true, true, true, true, false, false];

  it.each([
    ['beratBadan', 'berat_badan', 0.1, 50],
    ['tinggiBadan', 'tinggi_badan', 0.1, 150],
    ['lingkarLengan', 'lingkar_lengan', 0.1, 40],
    ['lingkarKepala', 'lingkar_kepala', 0.1, 65],
  ] as const)('%s', (field, key, min, max) => {
    const verdicts = around(min, max).map((value) => {
      const text = String(value);
      const byForm = validatePerkembanganForm({ ...growthForm, [field]: text }, true)[field];
      return [byForm === undefined, serverAccepts({ [key]: value })];
    });
    expect(verdicts).toEqual(expected.map((ok) => [ok, ok]));
  });

  it('reads a comma the same as a point', () => {
    // 50,01 lies just above the limit of 50: a reader that stopped at the comma would see 50 and
    // accept it.
    const byForm = validatePerkembanganForm({ ...growthForm, beratBadan: '50,01' }, true);
    expect([byForm.beratBadan === undefined, serverAccepts({ berat_badan: 50.01 })]).toEqual([
      false,
      false,
    ]);
  });
});

describe('the form offers exactly the choices the server takes', () => {
  // Every field is tried with the words of the other fields as well, and 'merah' shows that case
  // counts.
  const candidates = ['Merah', 'Biru', 'Berdiri', 'Terlentang', 'Ada', 'Tidak', 'Ya', 'merah', ''];

  it.each([
    ['vitaminA', 'vitamin_a', VITAMIN_A_ITEMS],
    ['kms', 'kms', KMS_ITEMS],
    ['imd', 'imd', IMD_ITEMS],
    ['asiEks', 'asi_eks', ASI_EKS_ITEMS],
  ] as const)('%s', (field, key, items) => {
    const verdicts = candidates.map((value) => {
      const byForm = validatePerkembanganForm({ ...growthForm, [field]: value }, true)[field];
      return [value, byForm === undefined, serverAccepts({ [key]: value })];
    });
    // Widened to plain strings, because `includes` on a list of literals takes only those
    // literals.
    const offered: readonly string[] = items;
    expect(verdicts).toEqual(
      candidates.map((value) => [value, offered.includes(value), offered.includes(value)]),
    );
  });

  it('cara ukur: the dropdown items, and nothing else', () => {
    // `filter` keeps the order of `candidates`, so the dropdown must list its items in that order
    // too.
    const taken = candidates.filter((value) => serverAccepts({ cara_ukur: value }));
    expect(taken).toEqual([...CARA_UKUR_ITEMS]);
  });

  it('a choice not made goes out as "-" and the server takes it', () => {
    // The dash is not among `candidates`, so the tests above do not cover it.
    const unmade = { vitamin_a: '-', kms: '-', imd: '-', asi_eks: '-', cara_ukur: '-' };
    expect(serverAccepts(unmade)).toBe(true);
  });
});

describe('the form and the server hold the vaccine age limit alike', () => {
  it.each([
    ['0', true],
    ['59', true],
    ['60', true],
    ['61', false],
    ['1.5', false],
  ])('%s months accepted: %s', (usia, accepted) => {
    // This validator marks a valid field with null, where the other forms leave it undefined.
    const byForm = validateMasterVaksin({ kode: 'BCG', nama: 'BCG', usia, keterangan: '' });
    // The unary plus hands the server a number, so 1.5 is refused for not being whole and not for
    // being text.
    const byServer = periksaMasterVaksin({ kode: 'BCG', nama_vaksin: 'BCG', usia_bulan: +usia });
    expect([byForm.usia === null, byServer.ok]).toEqual([accepted, accepted]);
  });
});
