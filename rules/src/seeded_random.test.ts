/*
 * Checks that the generator repeats itself for a given seed and keeps its results within range.
 */
import { SeededRandom } from './seeded_random';

/**
 * Starts a new generator on each call, so two calls with one seed can be compared.
 */
function draws(seed: number, count: number): number[] {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, () => random.nextDouble());
}

describe('SeededRandom', () => {
  it('repeats its sequence for the same seed and differs for another', () => {
    expect(draws(42, 500)).toEqual(draws(42, 500));
    expect(draws(43, 500)).not.toEqual(draws(42, 500));
  });

  it('spreads nextDouble over [0, 1)', () => {
    const values = draws(42, 20_000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    const buckets = Array.from({ length: 10 }, () => 0);
    for (const v of values) buckets[Math.floor(v * 10)]! += 1;
    // An even spread puts 2,000 of the 20,000 draws in each bucket. The seed is fixed, so the
    // counts are the same on every run.
    for (const count of buckets) expect(count).toBeGreaterThan(1_700);
  });

  it('gives every integer below max from nextInt', () => {
    const random = new SeededRandom(42);
    const seen = new Set<number>();
    for (let i = 0; i < 2_000; i++) seen.add(random.nextInt(7));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(random.nextInt(1)).toBe(0);
  });

  it.each([0, -3, 2.5, Number.NaN])('refuses max %f', (max) => {
    expect(() => new SeededRandom(42).nextInt(max)).toThrow(RangeError);
  });
});
