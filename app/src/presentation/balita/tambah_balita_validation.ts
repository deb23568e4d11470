/*
 * Turns the toddler form's values into error texts, one at most per field. Each small check
 * returns the text of the first rule that fails, or undefined when the field passes, and
 * validateBalitaForm gathers the failures into an object that is empty for a valid form. Nothing
 * here changes the values, so they stay as typed, spaces included.
 */
import { readDecimal } from '@posyandu/rules/decimal';
import { BATAS_LAHIR, dalamBatas, type Batas } from '@posyandu/rules/pengukuran';

/** What the toddler form holds, one text per field plus the picked date and sex. */
export interface BalitaFormValues {
  namaBalita: string;
  tanggalLahir: Date | null;
  nikBalita: string;
  /**
   * Null until a choice is made; an empty string is treated as no choice too.
   */
  jenisKelamin: string | null;
  anakKe: string;
  bbLahir: string;
  tbLahir: string;
  nomorKk: string;
  namaOrtu: string;
  nikOrtu: string;
  nomorTelpOrtu: string;
  alamat: string;
  rt: string;
  rw: string;
}

export type BalitaFormField = keyof BalitaFormValues;
export type BalitaFormErrors = Partial<Record<BalitaFormField, string>>;

const NAME = /^[a-zA-Z\s]+$/;
const ADDRESS = /^[a-zA-Z0-9\s.,/-]+$/;
const DIGITS = /^[0-9]+$/;
/**
 * The largest signed 64-bit integer. A bigint holds it exactly, which a plain number can't.
 */
const MAX_WHOLE_NUMBER = 2n ** 63n - 1n;

/** Length in characters, as the counter of the 16-digit fields shows it. */
export function textLength(text: string): number {
  // Array.from splits by code point, so an emoji made of two UTF-16 units counts as one, where
  // text.length would give 2.
  return Array.from(text).length;
}

/**
 * Only a truly empty text gets the first message. Spaces alone are trimmed to nothing, fail the
 * pattern and get the second.
 */
function checkName(text: string, empty: string, invalid: string): string | undefined {
  if (text === '') return empty;
  if (!NAME.test(text.trim())) return invalid;
  return undefined;
}

function checkSixteen(text: string, empty: string, wrongLength: string): string | undefined {
  if (text === '') return empty;
  if (textLength(text) !== 16) return wrongLength;
  return undefined;
}

/** Birth order, RT and RW: a positive whole number of at most `maxDigits` characters. */
function checkCount(text: string, label: string, maxDigits: number): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return `${label} wajib diisi`;
  if (!DIGITS.test(trimmed)) return `${label} hanya boleh angka`;
  // The digits test must come first, because BigInt throws on text such as '2a'. The length rule
  // counts leading zeros: for RT, '001' passes as 1, '000' fails as zero, and '0001' fails for
  // having four digits.
  const value = BigInt(trimmed);
  if (value > MAX_WHOLE_NUMBER) return `${label} tidak valid`;
  if (value <= 0n) return `${label} tidak boleh 0 atau minus`;
  if (trimmed.length > maxDigits) return `${label} tidak boleh lebih dari ${maxDigits} digit`;
  return undefined;
}

/**
 * Blank means not measured and passes. Text that can't be read as a number gets the same message
 * as a number outside the limits.
 */
function checkOptionalRange(text: string, batas: Batas, invalid: string): string | undefined {
  if (text.trim() === '') return undefined;
  const value = readDecimal(text);
  if (value === null || !dalamBatas(value, batas)) return invalid;
  return undefined;
}

function checkTelepon(text: string): string | undefined {
  if (text === '') return 'Nomor telepon wajib diisi';
  const length = textLength(text);
  if (length < 11 || length > 13) return 'Nomor telepon harus 11 - 13 digit';
  return undefined;
}

function checkAlamat(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'Alamat wajib diisi';
  if (!ADDRESS.test(trimmed)) return 'Alamat hanya boleh huruf, angka, spasi, . , / dan -';
  return undefined;
}

/** Every field is checked; each gets the text of its first failing rule. */
export function validateBalitaForm(values: BalitaFormValues): BalitaFormErrors {
  // The Record type requires an entry for every form field, so a new field without a check fails
  // to compile. The limits for birth weight and length come from BATAS_LAHIR, but their messages
  // spell the numbers out, so both must change together.
  const checks: Record<BalitaFormField, string | undefined> = {
    namaBalita: checkName(
      values.namaBalita,
      'Nama wajib diisi',
      'Nama hanya boleh huruf dan spasi',
    ),
    tanggalLahir: values.tanggalLahir === null ? 'Tanggal lahir wajib diisi' : undefined,
    nikBalita: checkSixteen(values.nikBalita, 'NIK wajib diisi', 'NIK harus 16 digit'),
    jenisKelamin: values.jenisKelamin ? undefined : 'Pilih jenis kelamin',
    anakKe: checkCount(values.anakKe, 'Anak ke', 2),
    nomorKk: checkSixteen(values.nomorKk, 'Nomor KK wajib diisi', 'KK harus 16 digit'),
    namaOrtu: checkName(
      values.namaOrtu,
      'Nama orang tua wajib diisi',
      'Nama orang tua hanya boleh huruf dan spasi',
    ),
    nikOrtu: checkSixteen(values.nikOrtu, 'NIK orang tua wajib diisi', 'NIK harus 16 digit'),
    nomorTelpOrtu: checkTelepon(values.nomorTelpOrtu),
    alamat: checkAlamat(values.alamat),
    bbLahir: checkOptionalRange(values.bbLahir, BATAS_LAHIR.bb_lahir, 'BB lahir harus 1 - 6 kg'),
    tbLahir: checkOptionalRange(values.tbLahir, BATAS_LAHIR.tb_lahir, 'TB lahir harus 30 - 60 cm'),
    rt: checkCount(values.rt, 'RT', 3),
    rw: checkCount(values.rw, 'RW', 3),
  };
  const errors: BalitaFormErrors = {};
  for (const [field, text] of Object.entries(checks) as [BalitaFormField, string | undefined][]) {
    if (text !== undefined) errors[field] = text;
  }
  return errors;
}

/**
 * Looks at the values and not the keys, because the screen clears an error by setting it to
 * undefined: { tanggalLahir: undefined } counts as no errors.
 */
export function hasErrors(errors: Partial<Record<string, string>>): boolean {
  return Object.values(errors).some((text) => text !== undefined);
}
