/*
 * Checks `pdfSafeText` twice: a table pins chosen replacements, and a sweep compares it with what
 * pdf-lib's Helvetica accepts, so the hand-written character set cannot drift from the font
 * unnoticed.
 */
import { StandardFonts, PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { pdfSafeText } from './pdf_text';

describe('pdfSafeText', () => {
  it.each([
    ['Siti Aminah', 'Siti Aminah'],
    ['Ni Kadek Ayu Śri', 'Ni Kadek Ayu ?ri'],
    ['Budi 😀 Santoso', 'Budi ? Santoso'],
    ['Rénée “Œ” – €5', 'Rénée “Œ” – €5'],
    ['ꦧꦸꦢꦶ', '????'],
    ['a\tb\nc', 'a?b?c'],
    ['Bu\ud800di', 'Bu?di'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(pdfSafeText(input)).toBe(expected);
  });

  it('keeps exactly what Helvetica can encode, over the whole basic plane', async () => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const mismatches: number[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      // Surrogate halves are not characters on their own; the table covers a lone one.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const char = String.fromCharCode(code);
      let canEncode = true;
      try {
        font.encodeText(char);
        font.widthOfTextAtSize(char, 10);
      } catch {
        canEncode = false;
      }
      // Control characters encode in pdf-lib but have no glyph: they must be replaced too.
      if (code < 0x20 || code === 0x7f) canEncode = false;
      // "?" itself comes back unchanged and is encodable, so both sides agree on it too.
      if ((pdfSafeText(char) === char) !== canEncode) mismatches.push(code);
    }
    // Hex code points make a failure readable.
    expect(mismatches.map((code) => code.toString(16))).toEqual([]);
  });
});
