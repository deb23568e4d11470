/*
 * Holds the rules of the master vaccine form apart from its screen. A record becomes text values,
 * those are validated into one message or null per field, and valid values become a request. The
 * list screen's name filter is here too.
 */
import { USIA_LULUS_BULAN } from '@posyandu/rules/kelulusan';
import { VaksinMasterRequestModel } from '../../../data/models/request/vaksin/vaksin_master_request_model';

export interface MasterVaksinValues {
  kode: string;
  nama: string;
  usia: string;
  keterangan: string;
}

export interface MasterVaksinErrors {
  kode: string | null;
  nama: string | null;
  usia: string | null;
}

export const USIA_MAKS = USIA_LULUS_BULAN;

const KODE = /^[a-zA-Z0-9-]+$/;
const DIGITS = /^[0-9]+$/;
/** Digits beyond a 64-bit integer do not read as a number. */
const INT64_MAX = BigInt('9223372036854775807');

function kodeError(kode: string): string | null {
  const trimmed = kode.trim();
  if (trimmed === '') return 'Kode vaksin wajib diisi';
  if (!KODE.test(trimmed)) return "Kode hanya boleh huruf, angka, dan '-'";
  return null;
}

/**
 * The order matters: `BigInt` throws on text that is not a number, so the digits test must come
 * first. With it, "9223372036854775808" gives 'Usia tidak valid' and not the message about the
 * maximum.
 */
function usiaError(usia: string): string | null {
  const trimmed = usia.trim();
  if (trimmed === '') return 'Usia wajib diisi';
  if (!DIGITS.test(trimmed)) return 'Usia hanya boleh angka';
  if (BigInt(trimmed) > INT64_MAX) return 'Usia tidak valid';
  if (Number(trimmed) > USIA_MAKS) return `Usia tidak boleh lebih dari ${USIA_MAKS} bulan`;
  return null;
}

export function validateMasterVaksin(values: MasterVaksinValues): MasterVaksinErrors {
  return {
    kode: kodeError(values.kode),
    nama: values.nama === '' ? 'Nama vaksin wajib diisi' : null,
    usia: usiaError(values.usia),
  };
}

export function hasMasterErrors(errors: MasterVaksinErrors): boolean {
  return errors.kode !== null || errors.nama !== null || errors.usia !== null;
}

/**
 * The age becomes text because the form edits strings; a missing note becomes "".
 */
export function valuesFromMaster(record: {
  kode: string;
  nama_vaksin: string;
  usia_bulan: number;
  keterangan: string | undefined;
}): MasterVaksinValues {
  return {
    kode: record.kode,
    nama: record.nama_vaksin,
    usia: String(record.usia_bulan),
    keterangan: record.keterangan ?? '',
  };
}

/** The code as typed (not trimmed), the age read with its spaces ignored, the note "" when empty. */
export function buildMasterRequest(values: MasterVaksinValues): VaksinMasterRequestModel {
  // Call it only with values that passed `validateMasterVaksin`: an empty age would parse to NaN.
  // " 09 " gives 9.
  return new VaksinMasterRequestModel({
    kode: values.kode,
    nama_vaksin: values.nama,
    usia_bulan: Number.parseInt(values.usia.trim(), 10),
    keterangan: values.keterangan,
  });
}

/** The management list's search: the name only, lower-cased. */
export function filterMasterVaksin<T extends { readonly nama_vaksin: string }>(
  list: readonly T[],
  query: string,
): T[] {
  const q = query.toLowerCase();
  return list.filter((v) => v.nama_vaksin.toLowerCase().includes(q));
}
