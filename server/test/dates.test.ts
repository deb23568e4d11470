/*
 * Checks the calendar-day helpers with tables of fixed inputs, including the rejected ones. None
 * of the cases reads the machine's clock, since each "now" is passed in.
 */
import { describe, expect, it } from 'vitest';
import { calendarDateOf, isInFuture, parseIsoDate } from '../src/util/dates.ts';

describe('calendarDateOf', () => {
  // The date is taken as written, so an offset never shifts it: 00:30 at +09:00 on 1 March stays 1
  // March, although it is still February in UTC. Offsets are accepted from -12:00 to +14:00, and
  // one minute beyond either end gives null.
  it.each([
    ['2025-03-15T12:00:00.000', { year: 2025, month: 3, day: 15 }],
    ['2025-03-01T00:30:00.000+09:00', { year: 2025, month: 3, day: 1 }],
    ['2025-03-31T23:59:59Z', { year: 2025, month: 3, day: 31 }],
    ['2025-03-15', { year: 2025, month: 3, day: 15 }],
    ['2024-02-29T12:00', { year: 2024, month: 2, day: 29 }],
    ['2025-02-29T12:00:00.000', null],
    ['2025-13-01T12:00:00.000', null],
    ['2025-03-15T24:00:00.000', null],
    ['15-03-2025', null],
    ['2025-03-15T12:00:00.000; drop table', null],
    ['2025-03-15T12:00:00.000+14:00', { year: 2025, month: 3, day: 15 }],
    ['2025-03-15T12:00:00.000-12:00', { year: 2025, month: 3, day: 15 }],
    ['2025-03-15T12:00:00.000+0530', { year: 2025, month: 3, day: 15 }],
    ['2025-03-15T12:00:00.000+14:01', null],
    ['2025-03-15T12:00:00.000-12:01', null],
    ['2025-03-15T12:00:00.000+25:00', null],
    ['2025-03-15T12:00:00.000+99:99', null],
    ['2025-03-15T12:00:00.000+05:60', null],
  ])('%s → %o', (text, expected) => {
    expect(calendarDateOf(text)).toEqual(expected);
  });

  it('parseIsoDate takes only a bare date', () => {
    expect(parseIsoDate('2025-03-15T12:00:00.000')).toBeNull();
    expect(parseIsoDate('2025-03-15')).toEqual({ year: 2025, month: 3, day: 15 });
  });
});

describe('isInFuture', () => {
  // A day is in the future only when no time zone on earth has reached it yet (UTC+14).
  it.each([
    ['2025-06-15T03:00:00Z', '2025-06-15', false],
    ['2025-06-15T03:00:00Z', '2025-06-16', true],
    ['2025-06-15T10:00:00Z', '2025-06-16', false],
    ['2025-06-15T10:00:00Z', '2025-06-17', true],
    ['2025-12-31T12:00:00Z', '2026-01-01', false],
  ])('at %s, %s in the future: %s', (now, day, expected) => {
    // At 10:00Z, adding 14 hours gives exactly midnight on the 16th, so the 16th has begun
    // somewhere and only the 17th is future.
    const date = parseIsoDate(day);
    expect(date).not.toBeNull();
    expect(isInFuture(date!, new Date(now))).toBe(expected);
  });
});
