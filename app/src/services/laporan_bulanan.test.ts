/*
 * Generates both reports as real PDF bytes, reads them back and checks page sizes, texts and text
 * positions. Rows are built from JSON through the models' fromJson, so a field left out takes the
 * model's default before the layout sees it. Table rows are found by geometry: the running number
 * in the leftmost column gives a baseline, and the texts on that baseline form the row.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../core/util/wire_codec';
import { PerkembanganItem } from '../data/models/response/perkembangan_balita/perkembangan_item';
import { PerkembanganKhususItem } from '../data/models/response/perkembangan_balita/perkembangan_khusus_item';
import { itemsWith, readPdf, textsOf, type PdfPageRead } from '../test_support/pdf_read';
import { sampleKhususRows, sampleRegisterRows } from '../test_support/laporan_samples';
import { LaporanPosyandu } from './laporan_bulanan';

const laporan = new LaporanPosyandu();

function registerRow(fields: Record<string, unknown>): PerkembanganItem {
  // The default name comes before the spread, so a test can replace it by passing its own nama.
  return PerkembanganItem.fromJson(decodeJson(JSON.stringify({ nama: 'Ani', ...fields })));
}

/** The texts of the body row whose running number is `number`, left to right. */
function rowTexts(page: PdfPageRead, number: number): string[] {
  // The NO column starts at x = 45 and is at most 20 wide, so x < 70 keeps out an equal number in
  // another column, such as a birth order of 1. The 1-point tolerance on the baseline still takes
  // in a cell whose text shrank: going from size 8 to 7.5 moves it by 0.36 × 0.5 = 0.18 points.
  // Lines of a wrapped cell sit further off and are not returned.
  const no = page.items.find((item) => item.text === String(number) && item.x < 70);
  if (!no) throw new Error(`no row ${number}`);
  return page.items
    .filter((item) => Math.abs(item.y - no.y) < 1)
    .sort((a, b) => a.x - b.x)
    .map((item) => item.text);
}

describe('monthly weighing register', () => {
  it('puts 45 rows on three A3 landscape pages of 20, 20 and 5, numbered throughout', async () => {
    const pages = await readPdf(
      await laporan.generatePdf(1, 'Maret', 6, sampleRegisterRows(45), 2025),
    );
    expect(pages.map((p) => [p.width, p.height])).toEqual([
      [1190, 842],
      [1190, 842],
      [1190, 842],
    ]);
    for (const [index, page] of pages.entries()) {
      const texts = textsOf(page);
      // The title comes first in the page's texts because the layout draws it before the table.
      expect(texts.slice(0, 3)).toEqual([
        'LAPORAN PENIMBANGAN BALITA',
        'POSYANDU MELINGGI',
        'PERIODE : MARET 2025',
      ]);
      for (const month of ['JANUARI', 'FEBRUARI', 'MARET', 'APRIL', 'MEI', 'JUNI']) {
        expect(texts).toContain(month);
      }
      // Each of the six months has one BB column, so the second header row must hold six of them.
      expect(itemsWith(page, 'BB')).toHaveLength(6);
      // For the third page, index 2, first is 41 and last is min(45, 60) = 45. Looking up row 46
      // must then throw, which shows that no further row landed on the page.
      const first = index * 20 + 1;
      const last = Math.min(45, first + 19);
      expect(rowTexts(page, first)[0]).toBe(String(first));
      expect(rowTexts(page, last)[0]).toBe(String(last));
      expect(() => rowTexts(page, last + 1)).toThrow();
    }
    // Every text stays inside the table's box, 45 to 45 + 1070 points from the left.
    const right = Math.max(...pages[0]!.items.map((item) => item.x + item.width));
    expect(right).toBeLessThan(45 + 1070);
  });

  it('writes a row by the value rules, in the columns of the half-year', async () => {
    // Month 8 is left out and month 9 has a zero, to cover both ways a measurement turns into "-".
    const row = registerRow({
      nik: '3201000000000007',
      anak_ke: 2,
      tanggal_lahir: '2023-05-07',
      jenis_kelamin: 'Laki-laki',
      rt: '03',
      rw: 1,
      bulan: { '7': { bb: 10.26, tb: 80.4 }, '9': { ll: 13.05, lk: 0, tb: 86.5, bb: 11 } },
    });
    const [page] = await readPdf(await laporan.generatePdf(7, 'Juli', 12, [row], 2025));
    // Each month reads LL, LK, TB, BB. Month 7 gives 80.4 → 80 and 10.26 → 10.3; month 9 gives
    // 13.05 → 13.1, 0 → "-", 86.5 → 87 and 11 → 11.0. The last twelve dashes are months 10 to 12.
    // Empty parent and address cells draw no text, so "03" directly follows the name.
    expect(textsOf(page!).slice(2, 3)).toEqual(['PERIODE : JULI 2025']);
    // NO, ANAK KE, TGL LAHIR, L/P, NIK, NAMA ANAK, NAMA ORTU.. (empty), RT, RW, then months.
    expect(rowTexts(page!, 1)).toEqual([
      '1',
      '2',
      '07/05/2023',
      'L',
      '3201000000000007',
      'Ani',
      '03',
      '1',
      ...['-', '-', '80', '10.3'],
      ...['-', '-', '-', '-'],
      ...['13.1', '-', '87', '11.0'],
      ...Array(12).fill('-'),
    ]);
  });

  it('writes one empty page without rows', async () => {
    // No rows means pagesOf returns no pages, so the single blank page comes from renderPdf, sized
    // by the A3_LANDSCAPE it is given.
    const pages = await readPdf(await laporan.generatePdf(1, 'Maret', 6, [], 2025));
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ width: 1190, height: 842, items: [] });
  });

  it('writes a name the standard fonts cannot encode with "?" in its place', async () => {
    const [page] = await readPdf(
      await laporan.generatePdf(1, 'Maret', 6, [registerRow({ nama: 'Ani 🌸 ꦱꦶ' })], 2025),
    );
    // The flower becomes one "?" although it takes two UTF-16 units, and the last word becomes two
    // because it is a letter plus a separate vowel sign.
    expect(textsOf(page!)).toContain('Ani ? ??');
  });
});

