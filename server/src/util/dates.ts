import { NAMA_BULAN } from '@posyandu/rules/nama_bulan';

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function valid(year: number, month: number, day: number): CalendarDate | null {
  if (month < 1 || month > 12 || day < 1) return null;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= days ? { year, month, day } : null;
}

/** "yyyy-MM-dd", a real calendar day. */
export function parseIsoDate(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m === null ? null : valid(Number(m[1]), Number(m[2]), Number(m[3]));
}

// Offsets in use on earth run from −12:00 to +14:00.
function offsetValid(sign: string, hours: string, minutes: string): boolean {
  const total = Number(hours) * 60 + Number(minutes);
  if (Number(minutes) > 59) return false;
  return sign === '+' ? total <= 14 * 60 : total <= 12 * 60;
}

/**
 * The calendar day written in an ISO date or date-time text, taken as written: a time zone,
 * when there is one, does not move the day.
 */
export function calendarDateOf(text: string): CalendarDate | null {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|([+-])(\d{2}):?(\d{2}))?)?$/.exec(
      text,
    );
  if (m === null) return null;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) {
    return null;
  }
  if (m[7] !== undefined && !offsetValid(m[7], m[8] ?? '', m[9] ?? '')) return null;
  return valid(Number(m[1]), Number(m[2]), Number(m[3]));
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * The latest calendar day anywhere on earth now (UTC+14). A day after it is in the future for
 * every client, whatever its time zone.
 */
export function latestToday(now: Date): CalendarDate {
  const ahead = new Date(now.getTime() + 14 * 3600 * 1000);
  return { year: ahead.getUTCFullYear(), month: ahead.getUTCMonth() + 1, day: ahead.getUTCDate() };
}

export function isInFuture(date: CalendarDate, now: Date): boolean {
  return compareDates(date, latestToday(now)) > 0;
}

export function namaBulan(month: number): string {
  return NAMA_BULAN[month - 1] ?? String(month);
}
