const MS_PER_DAY = 86_400_000;
const DAYS_PER_MONTH = 30.4375;

/** Completed calendar months, 0 when negative; for the status classification and toddler detail. */
export function umurBulanKalender(birth: Date, at: Date): number {
  let months = umurBulanSelisih(birth, at);
  if (at.getDate() < birth.getDate()) months -= 1;
  return Math.max(0, months);
}

/** Whole days by local calendar dates ÷ 30.4375, floored; for toddler search and vaccination. */
export function umurBulanHari(birth: Date, now: Date): number {
  return Math.floor(wholeDaysBetween(birth, now) / DAYS_PER_MONTH);
}

/** Year diff × 12 + month diff, days ignored; for the growth record toddler picker. */
export function umurBulanSelisih(birth: Date, now: Date): number {
  return (now.getFullYear() - birth.getFullYear()) * 12 + (now.getMonth() - birth.getMonth());
}

// Day numbers of the local calendar dates keep DST changes and the time of day out.
function wholeDaysBetween(from: Date, to: Date): number {
  return (utcDayStart(to) - utcDayStart(from)) / MS_PER_DAY;
}

// setUTCFullYear, unlike Date.UTC, does not turn years 0–99 into 1900–1999.
function utcDayStart(date: Date): number {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day.getTime();
}
