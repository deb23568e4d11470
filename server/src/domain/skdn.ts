import { STATUS_LULUS, USIA_LULUS_BULAN } from '@posyandu/rules/kelulusan';
import {
  sudahKeluarSebelum,
  tanggalUkur,
  terbaruPerBalita,
  terbaruSampai,
  type BalitaFakta,
  type PengukuranFakta,
} from './fakta.ts';
import {
  akhirBulan,
  awalBulan,
  bacaTanggal,
  bandingTanggal,
  bulanSebelumnya,
  indeksBulan,
  tanggalLokal,
  ZONA_BAWAAN,
  umurBulan,
  type Periode,
} from './tanggal.ts';

export const BATAS_USIA_BALITA_BULAN = USIA_LULUS_BULAN;

export interface Skdn {
  S: number;
  K: number;
  D: number;
  N: number;
  jumlah_lulus: number;
  jumlah_s_36: number;
  persentase: { K_S: number; D_S: number; N_D: number; N_S: number };
}

/** Minimum weight gain (KBM) in grams for the age in months at this month's weighing. */
export function kenaikanMinimalGram(umur: number): number {
  if (umur <= 1) return 800;
  if (umur === 2) return 900;
  if (umur === 3) return 800;
  if (umur === 4) return 600;
  if (umur === 5) return 500;
  if (umur <= 7) return 400;
  if (umur <= 10) return 300;
  return 200;
}

/** Whole grams gained; rounding keeps 5.8 − 5.0 kg at 800 g instead of 799.99… */
export function kenaikanGram(beratLaluKg: number, beratKiniKg: number): number {
  return Math.round(beratKiniKg * 1000) - Math.round(beratLaluKg * 1000);
}

export function naikBerat(beratLaluKg: number, beratKiniKg: number, umur: number): boolean {
  return kenaikanGram(beratLaluKg, beratKiniKg) >= kenaikanMinimalGram(umur);
}

/**
 * Whether a child belongs to S of a month: born by the month's end, under 60 months on its
 * first day, registered (or weighed) by its end, and not graduated or moved before it began.
 */
export function termasukSasaran(
  balita: BalitaFakta,
  periode: Periode,
  adaCatatanSampai: boolean,
  zona: string,
): boolean {
  const lahir = bacaTanggal(balita.tanggal_lahir);
  if (lahir === null) return false;
  const akhir = akhirBulan(periode);
  const awal = awalBulan(periode);
  if (bandingTanggal(lahir, akhir) > 0) return false;
  if (umurBulan(lahir, awal) >= BATAS_USIA_BALITA_BULAN) return false;
  const daftar = tanggalLokal(balita.created_at, zona);
  const terdaftar = adaCatatanSampai || (daftar !== null && bandingTanggal(daftar, akhir) <= 0);
  return terdaftar && !sudahKeluarSebelum(balita, awal);
}

/** The N rule for one child: weighed this month and last month, gaining at least the KBM. */
export function naikDariBulanLalu(
  balita: BalitaFakta,
  kini: PengukuranFakta,
  lalu: PengukuranFakta | undefined,
): boolean {
  if (lalu === undefined) return false;
  const lahir = bacaTanggal(balita.tanggal_lahir);
  if (lahir === null) return false;
  return naikBerat(lalu.berat_badan, kini.berat_badan, umurBulan(lahir, tanggalUkur(kini)));
}

export function persen(pembilang: number, penyebut: number): number {
  if (penyebut === 0) return 0;
  return Math.round((pembilang / penyebut) * 10000) / 100;
}

/** SKDN of a month from the children and their records (records of other months are ignored). */
export function hitungSkdn(
  balita: readonly BalitaFakta[],
  catatan: readonly PengukuranFakta[],
  periode: Periode,
  /** The post's time zone, in which a registration's time stamp falls on its day. */
  zona: string = ZONA_BAWAAN,
): Skdn {
  const kini = terbaruPerBalita(catatan, periode);
  const lalu = terbaruPerBalita(catatan, bulanSebelumnya(periode));
  const sampaiKini = terbaruSampai(catatan, periode);
  const bulanIni = indeksBulan(periode);
  let S = 0;
  let K = 0;
  let D = 0;
  let N = 0;
  let jumlah_lulus = 0;
  let jumlah_s_36 = 0;
  for (const b of balita) {
    if (lulusDiBulan(b, periode)) jumlah_lulus += 1;
    const terakhir = sampaiKini.get(b.nik_balita);
    if (!termasukSasaran(b, periode, terakhir !== undefined, zona)) continue;
    S += 1;
    const lahir = bacaTanggal(b.tanggal_lahir);
    if (lahir !== null && indeksBulan(lahir) + 36 === bulanIni) jumlah_s_36 += 1;
    if (terakhir?.kms === 'Ada') K += 1;
    const catatanKini = kini.get(b.nik_balita);
    if (catatanKini === undefined) continue;
    D += 1;
    if (naikDariBulanLalu(b, catatanKini, lalu.get(b.nik_balita))) N += 1;
  }
  return {
    S,
    K,
    D,
    N,
    jumlah_lulus,
    jumlah_s_36,
    persentase: { K_S: persen(K, S), D_S: persen(D, S), N_D: persen(N, D), N_S: persen(N, S) },
  };
}

function lulusDiBulan(balita: BalitaFakta, periode: Periode): boolean {
  const k = balita.kelulusan;
  if (k == null || k.status !== STATUS_LULUS) return false;
  const t = bacaTanggal(k.tanggal_lulus);
  return t !== null && t.bulan === periode.bulan && t.tahun === periode.tahun;
}
