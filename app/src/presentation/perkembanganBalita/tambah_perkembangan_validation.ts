import { NAMA_BULAN, parseIsoLocal } from '../../core/util/dates';
import { readDecimal } from '@posyandu/rules/decimal';
import {
  ASI_EKS,
  CARA_UKUR,
  IMD,
  KMS,
  pengukuranValid,
  VITAMIN_A,
  type JenisPengukuran,
} from '@posyandu/rules/pengukuran';

export const CARA_UKUR_ITEMS = CARA_UKUR;
export const KMS_ITEMS = KMS;
export const IMD_ITEMS = IMD;
export const VITAMIN_A_ITEMS = VITAMIN_A;
export const ASI_EKS_ITEMS = ASI_EKS;

/** What the growth form holds; a choice not made is null. */
export interface PerkembanganFormValues {
  beratBadan: string;
  tinggiBadan: string;
  lingkarLengan: string;
  lingkarKepala: string;
  caraUkur: string | null;
  kms: string | null;
  imd: string | null;
  vitaminA: string | null;
  asiEks: string | null;
}

export const INITIAL_PERKEMBANGAN_VALUES: PerkembanganFormValues = {
  beratBadan: '',
  tinggiBadan: '',
  lingkarLengan: '',
  lingkarKepala: '',
  caraUkur: 'Berdiri',
  kms: 'Ada',
  imd: null,
  vitaminA: null,
  asiEks: null,
};

export type PerkembanganFormField =
  | 'beratBadan'
  | 'tinggiBadan'
  | 'lingkarLengan'
  | 'lingkarKepala'
  | 'kms'
  | 'imd'
  | 'vitaminA'
  | 'asiEks';
export type PerkembanganFormErrors = Partial<Record<PerkembanganFormField, string>>;

/** February and August, when vitamin A is given and IMD and breastfeeding are asked. */
export function isSpecialMonth(date: Date): boolean {
  const month = date.getMonth();
  return month === 1 || month === 7;
}

// A value outside its items (such as "-" of an older record) shows the hint, so it is not a choice.
function chosen(value: string | null, items: readonly string[]): boolean {
  return value !== null && items.includes(value);
}

function measurementValid(text: string, jenis: JenisPengukuran): boolean {
  const value = readDecimal(text);
  return value !== null && pengukuranValid(jenis, value);
}

/** All failing fields get their text at once. */
export function validatePerkembanganForm(
  values: PerkembanganFormValues,
  specialMonth: boolean,
): PerkembanganFormErrors {
  const errors: PerkembanganFormErrors = {};
  if (!chosen(values.kms, KMS_ITEMS)) errors.kms = 'Pilih status KMS';
  if (specialMonth) {
    if (!chosen(values.imd, IMD_ITEMS)) errors.imd = 'Pilih status IMD';
    if (!chosen(values.vitaminA, VITAMIN_A_ITEMS)) errors.vitaminA = 'Pilih Vitamin A';
    if (!chosen(values.asiEks, ASI_EKS_ITEMS)) errors.asiEks = 'Pilih status ASI Eksklusif';
  }
  if (!measurementValid(values.beratBadan, 'berat_badan')) errors.beratBadan = 'Berat tidak valid';
  if (!measurementValid(values.tinggiBadan, 'tinggi_badan'))
    errors.tinggiBadan = 'Tinggi tidak valid';
  if (!measurementValid(values.lingkarLengan, 'lingkar_lengan')) {
    errors.lingkarLengan = 'Lingkar Lengan tidak valid';
  }
  if (!measurementValid(values.lingkarKepala, 'lingkar_kepala')) {
    errors.lingkarKepala = 'Lingkar Kepala tidak valid';
  }
  return errors;
}

/** A new month outside the special months drops the three special choices. */
export function afterDatePicked(
  values: PerkembanganFormValues,
  picked: Date,
): PerkembanganFormValues {
  if (isSpecialMonth(picked)) return values;
  return { ...values, imd: null, vitaminA: null, asiEks: null };
}

/** Compared with the empty add form, so an edit form always counts as changed. */
export function isFormChanged(values: PerkembanganFormValues): boolean {
  return (
    values.beratBadan !== '' ||
    values.tinggiBadan !== '' ||
    values.lingkarLengan !== '' ||
    values.lingkarKepala !== '' ||
    values.caraUkur !== 'Berdiri' ||
    values.kms !== 'Ada' ||
    values.imd !== null ||
    values.vitaminA !== null ||
    values.asiEks !== null
  );
}

export function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A stored measurement date as a local calendar day; empty or unreadable gives today. */
export function readStoredDate(text: string, now: Date): Date {
  if (text === '') return calendarDay(now);
  const parsed = parseIsoLocal(text);
  return calendarDay(parsed ?? now);
}

/** "5 Maret 2025". */
export function formatTanggalPerkembangan(date: Date): string {
  return `${date.getDate()} ${NAMA_BULAN[date.getMonth()]} ${date.getFullYear()}`;
}

export interface HistoryEntry {
  id: number;
  tanggal_perubahan: string;
}

export interface SubmitCheck {
  errors: PerkembanganFormErrors;
  loading: boolean;
  history: readonly HistoryEntry[];
  selectedDate: Date;
  /** The record being edited; null in add mode. */
  editingId: number | null;
  dateChanged: boolean;
  now: Date;
}

/** The first reason to refuse a save, in the order the worker should hear them; null to go on. */
export function submitRefusal(check: SubmitCheck): string | null {
  if (Object.keys(check.errors).length > 0) return 'Mohon lengkapi data bertanda merah.';
  if (check.loading) return 'Sedang memuat data, coba lagi sebentar.';
  const year = check.selectedDate.getFullYear();
  const month = check.selectedDate.getMonth();
  const duplicate = check.history.some((entry) => {
    if (check.editingId !== null && entry.id === check.editingId) return false;
    const day = readStoredDate(entry.tanggal_perubahan, check.now);
    return day.getFullYear() === year && day.getMonth() === month;
  });
  if (duplicate) {
    return `Data bulan ${NAMA_BULAN[month]} ${year} sudah ada. Silahkan cek detail balita.`;
  }
  const inFuture = calendarDay(check.selectedDate) > calendarDay(check.now);
  if (inFuture && (check.editingId === null || check.dateChanged)) {
    return 'Tidak dapat input data masa depan.';
  }
  return null;
}
