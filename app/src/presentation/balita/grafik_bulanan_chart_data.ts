import type { HitunganGizi } from '../../data/models/response/perkembangan_balita/statistik_perkembangan_model';
import { kolomGizi, totalGizi, type GrafikData } from '../common/grafik_gizi';
import { WarnaGrafik } from '../common/warna_grafik';
import type { AngkaSkdn } from './grafik_bulanan_decoding';
import { VIEW_SKDN, type GrafikView } from './grafik_bulanan_names';

// The statistics screen's parts take the type from here with the rest of its chart data.
export type { GrafikData };

export function totalView(view: GrafikView, gizi: HitunganGizi, skdn: AngkaSkdn): number {
  return view === VIEW_SKDN ? skdn.S : totalGizi(gizi);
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

/** The progress as the card writes it: "85.5%". */
export function persenText(progress: number): string {
  return `${(progress * 100).toFixed(1)}%`;
}

/** A card of value 0 is a grey box while the month has children at all. */
export function skdnKosong(value: number, s: number): boolean {
  return value === 0 && s >= 1;
}
