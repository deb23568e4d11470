/*
 * Tests the sheet's rules and its geometry without writing a PDF. The scale, rate and colour
 * functions are called directly; the layout tests build the step list with a simple text measure
 * and pick steps out by kind, size and position. Expected positions are page coordinates, so they
 * include the 10-point margin.
 */
import { describe, expect, it } from 'vitest';
import type { PdfOp, Rgb, TextMeasure } from './pdf_ops';
import {
  RATE_AMBER,
  RATE_GREEN,
  RATE_RED,
  rateLook,
  SKDN_ZERO,
  skdnPageOps,
  skdnRate,
  skdnScaleTop,
  type SkdnDataModel,
} from './skdn_layout';

const month = (S: number, K = 0, D = 0, N = 0): SkdnDataModel => ({ ...SKDN_ZERO, S, K, D, N });

/** Every character half its size wide: enough for positions, independent of font files. */
const measure: TextMeasure = (text, size) => text.length * size * 0.5;

describe('SKDN rules', () => {
  it.each([
    [[], 10],
    [[0, 0], 10],
    [[37, 12], 45],
    [[40], 45],
    [[41], 50],
    [[5], 10],
    [[1], 10],
  ])('greatest S of %j gives the scale top %i', (values, top) => {
    expect(skdnScaleTop(values.map((S) => month(S)))).toBe(top);
  });

  it.each([
    [38, 40, true, 95],
    [5, 0, true, 0],
    [5, 0.5, true, 0],
    [3, 4, false, 0],
  ])('%i over %i (record %s) is %f', (num, den, has, rate) => {
    expect(skdnRate(num, den, has)).toBeCloseTo(rate);
  });

  // The colour follows the unrounded rate: 59.5 reads "60%" but is still red, and 79.99 reads
  // "80%" but is still amber.
  it.each([
    [0, [255, 255, 255], ''],
    [0.3, RATE_RED, '0%'],
    [59.5, RATE_RED, '60%'],
    [60, RATE_AMBER, '60%'],
    [79.99, RATE_AMBER, '80%'],
    [80, RATE_GREEN, '80%'],
    [66.666, RATE_AMBER, '67%'],
    [100, RATE_GREEN, '100%'],
  ] as const)('rate %f is filled %j with %j', (rate, fill, text) => {
    expect(rateLook(rate)).toEqual({ fill, text });
  });
});

/**
 * Finds filled boxes by their top edge, given inside the margins. The sidebar's formula boxes
 * share these tops but have no fill, so the months come first in the result.
 */
function rectsFilled(ops: readonly PdfOp[], y: number): Rgb[] {
  return ops.flatMap((op) =>
    op.kind === 'rect' && op.fill && Math.abs(op.y - (y + 10)) < 0.01 ? [op.fill] : [],
  );
}

describe('SKDN sheet layout', () => {
  const year = [month(40, 38, 30, 24), month(0, 0, 5, 4), ...Array(10).fill(SKDN_ZERO)];
  const ops = skdnPageOps(year, '2025', measure);

  it('fills the four rate boxes of a month by their rate, white where S or D is 0', () => {
    // K/S 95, D/S 75, N/D 80, N/S 60 in January; February has S 0 but D 5 (N/D 80).
    expect(rectsFilled(ops, 407).slice(0, 2)).toEqual([RATE_GREEN, [255, 255, 255]]);
    expect(rectsFilled(ops, 432).slice(0, 2)).toEqual([RATE_AMBER, [255, 255, 255]]);
    expect(rectsFilled(ops, 457).slice(0, 2)).toEqual([RATE_GREEN, RATE_GREEN]);
    expect(rectsFilled(ops, 482).slice(0, 2)).toEqual([RATE_AMBER, [255, 255, 255]]);
  });

  it('draws bars only for values above 0, to their height on the scale', () => {
    // The chart outline has no fill, and the filled title and value boxes reach outside 77 to 377,
    // so only bars remain.
    const bars = ops.filter(
      (op): op is Extract<PdfOp, { kind: 'rect' }> =>
        op.kind === 'rect' && op.fill !== undefined && op.y >= 77 && op.y + op.h <= 377.01,
    );
    // January S K D N, February D N; the scale top for S 40 is 45.
    expect(bars).toHaveLength(6);
    const s = bars[0];
    expect(s?.fill).toEqual([255, 0, 0]);
    // 40 on a scale of 45 is 266.67 points high, so the bar starts at 110.33.
    expect(s?.y).toBeCloseTo(10 + 367 - (40 / 45) * 300);
    expect((s?.y ?? 0) + (s?.h ?? 0)).toBeCloseTo(377);
  });

  it('puts a horizontal line at every whole value of each month box and labels every fifth', () => {
    const gridLines = ops.filter(
      (op) => op.kind === 'line' && op.width === 0.3 && op.y1 === op.y2,
    ).length;
    // A scale of 0 to 45 has 46 lines per month. The dividers between bars are also 0.3 wide but
    // vertical.
    expect(gridLines).toBe(12 * 46);
    const labels = ops.flatMap((op) =>
      op.kind === 'text' && op.size === 7 && op.x < 160 ? [op.text] : [],
    );
    expect(labels).toEqual(['0', '5', '10', '15', '20', '25', '30', '35', '40', '45']);
  });

  it('leaves the value cells of a month without record empty', () => {
    // The other eleven months are undefined, not zero records, which would each write "0" four
    // times.
    const short = skdnPageOps([month(3, 2, 1, 1)], '2025', measure);
    const values = short.flatMap((op) =>
      op.kind === 'text' && op.size === 6 && !op.bold ? [op.text] : [],
    );
    expect(values).toEqual(['3', '2', '1', '1']);
  });
});
