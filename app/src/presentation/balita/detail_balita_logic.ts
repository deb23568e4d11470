import {
  NAMA_BULAN,
  NAMA_BULAN_SINGKAT,
  formatTanggalId,
  parseIsoLocal,
} from '../../core/util/dates';
import { umurBulanKalender } from '@posyandu/rules/umur';

/** The measurement fields of a growth record that this screen reads. */
export interface UkuranPerkembangan {
  readonly tanggal_perubahan: string;
  readonly berat_badan: number;
  readonly tinggi_badan: number;
  readonly lingkar_kepala: number;
  readonly lingkar_lengan: number;
}

export type KunciUkuran = 'berat_badan' | 'tinggi_badan' | 'lingkar_kepala' | 'lingkar_lengan';

export const UKURAN_GRAFIK: readonly { readonly label: string; readonly key: KunciUkuran }[] = [
  { label: 'Berat Badan (kg)', key: 'berat_badan' },
  { label: 'Tinggi Badan (cm)', key: 'tinggi_badan' },
  { label: 'Lingkar Kepala (cm)', key: 'lingkar_kepala' },
  { label: 'Lingkar Lengan (cm)', key: 'lingkar_lengan' },
];

export function kunciUkuran(label: string): KunciUkuran {
  return UKURAN_GRAFIK.find((u) => u.label === label)?.key ?? 'berat_badan';
}

const TANGGAL_KOSONG = new Date(1900, 0, 1);

/** A record's date; empty or unreadable gives 1 January 1900, outside every selectable month. */
export function safeParseDate(text: string): Date {
  if (text === '') return new Date(TANGGAL_KOSONG);
  return parseIsoLocal(text) ?? new Date(TANGGAL_KOSONG);
}

/** Newest first, by `safeParseDate`; a new array. */
export function sortTerbaru<T extends UkuranPerkembangan>(records: readonly T[]): T[] {
  return records
    .map((record) => ({ record, time: safeParseDate(record.tanggal_perubahan).getTime() }))
    .sort((a, b) => b.time - a.time)
    .map((entry) => entry.record);
}

/** 0-based month index of an Indonesian month name, or -1. */
export function indeksBulan(namaBulan: string): number {
  return (NAMA_BULAN as readonly string[]).indexOf(namaBulan);
}

/** The records of one month (list order kept) and the selected one: the first, or null. */
export function filterBulan<T extends UkuranPerkembangan>(
  sortedRecords: readonly T[],
  namaBulan: string,
  tahun: number,
): { records: T[]; selected: T | null } {
  const month = indeksBulan(namaBulan);
  const records = sortedRecords.filter((record) => {
    const date = safeParseDate(record.tanggal_perubahan);
    return date.getMonth() === month && date.getFullYear() === tahun;
  });
  return { records, selected: records[0] ?? null };
}

export interface TitikGrafik {
  /** "Okt\n24" */
  readonly label: string;
  readonly bulan: number;
  readonly tahun: number;
  readonly value: number;
}

/**
 * Six points ending with the chosen month: the newest record's measure of each month, or 0. The
 * records must be sorted newest first.
 */
export function dataGrafik(
  sortedRecords: readonly UkuranPerkembangan[],
  namaBulan: string,
  tahun: number,
  kunci: KunciUkuran,
): TitikGrafik[] {
  const chosen = Math.max(0, indeksBulan(namaBulan));
  const points: TitikGrafik[] = [];
  for (let back = 5; back >= 0; back--) {
    const first = new Date(tahun, chosen - back, 1);
    const bulan = first.getMonth();
    const year = first.getFullYear();
    const record = sortedRecords.find((r) => {
      const date = safeParseDate(r.tanggal_perubahan);
      return date.getMonth() === bulan && date.getFullYear() === year;
    });
    points.push({
      label: `${NAMA_BULAN_SINGKAT[bulan] ?? ''}\n${String(year).slice(-2)}`,
      bulan: bulan + 1,
      tahun: year,
      value: record ? record[kunci] : 0,
    });
  }
  return points;
}

export interface SkalaGrafik {
  readonly atas: number;
  readonly ticks: readonly number[];
}

const LANGKAH_RAPI = [1, 2, 5] as const;
const INTERVAL_MAKS = 6;

/**
 * The growth chart's value axis: from 0 to the highest value plus a fifth, rounded up to a tidy
 * step (1, 2 or 5 times a power of ten) so that at most six intervals are drawn.
 */
