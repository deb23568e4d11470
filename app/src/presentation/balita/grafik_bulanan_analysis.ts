/*
 * Turns a month's counts into the sentences shown with its charts. `analisisGizi` tests its rules
 * from top to bottom, so each one relies on the earlier ones having failed; `analisisSkdn` only
 * lays out rates that arrive as text.
 */
import type { HitunganGizi } from '../../data/models/response/perkembangan_balita/statistik_perkembangan_model';
import { totalGizi } from '../common/grafik_gizi';
import type { AngkaSkdn } from './grafik_bulanan_decoding';

/** The analysis under the nutrition detail; the first rule that holds gives the text. */
export function analisisGizi(g: HitunganGizi): string {
  const total = totalGizi(g);
  const kurangGizi = g.kurang + g.buruk;
  const perhatian = kurangGizi + g.lebih + g.obesitas;
  // Must come before the next rule: with no children the count of concern is 0 as well, and the
  // text would praise an empty month. It also keeps the division below from dividing by 0.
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
  // Reached with no undernourished child or with more than 5. A count of 12 gives this text,
  // exactly 10 the one below.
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
