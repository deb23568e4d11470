import { format, type Locale } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { NAMA_BULAN, NAMA_BULAN_SINGKAT } from '@posyandu/rules/nama_bulan';

export { NAMA_BULAN, NAMA_BULAN_SINGKAT } from '@posyandu/rules/nama_bulan';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO-8601 date or date-time. A date alone ("2025-03-05") is that calendar day at
 * local midnight; a date-time without a zone is a local time; one with "Z" or an offset is that
 * instant. Returns null for anything else, impossible days ("2025-02-30") included.
 */
export function parseIsoLocal(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0–99 would be read as 1900–1999.
    d.setFullYear(year);
    return d;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offH = Number(digits.slice(0, 2));
    const offM = Number(digits.slice(2) || 0);
    if (offH > 23 || offM > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (offH * 60 + offM);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, month, 0);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd" of the local calendar day. */
export function formatIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time, without a zone designator. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${formatIsoDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The Indonesian locale with this app's own month names, so that every screen abbreviates
 * August "Agu" (date-fns itself writes "Agt").
 */
export const localeId: Locale = {
  ...id,
  localize: {
    ...id.localize,
    month: (index, options) => {
      const nama = NAMA_BULAN[index] ?? '';
      switch (options?.width) {
        case 'abbreviated':
          return NAMA_BULAN_SINGKAT[index] ?? '';
        case 'narrow':
          return nama.charAt(0);
        default:
          return nama;
      }
    },
  },
};

/** A date-fns pattern ("d MMM yyyy", "EEEE, dd MMMM yyyy", …) in Indonesian. */
export function formatTanggalId(date: Date, pattern: string): string {
  return format(date, pattern, { locale: localeId });
}