function khususRow(fields: Record<string, unknown>): PerkembanganKhususItem {
  return PerkembanganKhususItem.fromJson(decodeJson(JSON.stringify(fields)));
}

describe('special monthly report', () => {
  it('puts 21 rows on two pages with the title and both header rows on each', async () => {
    const pages = await readPdf(
      await laporan.generatePdfKhusus('Agustus', sampleKhususRows(21), 2025),
    );
    expect(pages).toHaveLength(2);
    for (const page of pages) {
      expect([page.width, page.height]).toEqual([1190, 842]);
      const texts = textsOf(page);
      expect(texts.slice(0, 3)).toEqual([
        'LAPORAN BULANAN KHUSUS BALITA',
        'POSYANDU MELINGGI',
        'BULAN AGUSTUS 2025',
      ]);
      // "Lahir" stands once under BB and once under TB&PB.
      expect(itemsWith(page, 'Lahir')).toHaveLength(2);
      expect(texts).toContain('TB&PB');
    }
    expect(rowTexts(pages[1]!, 21)[0]).toBe('21');
    expect(() => rowTexts(pages[1]!, 20)).toThrow();
  });

  it('writes the values of a row as received, with its "Bulan Ini" decimals', async () => {
    // The omitted fields matter here: the model's defaults show up as "-" or, for this month's
    // weight, as "0.0", while the blank KMS becomes "-" in kmsText.
    const row = khususRow({
      nama: 'Budi',
      jenis_kelamin: 'L',
      tanggal_lahir: '2024-02-09',
      anak_ke_berapa: 1,
      bb_lahir: 3,
      tb_bulan_ini: 80.25,
      kms: '  ',
      imd: 'Ya',
    });
    const [page] = await readPdf(await laporan.generatePdfKhusus('Februari', [row], 2025));
    // The table has 20 columns but 19 texts are expected: the missing birth length is written as a
    // space, which wraps to an empty line and is not drawn. "80.25" therefore follows "0.0"
    // directly.
    expect(rowTexts(page!, 1)).toEqual([
      '1',
      '1',
      '09/02/2024',
      'L',
      '-',
      '-',
      'Budi',
      '3',
      '0.0',
      '80.25',
      '-',
      '-',
      'Ya',
      '-',
      '-',
      '-',
      '-',
      '-',
      '-',
    ]);
  });
});
