/*
 * Compares three ways of counting an age in months: completed calendar months, months derived from
 * the number of days, and the plain difference between month numbers. The same pair of dates can
 * give different results, so they are not interchangeable.
 */
import { umurBulanHari, umurBulanKalender, umurBulanSelisih } from './umur';

/** A local date and time; month 1–12. */
function at(y: number, m: number, d: number, hh = 0, mm = 0): Date {
  return new Date(y, m - 1, d, hh, mm);
}

// A month counts once its day of the month is reached: from 31 January, 29 February is still 0 and
// 1 March is 1. A measurement before birth gives 0.
describe('umurBulanKalender', () => {
  it.each([
    [at(2023, 5, 15), at(2023, 5, 15), 0],
    [at(2023, 5, 15), at(2023, 6, 14), 0],
    [at(2023, 5, 15), at(2023, 6, 15), 1],
    [at(2023, 12, 15), at(2024, 1, 15), 1],
    [at(2020, 1, 31), at(2020, 2, 29), 0],
    [at(2020, 1, 31), at(2020, 3, 1), 1],
    [at(2020, 1, 31), at(2020, 3, 31), 2],
    [at(2020, 2, 29), at(2021, 2, 28), 11],
    [at(2020, 2, 29), at(2021, 3, 1), 12],
    [at(2020, 2, 29), at(2024, 2, 29), 48],
    [at(2019, 3, 1), at(2024, 3, 1), 60],
    [at(2023, 5, 15, 23, 59), at(2023, 6, 15, 0, 0), 1],
    [at(2024, 3, 10), at(2024, 3, 1), 0],
    [at(2024, 5, 1), at(2024, 3, 1), 0],
  ])('%s → %s: %i', (birth, measured, expected) => {
    expect(umurBulanKalender(birth, measured)).toBe(expected);
  });
});

// The day count decides: 60 days give 1 and 61 give 2, 365 give 11 and 366 give 12.
describe('umurBulanHari', () => {
  it.each([
    // 2024 is a leap year: 1 Jan → 1 Mar is 60 days.
    [at(2024, 1, 1), at(2024, 3, 1), 1],
    [at(2024, 1, 1), at(2024, 3, 2), 2],
    [at(2023, 1, 1), at(2023, 3, 2), 1],
    [at(2023, 1, 1), at(2023, 3, 3), 2],
    [at(2023, 1, 1), at(2024, 1, 1), 11],
    [at(2023, 1, 1), at(2024, 1, 2), 12],
    [at(2020, 1, 1), at(2024, 1, 1), 48],
    [at(2024, 5, 20), at(2024, 5, 20, 18, 0), 0],
  ])('%s → %s: %i', (birth, now, expected) => {
    expect(umurBulanHari(birth, now)).toBe(expected);
  });

  it('counts calendar dates, not the time of day', () => {
    expect(umurBulanHari(at(2024, 1, 1), at(2024, 3, 1, 23, 59))).toBe(1);
    expect(umurBulanHari(at(2024, 1, 1, 23, 0), at(2024, 3, 2, 0, 1))).toBe(2);
  });

  describe('in a zone with summer time', () => {
    const savedTz = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      // Assigning undefined would store the text "undefined", so a variable that was not set has
      // to be deleted.
      if (savedTz === undefined) delete process.env.TZ;
      else process.env.TZ = savedTz;
    });

    it('is not shortened by the lost hour', () => {
      const birth = at(2024, 1, 31);
      const now = at(2024, 4, 1, 0, 30);
      // Only 60 days and 23.5 hours have passed on the clock, but it is the 61st calendar day.
      expect((now.getTime() - birth.getTime()) / 86_400_000).toBeLessThan(61);
      // 61 calendar days make 2 months; dividing the elapsed milliseconds and rounding down would
      // give 60 days and so only 1.
      expect(umurBulanHari(birth, now)).toBe(2);
    });
  });
});

// The day of the month is ignored, so a single day from 31 January to 1 February already counts as
// 1.
describe('umurBulanSelisih', () => {
  it.each([
    [at(2024, 1, 31), at(2024, 2, 1), 1],
    [at(2023, 12, 31), at(2024, 1, 1), 1],
    [at(2024, 3, 15), at(2024, 3, 1), 0],
    [at(2022, 6, 10), at(2024, 6, 9), 24],
    [at(2020, 2, 29), at(2025, 2, 1), 60],
  ])('%s → %s: %i', (birth, now, expected) => {
    expect(umurBulanSelisih(birth, now)).toBe(expected);
  });
});
