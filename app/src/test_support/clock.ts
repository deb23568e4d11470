import { afterEach, beforeEach, vi } from 'vitest';

export interface HariUji {
  label: string;
  at: Date;
}

/**
 * Local moments where date rules turn: the year's first and last minutes, a leap day, and the
 * first and last days of the special months February and August.
 */
export const HARI_UJI: readonly HariUji[] = [
  { label: '2027-01-01 00:05', at: new Date(2027, 0, 1, 0, 5) },
  { label: '2027-02-01 08:00', at: new Date(2027, 1, 1, 8, 0) },
  { label: '2027-02-28 23:55', at: new Date(2027, 1, 28, 23, 55) },
  { label: '2028-02-29 12:00', at: new Date(2028, 1, 29, 12, 0) },
  { label: '2027-08-01 00:10', at: new Date(2027, 7, 1, 0, 10) },
  { label: '2027-08-31 21:00', at: new Date(2027, 7, 31, 21, 0) },
  { label: '2026-12-31 23:55', at: new Date(2026, 11, 31, 23, 55) },
];

/** An ordinary weekday outside the special months and away from any month's edge. */
export const HARI_BIASA = new Date(2026, 5, 17, 10, 0);

/** Stops the clock at `at` (local time); timers keep running unless a test fakes them too. */
export function fixClock(at: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

/** Stops the clock at `at` for every test of the enclosing block. */
export function withFixedClock(at: Date): void {
  beforeEach(() => fixClock(at));
  afterEach(() => {
    vi.useRealTimers();
  });
}
