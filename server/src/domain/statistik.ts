/*
 * Turns a month's records into nutrition counts in two steps: each measured child is first
 * classified on its newest record, then the classified list is tallied overall and by sex. The
 * tally needs only the child and its category.
 */
import { lakiLaki, terbaruPerBalita, type BalitaFakta, type PengukuranFakta } from './fakta.ts';
import { kategoriGizi, KATEGORI_GIZI, type KategoriKata } from './gizi.ts';
import type { Periode } from './tanggal.ts';

export type HitunganKategori = Record<KategoriKata, number>;

export interface StatistikGizi extends HitunganKategori {
  total_laki: number;
  total_perempuan: number;
  laki_laki: HitunganKategori;
  perempuan: HitunganKategori;
}

/**
 * The type parameters keep the caller's wider row types, so extra fields stay reachable in the
 * result.
 */
export interface BalitaTerukur<B extends BalitaFakta, C extends PengukuranFakta> {
  balita: B;
  /** The child's newest record of the month. */
  catatan: C;
  umur_bulan: number;
  kategori: KategoriKata;
}

/** The children measured in a month, in the order given, each judged on its newest record. */
export function klasifikasiBulan<B extends BalitaFakta, C extends PengukuranFakta>(
  balita: readonly B[],
  catatan: readonly C[],
  periode: Periode,
): BalitaTerukur<B, C>[] {
  const terbaru = terbaruPerBalita(catatan, periode);
  const hasil: BalitaTerukur<B, C>[] = [];
  for (const b of balita) {
    const c = terbaru.get(b.nik_balita);
    if (c === undefined) continue;
    const gizi = kategoriGizi(b, c);
    // A child that cannot be classified is left out, so the totals can be lower than the number of
    // children weighed.
    if (gizi !== null) hasil.push({ balita: b, catatan: c, ...gizi });
  }
  return hasil;
}

export function hitungStatistikGizi(
  terukur: readonly { balita: BalitaFakta; kategori: KategoriKata }[],
): StatistikGizi {
  const semua = hitunganKosong();
  const laki_laki = hitunganKosong();
  const perempuan = hitunganKosong();
  for (const t of terukur) {
    semua[t.kategori] += 1;
    // Whatever `lakiLaki` does not recognise as "L" is counted under `perempuan`.
    (lakiLaki(t.balita) ? laki_laki : perempuan)[t.kategori] += 1;
  }
  return {
    ...semua,
    total_laki: jumlah(laki_laki),
    total_perempuan: jumlah(perempuan),
    laki_laki,
    perempuan,
  };
}

/**
 * Returns a new object on each call because the three tallies are incremented in place and must
 * not share one.
 */
function hitunganKosong(): HitunganKategori {
  return { normal: 0, kurang: 0, buruk: 0, lebih: 0, obesitas: 0 };
}

function jumlah(h: HitunganKategori): number {
  return KATEGORI_GIZI.reduce((n, k) => n + h[k], 0);
}