export function skalaGrafik(values: readonly number[]): SkalaGrafik {
  const max = Math.max(0, ...values.filter(Number.isFinite));
  if (max === 0) return { atas: 4, ticks: [0, 1, 2, 3, 4] };
  const target = max * 1.2;
  let pangkat = 10 ** Math.floor(Math.log10(target / INTERVAL_MAKS));
  for (;;) {
    for (const faktor of LANGKAH_RAPI) {
      const langkah = faktor * pangkat;
      // The small tolerance keeps 1.2 × 5 = 6.000000000000001 at six, not seven.
      const interval = Math.ceil(target / langkah - 1e-9);
      if (interval <= INTERVAL_MAKS) {
        const ticks = Array.from({ length: interval + 1 }, (_, i) =>
          Number((i * langkah).toPrecision(12)),
        );
        return { atas: ticks[interval] ?? target, ticks };
      }
    }
    pangkat *= 10;
  }
}

/** "2 thn 1 bln", "3 bulan", "19 hari", or "-" for a birth date that does not read or is ahead. */
export function hitungUmur(tanggalLahir: string, today: Date): string {
  const birth = parseIsoLocal(tanggalLahir);
  if (!birth) return '-';
  let years = today.getFullYear() - birth.getFullYear();
  let months = today.getMonth() - birth.getMonth();
  let days = today.getDate() - birth.getDate();
  if (days < 0) {
    days += new Date(today.getFullYear(), today.getMonth(), 0).getDate();
    months -= 1;
  }
  if (months < 0) {
    months += 12;
    years -= 1;
  }
  if (years < 0) return '-';
  if (years > 0) return `${years} thn ${months} bln`;
  if (months > 0) return `${months} bulan`;
  return `${days} hari`;
}

/** Dashes and spaces removed, then groups of four joined by "-"; short numbers unchanged. */
export function formatPhone(text: string): string {
  if (text === '') return '-';
  const digits = text.replace(/[-\s]/g, '');
  if (digits.length < 5) return digits;
  const groups: string[] = [];
  for (let i = 0; i < digits.length; i += 4) groups.push(digits.substring(i, i + 4));
  return groups.join('-');
}

export function isLakiLaki(jenisKelamin: string): boolean {
  return jenisKelamin.toLowerCase().includes('l');
}

export function jenisKelaminText(jenisKelamin: string): string {
  const upper = jenisKelamin.toUpperCase();
  if (upper === 'L') return 'Laki-laki';
  if (upper === 'P') return 'Perempuan';
  return jenisKelamin;
}

/** "d MMM yyyy" with Indonesian abbreviations, or the raw text when it does not read. */
export function tanggalLahirText(tanggalLahir: string): string {
  const birth = parseIsoLocal(tanggalLahir);
  return birth ? formatTanggalId(birth, 'd MMM yyyy') : tanggalLahir;
}

export interface BadgeVitaminA {
  readonly text: string;
  readonly color: string;
}

/** By completed calendar months to today; an unreadable birth date counts as today. */
export function badgeVitaminA(tanggalLahir: string, today: Date): BadgeVitaminA {
  const birth = parseIsoLocal(tanggalLahir) ?? today;
  const umur = umurBulanKalender(birth, today);
  if (umur >= 6 && umur <= 11) return { text: 'Vit A Biru', color: '#2196F3' };
  if (umur >= 12 && umur <= 59) return { text: 'Vit A Merah', color: '#F44336' };
  return { text: 'Non Vit-A', color: '#BDBDBD' };
}

/** Completed calendar months from birth to the record's date; unreadable dates count as today. */
export function umurKlasifikasi(
  tanggalLahir: string,
  tanggalPerubahan: string,
  today: Date,
): number {
  const birth = parseIsoLocal(tanggalLahir) ?? today;
  const at = parseIsoLocal(tanggalPerubahan) ?? today;
  return Math.max(0, umurBulanKalender(birth, at));
}

/** "Gizi Normal (Hijau)" → "Gizi Normal": the colour word in parentheses removed. */
export function tanpaWarna(status: string): string {
  return status.replace(/\((Merah|Kuning|Hijau)\)/g, '').trim();
}

/** "cm (tinggi)" → "cm": the unit up to any "(", trimmed. */
export function satuanPendek(unit: string): string {
  const open = unit.indexOf('(');
  return (open >= 0 ? unit.substring(0, open) : unit).trim();
}

export function satuDesimal(value: number): string {
  return value.toFixed(1);
}
