import { parseIsoLocal } from '../core/util/dates';
import { decimalText } from '../core/util/wire_codec';

/** The half-year a month belongs to: 1–6 for January to June, 7–12 otherwise. */
export function halfYear(month: number): { start: number; end: number } {
  return month <= 6 ? { start: 1, end: 6 } : { start: 7, end: 12 };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** An ISO birth date as "dd/MM/yyyy"; any other text as it came. */
export function tanggalLaporan(text: string): string {
  const date = parseIsoLocal(text);
  if (!date) return text;
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "L" for a sex starting with L (any case, spaces ignored), else "P". */
export function jenisKelaminLP(text: string): string {
  return text.trim().toUpperCase().startsWith('L') ? 'L' : 'P';
}

/**
 * `value` rounded to `decimals` places, halves up, reading the number as its shortest decimal
 * text: 4.35 gives 4.4 as a worker who typed 4.35 expects, though its binary value is below.
 */
function roundHalfUp(value: number, decimals: number): string {
  const fromText = Number(`${value}e${decimals}`);
  const shifted = Number.isFinite(fromText) ? fromText : value * 10 ** decimals;
  const rounded = Math.floor(shifted + 0.5);
  return (rounded / 10 ** decimals).toFixed(decimals);
}

/** A measurement of the register: "-" for 0, less or missing; TB whole, the others one decimal. */
export function ukuranText(value: number | undefined, decimals: 0 | 1): string {
  if (value === undefined || !Number.isFinite(value) || value <= 0) return '-';
  return roundHalfUp(value, decimals);
}

/** "Bulan Ini" of the special report: shortest decimal text with a point (12 → "12.0"). */
export function bulanIniText(value: number): string {
  return decimalText(value);
}

/** An empty birth weight or length is written as one space. */
export function lahirText(text: string): string {
  return text === '' ? ' ' : text;
}

export function kmsText(text: string): string {
  return text.trim() === '' ? '-' : text;
}
