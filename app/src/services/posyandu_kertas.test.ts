/*
 * Checks which post name and address the two registers and the SKDN sheet draw, with a post given
 * and without one. The layouts are run directly and give drawing steps, so no PDF is written.
 * Titles are looked up among all drawn strings, while the SKDN sidebar is checked by matching text
 * positions to rectangles.
 */
import { describe, expect, it } from 'vitest';
import { Posyandu } from '../data/models/response/auth/posyandu';
import {
  sampleKhususRows,
  sampleRegisterRows,
  sampleSkdnYear,
} from '../test_support/laporan_samples';
import { bulananPageOps, khususPageOps } from './laporan_bulanan_layout';
import type { PdfOp, TextMeasure } from './pdf_ops';
import { skdnPageOps } from './skdn_layout';

/**
 * Every character is half the size wide, so layout needs no font: 10 characters at size 8 measure
 * 40 points.
 */
const measure: TextMeasure = (text, size) => text.length * size * 0.5;
const KENANGA = new Posyandu(
  'Posyandu Kenanga',
  'Cibiru Hilir',
  'Cileunyi',
  'Kabupaten Bandung',
  'Jawa Barat',
);

const texts = (ops: Iterable<PdfOp>): string[] =>
  [...ops].flatMap((op) => (op.kind === 'text' ? [op.text] : []));

/** The texts drawn inside each of the SKDN sidebar's five boxes, top first. */
function sidebarBoxes(ops: readonly PdfOp[]): string[] {
  // The boxes are recognised only by their exact 65 by 12 size, so a layout change to either
  // number must be repeated here.
  const boxes = ops.filter(
    (op): op is Extract<PdfOp, { kind: 'rect' }> =>
      op.kind === 'rect' && op.w === 65 && op.h === 12,
  );
  expect(boxes).toHaveLength(5);
  // Only a text's start point and baseline are tested, not its right end. Wrapped lines are joined
  // again with a space, and a box without text gives ''.
  return boxes.map((box) =>
    ops
      .filter(
        (op): op is Extract<PdfOp, { kind: 'text' }> =>
          op.kind === 'text' &&
          op.x >= box.x &&
          op.x < box.x + box.w &&
          op.y > box.y &&
          op.y < box.y + box.h,
      )
      .map((op) => op.text)
      .join(' '),
  );
}

describe("the post's name on the three reports", () => {
  const bulanan = { start: 1, end: 6, namaBulan: 'Maret', tahun: 2026 };
  const khusus = { namaBulan: 'Maret', tahun: 2026 };

  it('titles both registers with the post, and with "POSYANDU MELINGGI" without one', () => {
    const rows = sampleRegisterRows(1);
    const khususRows = sampleKhususRows(1);
    expect(texts(bulananPageOps({ ...bulanan, posyandu: KENANGA }, rows, 1, measure))).toContain(
      'POSYANDU KENANGA',
    );
    expect(
      texts(khususPageOps({ ...khusus, posyandu: KENANGA }, khususRows, 1, measure)),
    ).toContain('POSYANDU KENANGA');
    for (const ops of [
      bulananPageOps(bulanan, rows, 1, measure),
      khususPageOps(khusus, khususRows, 1, measure),
    ]) {
      const all = texts(ops);
      expect(all).toContain('POSYANDU MELINGGI');
      expect(all).not.toContain('POSYANDU KENANGA');
    }
  });

  it("fills the SKDN sheet's boxes with the post; without one they stay empty", () => {
    const withPost = skdnPageOps(sampleSkdnYear(3), '2026', measure, KENANGA);
    expect(texts(withPost)).toContain('Posyandu Kenanga');
    // The first box holds the name without its leading "Posyandu", while the title keeps it whole.
    expect(sidebarBoxes(withPost)).toEqual([
      'Kenanga',
      'Cibiru Hilir',
      'Cileunyi',
      'Kabupaten Bandung',
      'Jawa Barat',
    ]);

    const without = skdnPageOps(sampleSkdnYear(3), '2026', measure);
    expect(texts(without)).toContain('Posyandu Melinggi');
    expect(sidebarBoxes(without)).toEqual(['', '', '', '', '']);
  });
});
