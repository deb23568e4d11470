/*
 * Turns the nutrition counts into a total and into labelled, coloured chart columns; a new
 * category has to be added to both functions, or the total and the columns disagree.
 */
import type { HitunganGizi } from '../../data/models/response/perkembangan_balita/statistik_perkembangan_model';
import { WarnaGrafik } from './warna_grafik';

/**
 * Counts of 10, 2, 1, 0 and 1 give 14; all zeros give 0, which a caller must check before
 * dividing.
 */
export function totalGizi(g: HitunganGizi): number {
  return g.normal + g.kurang + g.lebih + g.obesitas + g.buruk;
}

export interface GrafikData {
  label: string;
  value: number;
  color: string;
}

/** The five nutrition columns, in order, with their colours (the dashboard draws them too). */
export function kolomGizi(gizi: HitunganGizi): GrafikData[] {
  // A zero count keeps its column, so positions stay fixed.
  return [
    { label: 'Obesitas', value: gizi.obesitas, color: WarnaGrafik.redAccent },
    { label: 'Lebih', value: gizi.lebih, color: WarnaGrafik.darkYellow },
    { label: 'Normal', value: gizi.normal, color: WarnaGrafik.green },
    { label: 'Kurang', value: gizi.kurang, color: WarnaGrafik.orangeAccent },
    { label: 'Buruk', value: gizi.buruk, color: WarnaGrafik.red },
  ];
}
