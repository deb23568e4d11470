/*
 * Checks the geometry of table drawing without a PDF or real font. The fixed measure makes every
 * character half its size wide, so wrapping, shrinking and cell positions can be worked out by
 * hand. Column widths come from the real report layouts, which ties these tests to the columns
 * defined there.
 */
import { describe, expect, it } from 'vitest';
import { bulananWidths, KHUSUS_WIDTHS } from './laporan_bulanan_layout';
import { cellText, fitWidths, tableOps, wrapText, type PdfOp, type TextMeasure } from './pdf_ops';

/** Every character half its size wide. */
const measure: TextMeasure = (text, size) => text.length * size * 0.5;
const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

describe('column widths', () => {
  it('scales the register columns (1097 points) into the 1070 of the box, keeping proportions', () => {
    const widths = bulananWidths(1, 6);
    expect(widths).toHaveLength(36);
    expect(sum(widths)).toBe(1097);
    const fitted = fitWidths(widths, 1070);
    expect(sum(fitted)).toBeCloseTo(1070);
    // NIK is 80 wide and NO is 20, so their ratio must still be 4 after scaling.
    expect((fitted[4] ?? 0) / (fitted[0] ?? 1)).toBeCloseTo(80 / 20);
  });

  it('leaves widths that fit as they are', () => {
    expect(sum(KHUSUS_WIDTHS)).toBe(1100);
    // The total equals the space, so the factor is exactly 1 and the widths compare equal without
    // rounding error.
    expect(fitWidths(KHUSUS_WIDTHS, 1100)).toEqual(KHUSUS_WIDTHS);
  });
});

describe('text in cells', () => {
  // At size 8 a character is 4 points wide. "Ani Saputra" needs 44, so it breaks at 40 but fits in
  // 60; the 16 digits are cut after 32 / 4 = 8. An empty text still gives one empty line.
  it.each([
    ['Ani Saputra', 40, ['Ani', 'Saputra']],
    ['Ani Saputra Wijaya', 60, ['Ani Saputra', 'Wijaya']],
    ['3201000000000001', 32, ['32010000', '00000001']],
    ['baris\nkedua', 100, ['baris', 'kedua']],
    ['', 40, ['']],
  ])('%j within %i points wraps to %j', (text, width, lines) => {
    expect(wrapText(text, width, 8, false, measure)).toEqual(lines);
  });

  it('shrinks a number that does not fit its cell instead of cutting it', () => {
    // Padding leaves 18 − 4 = 14 points. The four characters need 16 at size 8 and 15 at 7.5, so
    // the size settles at 7.
    const ops = cellText(
      '12.1',
      { x: 0, y: 0, w: 18, h: 25 },
      { size: 8, bold: false, align: 'center', middle: true },
      measure,
    );
    expect(ops).toHaveLength(1);
    expect(ops[0]).toMatchObject({ kind: 'text', text: '12.1' });
    expect((ops[0] as Extract<PdfOp, { kind: 'text' }>).size).toBeLessThan(8);
  });
});

describe('table', () => {
  it('places spanning cells over the columns and rows they cover', () => {
    const ops = [
      ...tableOps(
        {
          x: 0,
          y: 0,
          widths: [10, 20, 30],
          size: 8,
          border: 0.5,
          rows: [
            {
              height: 10,
              bold: true,
              cells: [
                { text: 'A', rowSpan: 2 },
                { text: 'B', colSpan: 2 },
              ],
            },
            { height: 10, bold: true, cells: [{ text: 'C' }, { text: 'D' }] },
          ],
        },
        measure,
      ),
    ];
    const rects = ops.flatMap((op) => (op.kind === 'rect' ? [[op.x, op.y, op.w, op.h]] : []));
    // A is 20 high over both rows and B is 20 + 30 = 50 wide. C starts at x = 10 because A already
    // covers the first column of the second row.
    expect(rects).toEqual([
      [0, 0, 10, 20],
      [10, 0, 50, 10],
      [10, 10, 20, 10],
      [30, 10, 30, 10],
    ]);
  });
});
