/*
 * Holds the fixed texts and card tables of the statistics screen, and builds the context its
 * report exports read. The views and cards are plain data that the components look up by key. The
 * chosen month travels as a name and becomes a number in nomorBulan, which konteksLaporan calls.
 */
import { NAMA_BULAN } from '../../core/util/dates';
import type { KategoriKey } from '../../data/models/response/perkembangan_balita/statistik_perkembangan_model';
import type { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';
import { WarnaGrafik } from '../common/warna_grafik';

/**
 * Both the stored value and the visible text: the header's menu and the card titles print it as it
 * stands.
 */
export const VIEW_GIZI = 'Status Gizi';
export const VIEW_SKDN = 'SKDN';
/**
 * The type below is derived from this list and the header's menu is filled from it, so a view
 * added here reaches both.
 */
export const VIEWS = [VIEW_GIZI, VIEW_SKDN] as const;
export type GrafikView = (typeof VIEWS)[number];

/**
 * Narrows the plain string that the header's menu reports.
 */
export function isGrafikView(value: string): value is GrafikView {
  // Widened first, because includes on the literal tuple accepts only its own members.
  return (VIEWS as readonly string[]).includes(value);
}

/** 1 for "Januari" … 12 for "Desember"; 0 for a name not in the list. */
export function nomorBulan(namaBulan: string): number {
  // indexOf gives -1 for an unknown name, hence 0. The match is exact: "januari" gives 0 too.
  return (NAMA_BULAN as readonly string[]).indexOf(namaBulan) + 1;
}

/** February and August, when vitamin A is given and the special report is offered. */
export function isBulanKhusus(namaBulan: string): boolean {
  return namaBulan === 'Februari' || namaBulan === 'Agustus';
}

export interface KategoriCard {
  title: string;
  threshold: string;
  color: string;
  /**
   * Index into the total, the boys' and the girls' counts alike.
   */
  key: KategoriKey;
  /** The text of the grey box when the category has no child this month. */
  kosong: string;
  /** Whether that box smiles (no child of this category is good news). */
  senyum: boolean;
}

/**
 * The order here is the order on screen and of the animation delays.
 */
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
  /**
   * The percentage behind the card's progress, which need not start with the card's own letter:
   * the S card uses N_S.
   */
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

/** What the report exports read from the screen. */
export interface KonteksLaporan {
  /**
   * Derived from namaBulan, so 0 when that name is not in the month list.
   */
  bulan: number;
  namaBulan: string;
  tahun: number;
  repository: PerkembanganBalitaRepository;
}

/**
 * Takes no month number, so number and name cannot disagree.
 */
export function konteksLaporan(
  namaBulan: string,
  tahun: number,
  repository: PerkembanganBalitaRepository,
): KonteksLaporan {
  return { bulan: nomorBulan(namaBulan), namaBulan, tahun, repository };
}
