// Plain decimal notation as a worker types it: digits, then optionally a point or a comma and
// more digits. No sign, no exponent, no bare point: "3.", "3e0", "+3" and ".5" are not numbers.
const DECIMAL = /^\d+(?:[.,]\d+)?$/;

/** The number a worker typed, read the same way by the client's forms and the server; null when it is none. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}
