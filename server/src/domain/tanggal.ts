import { umurBulanKalender } from '@posyandu/rules/umur';

/** A calendar date read literally from its text, without any time-zone conversion. */
export interface Tanggal {
  tahun: number;
  bulan: number;
  hari: number;
}

/** A month of a year; `bulan` 1..12. */
export interface Periode {
  bulan: number;
  tahun: number;
}

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The leading "yyyy-MM-dd" of a date or date-time text; null when absent or not a real date. */
export function bacaTanggal(text: string | null | undefined): Tanggal | null {
  const match = LEADING_DATE.exec(text ?? '');
  if (match === null) return null;
  const tahun = Number(match[1]);
  const bulan = Number(match[2]);
  const hari = Number(match[3]);
  if (bulan < 1 || bulan > 12 || hari < 1 || hari > jumlahHari({ tahun, bulan })) return null;
  return { tahun, bulan, hari };
}

export function jumlahHari(periode: Periode): number {
  return new Date(periode.tahun, periode.bulan, 0).getDate();
}

export function tanggalIso(t: Tanggal): string {
  return `${String(t.tahun).padStart(4, '0')}-${pad2(t.bulan)}-${pad2(t.hari)}`;
}

/** The zone of a post that has not chosen one, and of every post before zones were kept. */
export const ZONA_BAWAAN = 'Asia/Jakarta';

const penanggal = new Map<string, Intl.DateTimeFormat>();

function penanggalZona(zona: string): Intl.DateTimeFormat {
  let format = penanggal.get(zona);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zona,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    penanggal.set(zona, format);
  }
  return format;
}

/** The canonical name of a time zone this server knows (IANA, such as Asia/Makassar); null if none. */
export function zonaBaku(zona: string): string | null {
  try {
    return penanggalZona(zona).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** The calendar date of a moment in a time zone, whatever the server machine's own zone. */
export function tanggalDi(moment: Date, zona: string): Tanggal {
  const bagian = penanggalZona(zona).formatToParts(moment);
  const nilai = (jenis: Intl.DateTimeFormatPartTypes) =>
    Number(bagian.find((b) => b.type === jenis)?.value);
  return { tahun: nilai('year'), bulan: nilai('month'), hari: nilai('day') };
}

/**
 * The calendar day of a server time stamp in a post's zone: one written with a zone ("…Z") is
 * converted; a zone-less text is taken as written.
 */
export function tanggalLokal(text: string | null | undefined, zona: string): Tanggal | null {
  const tanggal = bacaTanggal(text);
  if (tanggal === null || !/T.*(Z|[+-]\d{2}:?\d{2})$/i.test(text ?? '')) return tanggal;
  const moment = new Date(text ?? '');
  return Number.isNaN(moment.getTime()) ? tanggal : tanggalDi(moment, zona);
}

export function bandingTanggal(a: Tanggal, b: Tanggal): number {
  return a.tahun - b.tahun || a.bulan - b.bulan || a.hari - b.hari;
}

/** Months counted from year 0, so that consecutive months differ by 1. */
export function indeksBulan(periode: Periode): number {
  return periode.tahun * 12 + (periode.bulan - 1);
}

export function bulanSebelumnya(periode: Periode): Periode {
  return periode.bulan === 1
    ? { bulan: 12, tahun: periode.tahun - 1 }
    : { bulan: periode.bulan - 1, tahun: periode.tahun };
}

export function awalBulan(periode: Periode): Tanggal {
  return { tahun: periode.tahun, bulan: periode.bulan, hari: 1 };
}

export function akhirBulan(periode: Periode): Tanggal {
  return { tahun: periode.tahun, bulan: periode.bulan, hari: jumlahHari(periode) };
}

/** Completed calendar months from birth to a date, the rule of the nutrition classification. */
export function umurBulan(lahir: Tanggal, pada: Tanggal): number {
  return umurBulanKalender(keDate(lahir), keDate(pada));
}

function keDate(t: Tanggal): Date {
  return new Date(t.tahun, t.bulan - 1, t.hari);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
