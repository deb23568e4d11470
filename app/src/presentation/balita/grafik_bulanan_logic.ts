import { NAMA_BULAN } from '../../core/util/dates';
import {
  hitunganKosong,
  type HitunganGizi,
  type KategoriKey,
  type StatistikGizi,
} from '../../data/models/response/perkembangan_balita/statistik_perkembangan_model';
import type { SkdnResponseModel } from '../../data/models/response/perkembangan_balita/skdn_response_model';
import type { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';

export const VIEW_GIZI = 'Status Gizi';
export const VIEW_SKDN = 'SKDN';
export const VIEWS = [VIEW_GIZI, VIEW_SKDN] as const;
export type GrafikView = (typeof VIEWS)[number];

export function isGrafikView(value: string): value is GrafikView {
  return (VIEWS as readonly string[]).includes(value);
}

export const WarnaGrafik = {
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  orangeAccent: '#FFAB40',
  blue: '#2196F3',
  darkYellow: '#FBC02D',
  deepYellow: '#F9A825',
  orange: '#FF9800',
  boys: '#64B5F6',
  girls: '#F06292',
} as const;

/** 1 for "Januari" … 12 for "Desember"; 0 for a name not in the list. */
export function nomorBulan(namaBulan: string): number {
  return (NAMA_BULAN as readonly string[]).indexOf(namaBulan) + 1;
}

/** February and August, when vitamin A is given and the special report is offered. */
export function isBulanKhusus(namaBulan: string): boolean {
  return namaBulan === 'Februari' || namaBulan === 'Agustus';
}

export const STATISTIK_KOSONG: StatistikGizi = {
  ...hitunganKosong(),
  totalLaki: 0,
  totalPerempuan: 0,
  lakiLaki: hitunganKosong(),
  perempuan: hitunganKosong(),
};

export interface AngkaSkdn {
  S: number;
  K: number;
  D: number;
  N: number;
  K_S: string;
  D_S: string;
  N_D: string;
  N_S: string;
}

export const SKDN_KOSONG: AngkaSkdn = {
  S: 0,
  K: 0,
  D: 0,
  N: 0,
  K_S: '0',
  D_S: '0',
  N_D: '0',
  N_S: '0',
};

export function angkaSkdn(model: SkdnResponseModel): AngkaSkdn {
  const p = model.persentase;
  return { S: model.S, K: model.K, D: model.D, N: model.N, ...p };
}

export function totalGizi(g: HitunganGizi): number {
  return g.normal + g.kurang + g.lebih + g.obesitas + g.buruk;
}

export function totalView(view: GrafikView, gizi: HitunganGizi, skdn: AngkaSkdn): number {
  return view === VIEW_SKDN ? skdn.S : totalGizi(gizi);
}

export interface GrafikData {
  label: string;
  value: number;
  color: string;
}

export function dataGrafikBulanan(
  view: GrafikView,
  gizi: HitunganGizi,
  skdn: AngkaSkdn,
): GrafikData[] {
  if (view === VIEW_SKDN) {
    return [
      { label: 'S', value: skdn.S, color: WarnaGrafik.red },
      { label: 'K', value: skdn.K, color: WarnaGrafik.deepYellow },
      { label: 'D', value: skdn.D, color: WarnaGrafik.green },
      { label: 'N', value: skdn.N, color: WarnaGrafik.blue },
    ];
  }
  return kolomGizi(gizi);
}

/** The five nutrition columns, in order, with their colours (the dashboard draws them too). */
export function kolomGizi(gizi: HitunganGizi): GrafikData[] {
  return [
    { label: 'Obesitas', value: gizi.obesitas, color: WarnaGrafik.redAccent },
    { label: 'Lebih', value: gizi.lebih, color: WarnaGrafik.darkYellow },
    { label: 'Normal', value: gizi.normal, color: WarnaGrafik.green },
    { label: 'Kurang', value: gizi.kurang, color: WarnaGrafik.orangeAccent },
    { label: 'Buruk', value: gizi.buruk, color: WarnaGrafik.red },
  ];
}

/** The analysis under the nutrition detail; the first rule that holds gives the text. */
export function analisisGizi(g: HitunganGizi): string {
  const total = totalGizi(g);
  const kurangGizi = g.kurang + g.buruk;
  const perhatian = kurangGizi + g.lebih + g.obesitas;
  if (total === 0) return 'Belum ada data perkembangan bulan ini.';
  if (perhatian === 0) return 'Semua balita berada pada kategori gizi normal. Bagus sekali!';
  if ((g.normal / total) * 100 >= 80 && kurangGizi === 0) {
    // Obese children are of concern too: a text naming only "lebih" would say 0 beside them.
    return (
      'Sebagian besar balita berada dalam batas normal. Perhatikan ' +
      `${g.lebih + g.obesitas} balita dengan risiko gizi lebih.`
    );
  }
  if (kurangGizi >= 1 && kurangGizi <= 5) {
    return (
      `Ada ${kurangGizi} balita yang mengalami gizi kurang/buruk. ` +
      'Perlu penanganan segera dan edukasi gizi.'
    );
  }
  if (perhatian > 10) {
    return (
      'Perlu intervensi! Proporsi gizi kurang, buruk, lebih, atau obesitas cukup tinggi ' +
      `(${perhatian} balita).`
    );
  }
  return `Mayoritas balita normal, namun ${perhatian} balita perlu perhatian intensif.`;
}

export function analisisSkdn(namaBulan: string, s: AngkaSkdn): string {
  if (s.S === 0) return 'Belum ada data balita.';
  return [
    `Data Bulan ${namaBulan}:`,
    `• Liputan (K/S): ${s.K_S}%`,
    `• Partisipasi (D/S): ${s.D_S}%`,
    `• Keberhasilan (N/D): ${s.N_D}%`,
    `• Pencapaian (N/S): ${s.N_S}%`,
  ].join('\n');
}

/** A sex's share of a category in whole percent, halves up; 0 for an empty category. */
export function persenBagian(count: number, total: number): number {
  if (total <= 0) return 0;
  return Math.round((count * 100) / total);
}

/** The boys' part of the gender bar, 0 … 1; the girls have the rest. */
export function bagianLaki(laki: number, perempuan: number): number {
  const sum = laki + perempuan;
  return sum > 0 ? laki / sum : 0;
}

export interface KategoriCard {
  title: string;
  threshold: string;
  color: string;
  key: KategoriKey;
  /** The text of the grey box when the category has no child this month. */
  kosong: string;
  /** Whether that box smiles (no child of this category is good news). */
  senyum: boolean;
}

export const KATEGORI_CARDS: readonly KategoriCard[] = [
  {
    title: 'Gizi Normal',
    threshold: '>= -2 SD s/d +2 SD',
    color: WarnaGrafik.green,
    key: 'normal',
    kosong: 'Tidak ada balita Gizi Normal bulan ini.',
    senyum: false,
  },
  {
    title: 'Gizi Kurang',
    threshold: '< -2 SD s/d >= -3 SD',
    color: WarnaGrafik.orangeAccent,
    key: 'kurang',
    kosong: 'Tidak ada balita Gizi Kurang. Bagus',
    senyum: true,
  },
  {
    title: 'Gizi Buruk',
    threshold: '< -3 SD',
    color: WarnaGrafik.red,
    key: 'buruk',
    kosong: 'Tidak ada balita Gizi Buruk. Bagus!',
    senyum: true,
  },
  {
    title: 'Risiko Gizi Lebih',
    threshold: '> +2 SD s/d +3 SD',
    color: WarnaGrafik.darkYellow,
    key: 'lebih',
    kosong: 'Tidak ada balita Risiko Gizi Lebih. Bagus',
    senyum: true,
  },
  {
    title: 'Obesitas',
    threshold: '> +3 SD',
    color: WarnaGrafik.redAccent,
    key: 'obesitas',
    kosong: 'Tidak ada balita Obesitas. Bagus!',
    senyum: true,
  },
];

export interface SkdnCard {
  label: string;
  key: 'S' | 'K' | 'D' | 'N';
  color: string;
  targetLabel: string;
  progressFrom: 'K_S' | 'D_S' | 'N_D' | 'N_S';
}

export const SKDN_CARDS: readonly SkdnCard[] = [
  {
    label: 'Sasaran Balita (S)',
    key: 'S',
    color: WarnaGrafik.red,
    targetLabel: 'Target N / S',
    progressFrom: 'N_S',
  },
  {
    label: 'Punya KMS (K)',
    key: 'K',
    color: WarnaGrafik.deepYellow,
    targetLabel: 'Target: K / S',
    progressFrom: 'K_S',
  },
  {
    label: 'Datang Ditimbang (D)',
    key: 'D',
    color: WarnaGrafik.green,
    targetLabel: 'Target: D / S',
    progressFrom: 'D_S',
  },
  {
    label: 'Naik Berat Badan (N)',
    key: 'N',
    color: WarnaGrafik.blue,
    targetLabel: 'Target: N / D',
    progressFrom: 'N_D',
  },
];

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A server percentage text as progress 0 … 1 for drawing: "%" dropped, a decimal comma read as a
 * point, 0 when it does not read as a number; above 100 % it is drawn full.
 */
export function progressSkdn(text: string): number {
  const cleaned = text.replaceAll('%', '').replaceAll(',', '.');
  if (!DECIMAL.test(cleaned)) return 0;
  const value = Number(cleaned) / 100;
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The progress as the card writes it: "85.5%". */
export function persenText(progress: number): string {
  return `${(progress * 100).toFixed(1)}%`;
}

/** Green from 80 %, orange from 50 %, red below. */
export function warnaProgress(progress: number): string {
  if (progress >= 0.8) return WarnaGrafik.green;
  if (progress >= 0.5) return WarnaGrafik.orange;
  return WarnaGrafik.red;
}

/** A card of value 0 is a grey box while the month has children at all. */
export function skdnKosong(value: number, s: number): boolean {
  return value === 0 && s >= 1;
}

/** What the report exports read from the screen. */
export interface KonteksLaporan {
  bulan: number;
  namaBulan: string;
  tahun: number;
  repository: PerkembanganBalitaRepository;
}

export function konteksLaporan(
  namaBulan: string,
  tahun: number,
  repository: PerkembanganBalitaRepository,
): KonteksLaporan {
  return { bulan: nomorBulan(namaBulan), namaBulan, tahun, repository };
}
