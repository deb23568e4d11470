/*
 * Checks how graduation progress is worked out: vaccine figures pass through, age becomes a
 * fraction of 60 months, and a child is ready only when both are complete.
 */
import { describe, expect, it } from 'vitest';
import { progresKelulusan } from '../src/domain/kelulusan.ts';

describe('graduation progress', () => {
  it.each([
    ['all vaccines, 60 months', 8, 8, 60, 1, 1, true],
    ['all vaccines, 59 months', 8, 8, 59, 1, 59 / 60, false],
    ['one missing, 72 months', 8, 7, 72, 0.875, 1.2, false],
    ['no master vaccines', 0, 0, 60, 0, 1, false],
  ])('%s', (_, total, sudah, umur, progressVaksin, progressUmur, siap) => {
    const p = progresKelulusan(
      { total_vaksin: total, sudah_diambil: sudah, progress: total === 0 ? 0 : sudah / total },
      umur,
    );
    expect(p.vaksin).toEqual({
      total_vaksin: total,
      sudah_diambil: sudah,
      progress_vaksin: progressVaksin,
    });
    expect(p.umur.umur_bulan).toBe(umur);
    // Age progress is not capped at 1: 72 months gives 72 / 60 = 1.2.
    expect(p.umur.progress_umur).toBeCloseTo(progressUmur, 10);
    expect(p.siap_lulus).toBe(siap);
  });
});
