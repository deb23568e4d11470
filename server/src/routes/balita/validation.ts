/*
 * Turns the form's texts into a child row ready to store, or into one message for the user.
 * checkBalita first normalises and parses every field, then runs a list of ordered tests over the
 * results and reports the first that fails. The small parsers signal bad input through their
 * return value instead of throwing, so all decisions meet in that one list. The post number is not
 * part of the result; the route adds it.
 */
import { readDecimal } from '@posyandu/rules/decimal';
import { BATAS_LAHIR, dalamBatas, type Batas } from '@posyandu/rules/pengukuran';
import type { Static } from '@fastify/type-provider-typebox';
import type { NewBalita } from '../../db/schema.ts';
import { compareDates, isInFuture, parseIsoDate } from '../../util/dates.ts';
import type { BalitaBody } from './schemas.ts';

/** The child as the form sends it: every value text, exactly as typed. */
export type BalitaInput = Static<typeof BalitaBody>;

export type BalitaFields = Omit<NewBalita, 'created_at' | 'updated_at'>;

/**
 * Testing ok narrows the type: value can be read only on success and message only on failure.
 */
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * The day itself is allowed, since only a date that compares below it is refused.
 */
const EARLIEST_BIRTH = { year: 2000, month: 1, day: 1 };
/**
 * Must start with a letter and holds plain A to Z letters and spaces, so an apostrophe, a dot or
 * an accented letter is refused.
 */
const NAME = /^[A-Za-z][A-Za-z ]*$/;
// Only the space: tabs, line breaks and other Unicode spaces are refused.
const ADDRESS = /^[A-Za-z0-9 .,/-]+$/;

/**
 * Does not trim, so callers pass trimmed text when outer spaces are to be forgiven.
 */
export const isNik = (text: string): boolean => /^\d{16}$/.test(text);

/**
 * Has three outcomes: null when the field is missing or blank, undefined when the text is
 * unreadable or out of range, otherwise the number. checkBalita relies on the difference, because
 * null is stored while undefined is a fault.
 */
function optionalDecimal(text: string | undefined, batas: Batas): number | null | undefined {
  if ((text ?? '').trim() === '') return null;
  const value = readDecimal(text ?? '');
  return value !== null && dalamBatas(value, batas) ? value : undefined;
}

/**
 * The digit count caps the value: with 2 digits "07" gives 7, while "0", "100" and "-1" give null.
 */
function smallPositive(text: string, digits: number): number | null {
  const trimmed = text.trim();
  if (!new RegExp(`^\\d{1,${digits}}$`).test(trimmed)) return null;
  const value = Number(trimmed);
  return value > 0 ? value : null;
}

/** Checks a child sent by the client and gives the row to store, or the first fault. */
export function checkBalita(input: BalitaInput, now: Date): Checked<BalitaFields> {
  const nik = input.nik_balita.trim();
  // Runs of whitespace become one space before the NAME test, so a tab between two words is
  // accepted here, whereas the address is only trimmed and refuses it.
  const nama = input.nama_balita.trim().replace(/\s+/g, ' ');
  const namaOrtu = input.nama_ortu.trim().replace(/\s+/g, ' ');
  const lahir = parseIsoDate(input.tanggal_lahir.trim());
  const anakKe = smallPositive(input.anak_ke_berapa, 2);
  // Only the outer spaces go; a hyphen or space between digits fails the pattern below.
  const telp = input.nomor_telp_ortu.trim();
  const alamat = input.alamat.trim();
  const rt = smallPositive(input.rt, 3);
  const rw = smallPositive(input.rw, 3);
  const bb = optionalDecimal(input.bb_lahir, BATAS_LAHIR.bb_lahir);
  const tb = optionalDecimal(input.tb_lahir, BATAS_LAHIR.tb_lahir);

  // Order decides which message the user sees. The empty tests stand before the patterns because
  // an empty text fails those too, and the date tests guard against null since every entry is
  // evaluated, even after an earlier one has failed.
  const faults: Array<[boolean, string]> = [
    [!isNik(nik), 'NIK balita harus 16 digit angka'],
    [nama === '', 'Nama balita wajib diisi'],
    [!NAME.test(nama), 'Nama balita hanya boleh huruf dan spasi'],
    [nama.length > 100, 'Nama balita maksimal 100 karakter'],
    [input.jenis_kelamin !== 'L' && input.jenis_kelamin !== 'P', 'Jenis kelamin harus L atau P'],
    [lahir === null, 'Tanggal lahir harus tanggal yang valid (yyyy-MM-dd)'],
    [lahir !== null && isInFuture(lahir, now), 'Tanggal lahir tidak boleh di masa depan'],
    [
      lahir !== null && compareDates(lahir, EARLIEST_BIRTH) < 0,
      'Tanggal lahir tidak boleh sebelum 1 Januari 2000',
    ],
    [anakKe === null, 'Anak ke harus angka 1 - 99'],
    [!isNik(input.nomor_kk.trim()), 'Nomor KK harus 16 digit angka'],
    [namaOrtu === '', 'Nama orang tua wajib diisi'],
    [!NAME.test(namaOrtu), 'Nama orang tua hanya boleh huruf dan spasi'],
    [namaOrtu.length > 100, 'Nama orang tua maksimal 100 karakter'],
    [!isNik(input.nik_ortu.trim()), 'NIK orang tua harus 16 digit angka'],
    [!/^(\+\d{10,12}|\d{11,13})$/.test(telp), 'Nomor telepon harus 11 - 13 digit angka'],
    [alamat === '', 'Alamat wajib diisi'],
    [!ADDRESS.test(alamat), 'Alamat hanya boleh huruf, angka, spasi, . , / dan -'],
    [alamat.length > 255, 'Alamat maksimal 255 karakter'],
    [rt === null, 'RT harus angka 1 - 999'],
    [rw === null, 'RW harus angka 1 - 999'],
    [bb === undefined, 'BB lahir harus 1 - 6 kg'],
    [tb === undefined, 'TB lahir harus 30 - 60 cm'],
  ];
  const fault = faults.find(([failed]) => failed);
  if (fault !== undefined) return { ok: false, message: fault[1] };
  // With no fault found, anakKe is a number and bb and tb are not undefined, so the fallbacks
  // below only satisfy the types. rt and rw are stored as typed after trimming, so "007" keeps its
  // zeros; their parsed numbers served the check alone.
  return {
    ok: true,
    value: {
      nik_balita: nik,
      nama_balita: nama,
      jenis_kelamin: input.jenis_kelamin === 'L' ? 'L' : 'P',
      tanggal_lahir: input.tanggal_lahir.trim(),
      anak_ke_berapa: anakKe ?? 0,
      nomor_kk: input.nomor_kk.trim(),
      nama_ortu: namaOrtu,
      nik_ortu: input.nik_ortu.trim(),
      nomor_telp_ortu: telp,
      alamat,
      rt: input.rt.trim(),
      rw: input.rw.trim(),
      bb_lahir: bb ?? null,
      tb_lahir: tb ?? null,
    },
  };
}
