/*
 * Runs the service end to end: it generates the PDF bytes, reads them back and checks the text and
 * where it stands. This covers the layout and the renderer together, including the real Helvetica
 * widths. Positions are page points, so the 10-point margin is part of them.
 */
import { describe, expect, it } from 'vitest';
import { itemsWith, readPdf, textsOf } from '../test_support/pdf_read';
import { LaporanSkdnService } from './skdn_pdf_service';
import { SKDN_ZERO } from './skdn_layout';

describe('SKDN sheet', () => {
  it('is one A4 landscape page with the titles centred and a block per month', async () => {
    const year = [
      { S: 40, K: 38, D: 30, N: 24, jumlah_lulus: 3, jumlah_s_36: 7 },
      { ...SKDN_ZERO, S: 37 },
      ...Array(10).fill(SKDN_ZERO),
    ];
    const pages = await readPdf(await new LaporanSkdnService().generateSkdnPdf(year, '2025'));
    expect(pages).toHaveLength(1);
    const page = pages[0]!;
    expect([page.width, page.height]).toEqual([842, 595]);
    const texts = textsOf(page);
    expect(texts.slice(0, 3)).toEqual([
      '"BALOK SKDN"',
      '(TINGKAT PENCAPAIAN PROGRAM UPGK)',
      'TAHUN : 2025',
    ]);
    for (const line of texts.slice(0, 3)) {
      const item = itemsWith(page, line)[0]!;
      // 421 is half the page width of 842.
      expect(Math.abs(item.x + item.width / 2 - 421)).toBeLessThan(2);
    }
    for (const text of ['JANUARI', 'DESEMBER', '95%', '75%', '80%', '60%', 'Jumlah Lulus (L)']) {
      expect(texts).toContain(text);
    }
    // Each month's S, K, D, N in its block's value row (y 382 to 397 inside the margins).
    const valueRow = (month: number): string[] =>
      page.items
        .filter((i) => i.x >= 160 + month * 56 && i.x < 211 + month * 56)
        .filter((i) => i.y > 392 && i.y < 407)
        .sort((a, b) => a.x - b.x)
        .map((i) => i.text);
    // A block starts at 160 + 56 per month and is 51 wide, hence the upper limit of 211. Sorting
    // by x gives the order S, K, D, N.
    expect(valueRow(0)).toEqual(['40', '38', '30', '24']);
    // A recorded zero is printed, unlike the figure of a month without a record.
    expect(valueRow(1)).toEqual(['37', '0', '0', '0']);
    expect(valueRow(11)).toEqual(['0', '0', '0', '0']);
    // The totals' boxes begin at 517 + 10 = 527, below the rate boxes.
    const bottom = (month: number): string[] =>
      page.items
        .filter((i) => i.x >= 160 + month * 56 && i.x < 211 + month * 56 && i.y > 527)
        .map((i) => i.text);
    expect(bottom(0)).toEqual(['3', '7']);
    const januari = itemsWith(page, 'JANUARI')[0]!;
    const desember = itemsWith(page, 'DESEMBER')[0]!;
    expect(januari.x).toBeGreaterThan(160);
    // The blocks lie 11 × 56 points apart; one column of slack allows for the names' different
    // widths.
    expect(desember.x).toBeGreaterThan(januari.x + 10 * 56);
  });

  it('writes an empty list as the sheet of a year without figures', async () => {
    const [page] = await readPdf(await new LaporanSkdnService().generateSkdnPdf([], '2024'));
    const texts = textsOf(page!);
    expect(texts).toContain('TAHUN : 2024');
    // The sidebar's formulas also end in "%", so they are left out before looking for rates.
    expect(texts.filter((t) => t.endsWith('%') && t !== 'x 100 %')).toEqual([]);
    // The scale of an empty year goes to 10.
    expect(texts).toContain('10');
    expect(texts).not.toContain('15');
  });
});
