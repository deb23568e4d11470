import { getNiceTickValues } from 'recharts';
import { describe, expect, it } from 'vitest';
import { roundUp, valueAxisWidth } from './value_axis';

/** A digit's advance in Roboto and in Arial-like fallbacks, per pixel of size. */
const DIGIT = 1150 / 2048;
/** Recharts draws a label this far left of the axis line (tick size and margin). */
const TICK_OFFSET = 8;

describe('value axis width', () => {
  it.each([
    // count, font px, minimum: the axis as a small post had it
    [0, 10, 40],
    [45, 10, 40],
    [37, 11, 28],
    // a large post
    [1600, 11, 28],
    [1950, 10, 40],
    [2000, 11, 28],
    [9700, 11, 28],
    [99_999, 10, 40],
  ])('holds the top label of a chart reaching %i at %i px', (max, font, minimum) => {
    const ticks = getNiceTickValues([0, Math.max(max, 1)], 5, false);
    const longest = Math.max(...ticks.map((t) => String(t).length));
    const width = valueAxisWidth(max, font, minimum);
    expect(width - TICK_OFFSET).toBeGreaterThanOrEqual(longest * DIGIT * font);
    expect(width).toBeGreaterThanOrEqual(minimum);
    // No wider than a label and a half needs: the columns keep their room.
    expect(width).toBeLessThanOrEqual(
      Math.max(minimum, 1.5 * (longest * DIGIT * font + TICK_OFFSET)),
    );
  });

  it.each([
    [0, 0],
    [1, 1],
    [37, 50],
    [1600, 2000],
    [2000, 2000],
    [9700, 10_000],
    [2400, 2500],
  ])('rounds %i up to %i', (value, round) => {
    expect(roundUp(value)).toBe(round);
  });
});
