/** The smallest round number (1, 2, 2.5 or 5 times a power of ten) at or above `value`. */
export function roundUp(value: number): number {
  if (value <= 0) return 0;
  const power = 10 ** Math.floor(Math.log10(value));
  for (const step of [1, 2, 2.5, 5, 10]) {
    if (step * power >= value) return step * power;
  }
  return 10 * power;
}

/** Widths of a digit and of the thousands dot, per pixel of font size (Roboto, a little over). */
const DIGIT_EM = 0.6;
const DOT_EM = 0.3;
/** The tick's own offset from the axis, and a little air at the left. */
const TICK_ROOM = 12;

/**
 * Width of a value axis whose top tick is at most the round number above `maxValue`, so that
 * its longest label (up to five digits and a thousands dot) is drawn whole; never less than
 * `minimum`.
 */
export function valueAxisWidth(maxValue: number, fontPx: number, minimum: number): number {
  const label = String(Math.round(roundUp(maxValue)));
  const dots = Math.floor((label.length - 1) / 3);
  const width = (label.length * DIGIT_EM + dots * DOT_EM) * fontPx + TICK_ROOM;
  return Math.max(minimum, Math.ceil(width));
}
