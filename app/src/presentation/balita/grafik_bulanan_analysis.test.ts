/*
 * Checks the Indonesian texts written under the nutrition and SKDN charts. The nutrition table
 * sets counts on both sides of each limit, so that moving a limit or reordering the rules changes
 * at least one expected sentence. The SKDN case checks that the server's rates are passed through
 * unconverted.
 */
import { describe, expect, it } from 'vitest';
import type { HitunganGizi } from '../../data/models/response/perkembangan_balita/statistik_perkembangan_model';
import { analisisGizi, analisisSkdn } from './grafik_bulanan_analysis';
import { SKDN_KOSONG } from './grafik_bulanan_decoding';

/**
 * Counts left out become 0, and the spread comes last so that the given ones win: `{ normal: 12 }`
 * is twelve normal children and none elsewhere.
 */
function gizi(counts: Partial<HitunganGizi>): HitunganGizi {
  return { normal: 0, kurang: 0, buruk: 0, lebih: 0, obesitas: 0, ...counts };
}

describe('analisisGizi', () => {
  // The limits are met exactly in some rows. 16 normal of 20 is 80 % and still counts as "sebagian
  // besar"; 3 + 2 undernourished is 5, the last count with the "Ada" text; 4 + 3 is 7, past that
  // rule but not above 10.
  it.each([
    [{}, 'Belum ada data perkembangan bulan ini.'],
    [{ normal: 12 }, 'Semua balita berada pada kategori gizi normal. Bagus sekali!'],
    [
      { normal: 9, lebih: 1 },
      'Sebagian besar balita berada dalam batas normal. Perhatikan 1 balita dengan risiko gizi lebih.',
    ],
    // Obese children are counted in the same text, never "0 balita" beside them.
    [
      { normal: 9, obesitas: 1 },
      'Sebagian besar balita berada dalam batas normal. Perhatikan 1 balita dengan risiko gizi lebih.',
    ],
    [
      { normal: 16, lebih: 2, obesitas: 2 },
      'Sebagian besar balita berada dalam batas normal. Perhatikan 4 balita dengan risiko gizi lebih.',
    ],
    // 80 % normal but one undernourished child: the undernourishment rule speaks.
    [
      { normal: 8, kurang: 1, lebih: 1 },
      'Ada 1 balita yang mengalami gizi kurang/buruk. Perlu penanganan segera dan edukasi gizi.',
    ],
    [
      { normal: 2, kurang: 3, buruk: 2 },
      'Ada 5 balita yang mengalami gizi kurang/buruk. Perlu penanganan segera dan edukasi gizi.',
    ],
    [
      { normal: 5, lebih: 2, obesitas: 1 },
      'Mayoritas balita normal, namun 3 balita perlu perhatian intensif.',
    ],
    [
      { kurang: 4, buruk: 3, lebih: 5, normal: 2 },
      'Perlu intervensi! Proporsi gizi kurang, buruk, lebih, atau obesitas cukup tinggi (12 balita).',
    ],
    [
      { kurang: 4, buruk: 3, normal: 20 },
      'Mayoritas balita normal, namun 7 balita perlu perhatian intensif.',
    ],
    // Exactly 10 of concern is not "more than 10".
    [
      { normal: 1, lebih: 6, obesitas: 4 },
      'Mayoritas balita normal, namun 10 balita perlu perhatian intensif.',
    ],
  ])('%j', (counts, expected) => {
    expect(analisisGizi(gizi(counts))).toBe(expected);
  });
});

describe('analisisSkdn', () => {
  it('lists the four rates as the server wrote them, or says there are no children', () => {
    // One rate has a decimal comma and another a point, and both must come out as they went in.
    const skdn = { ...SKDN_KOSONG, S: 20, K_S: '85,5', D_S: '70', N_D: '66.67', N_S: '40' };
    expect(analisisSkdn('Maret', skdn)).toBe(
      'Data Bulan Maret:\n• Liputan (K/S): 85,5%\n• Partisipasi (D/S): 70%\n' +
        '• Keberhasilan (N/D): 66.67%\n• Pencapaian (N/S): 40%',
    );
    // Only S changes and the rates stay filled in, which shows that S alone decides.
    expect(analisisSkdn('Maret', { ...skdn, S: 0 })).toBe('Belum ada data balita.');
  });
});
