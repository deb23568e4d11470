/*
 * Checks that the text drawn by the three report layouts stays within its cells, and how cellText
 * copes with a cell that is too small. Each layout test builds records with extreme values, takes
 * the drawing operations the layout returns and passes them to crossings, which compares the text
 * lines with the chosen rectangles and must come back empty. The layouts and the check share one
 * measure function, so both reckon with the same glyph widths. That function exists only once the
 * Helvetica fonts have been embedded, before the first test.
 */
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  sampleKhususRows,
  sampleRegisterRows,
  sampleSkdnYear,
} from '../test_support/laporan_samples';
import { Posyandu } from '../data/models/response/auth/posyandu';
import { bulananPageOps, khususPageOps } from './laporan_bulanan_layout';
import { cellText, type Box, type PdfOp, type TextMeasure } from './pdf_ops';
import { pdfSafeText } from './pdf_text';
import { skdnPageOps, type SkdnDataModel } from './skdn_layout';
import { PerkembanganItem } from '../data/models/response/perkembangan_balita/perkembangan_item';
import { PerkembanganKhususItem } from '../data/models/response/perkembangan_balita/perkembangan_khusus_item';
import { decodeJson } from '../core/util/wire_codec';

type TextOp = Extract<PdfOp, { kind: 'text' }>;
type RectOp = Extract<PdfOp, { kind: 'rect' }>;

/**
 * Assigned in beforeAll, so a test body may read it, but code that runs while the describe blocks
 * are collected may not.
 */
let measure: TextMeasure;

beforeAll(async () => {
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // As the writer measures: glyph widths added up, no kerning.
  const width = (font: PDFFont, text: string): number =>
    Array.from(pdfSafeText(text)).reduce((sum, c) => sum + font.widthOfTextAtSize(c, 1), 0);
  // Widths are taken at size 1 and then scaled, because a glyph's width grows in proportion to the
  // font size.
  measure = (text, size, isBold) => width(isBold ? bold : regular, text) * size;
});

/** The box a drawn line takes: its width, and from its ascent to its descent. */
function lineBox(op: TextOp): Box {
  // op.y is the baseline: an 8-point line at y 100 spans 94 to 101.68, starting 6 points above it
  // and 7.68 high.
  const top = op.y - 0.75 * op.size;
  return { x: op.x, y: top, w: measure(op.text, op.size, op.bold), h: 0.96 * op.size };
}

/**
 * Absorbs rounding errors, so a line that just touches an edge still counts as inside or apart.
 */
const EPS = 1e-6;
const inside = (a: Box, b: Box): boolean =>
  a.x >= b.x - EPS &&
  a.y >= b.y - EPS &&
  a.x + a.w <= b.x + b.w + EPS &&
  a.y + a.h <= b.y + b.h + EPS;
/**
 * A gap along one axis is enough, and boxes that share only an edge are apart.
 */
const apart = (a: Box, b: Box): boolean =>
  a.x + a.w <= b.x + EPS ||
  b.x + b.w <= a.x + EPS ||
  a.y + a.h <= b.y + EPS ||
  b.y + b.h <= a.y + EPS;

/** Every drawn line that crosses the edge of a cell (a bordered box), with that cell. */
function crossings(ops: Iterable<PdfOp>, isCell = (rect: RectOp) => rect.border !== undefined) {
  // Copied first because the operations are walked twice, and a generator would be used up after
  // one pass.
  const list = [...ops];
  const cells = list.filter((op): op is RectOp => op.kind === 'rect' && isCell(op));
  const texts = list.filter((op): op is TextOp => op.kind === 'text');
  // Without this, a layout that drew no text would pass with an empty list.
  expect(texts.length).toBeGreaterThan(0);
  const found: string[] = [];
  for (const text of texts) {
    const box = lineBox(text);
    for (const cell of cells) {
      // Only a line partly in and partly out is reported; one wholly outside this cell is taken to
      // belong elsewhere.
      if (!inside(box, cell) && !apart(box, cell)) {
        found.push(
          `${JSON.stringify(text.text)} at ${text.size} pt crosses ${JSON.stringify(cell)}`,
        );
      }
    }
  }
  return found;
}

const wire = (value: unknown) => decodeJson(JSON.stringify(value));
const LONG_NAME = 'Muhammad Rizky Alexander Pratama Wijayakusuma Setiawan Hadiningrat';
const LONG_ADDRESS =
  'Jl. Raya Cibeureum Gang Haji Mukti No. 123/45 Blok C-7, Kampung Sukamaju Kidul, Desa Sukamaju, Kecamatan Sukasari, Kota Bandung Barat';
/**
 * Has no space to break at, so wrapping between words cannot make it fit.
 */
const ONE_WORD = 'Abcdefghijklmnopqrstuvwxyzabcdefghijklmnop';

describe('no text crosses its cell in the reports', () => {
  it('monthly register: long names, a 130-character address, long numbers', () => {
    const [plain] = sampleRegisterRows(1);
    const long = PerkembanganItem.fromJson(
      wire({
        nama: LONG_NAME,
        nik: '3201999999999999',
        jenis_kelamin: 'L',
        tanggal_lahir: '2023-12-28',
        anak_ke: 12,
        nama_ortu: ONE_WORD,
        nik_ortu: '3201888888888888',
        nomor_hp_ortu: '0812345678901',
        alamat: LONG_ADDRESS,
        rt: 999,
        rw: 999,
        bulan: { '1': { ll: 99.9, lk: 99.9, tb: 120.5, bb: 88.8 } },
      }),
    );
    // Keeps the test true to its title if the address is ever shortened.
    expect(LONG_ADDRESS.length).toBeGreaterThanOrEqual(130);
    const report = { start: 1, end: 12, namaBulan: 'Desember', tahun: 2026 };
    expect(crossings(bulananPageOps(report, [long, plain!], 1, measure))).toEqual([]);
  });

  it('special report: the same long texts in its narrower columns', () => {
    const [plain] = sampleKhususRows(1);
    const long = PerkembanganKhususItem.fromJson(
      wire({
        nik: '3201999999999999',
        no_kk: '3201777777777777',
        nama: LONG_NAME,
        jenis_kelamin: 'P',
        tanggal_lahir: '2023-12-28',
        anak_ke_berapa: 12,
        nama_ortu: `${LONG_NAME} ${LONG_NAME}`,
        nik_ortu: '3201888888888888',
        nomor_telp_ortu: '0812345678901',
        alamat: LONG_ADDRESS,
        bb_bulan_ini: 18.25,
        tb_bulan_ini: 110.5,
        cara_ukur: 'Terlentang',
        kms: 'Ada',
        imd: 'Tidak',
        asi_eks: 'Tidak',
        vitamin_a: 'Merah',
        bb_lahir: 3.45,
        tb_lahir: 52.5,
      }),
    );
    const report = { namaBulan: 'September', tahun: 2026 };
    expect(crossings(khususPageOps(report, [long, plain!], 1, measure))).toEqual([]);
  });

  it('SKDN sheet: four-digit counts of a large post', () => {
    // Each count goes into a box 12.75 points wide, a quarter of a month block, and S = 2000 gives
    // the chart a top value of 2005.
    const big: SkdnDataModel = {
      S: 2000,
      K: 1988,
      D: 1876,
      N: 1543,
      jumlah_lulus: 412,
      jumlah_s_36: 1234,
    };
    const year = Array.from({ length: 12 }, () => big);
    // The month blocks' filled boxes; the sheet's own axis and sidebar are laid out apart.
    const filled = (rect: RectOp) => rect.fill !== undefined;
    expect(crossings(skdnPageOps(year, '2026', measure), filled)).toEqual([]);
  });

  it("SKDN sheet: a post's long names in the sidebar's boxes", () => {
    const post = new Posyandu(
      'Posyandu Mawar Merah Putih Kampung Sukamaju Kidul',
      'Sukamaju Kidul Wetan Tengah',
      'Kecamatan Cibeureum Hilir Kulon',
      'Kabupaten Tasikmalaya Selatan Raya',
      'Nusa Tenggara Timur',
    );
    // These sizes repeat those of the boxes in sidebar and must change with them: a filter that
    // matches no rectangle leaves crossings nothing to compare.
    const box = (rect: RectOp) => rect.w === 65 && rect.h === 12;
    const ops = skdnPageOps(sampleSkdnYear(12), '2026', measure, post);
    expect(crossings(ops, box)).toEqual([]);
  });
});

describe('a cell that cannot hold its text', () => {
  const style = { size: 8, bold: false, align: 'center', middle: true } as const;
  const texts = (ops: PdfOp[]) => ops.filter((op): op is TextOp => op.kind === 'text');

  it('shrinks to 6 pt at the least and cuts its last line with "…"', () => {
    const ops = texts(cellText(LONG_ADDRESS, { x: 0, y: 0, w: 68, h: 25 }, style, measure));
    // At the 6-point floor the 25-point height takes three lines, too few for the whole address.
    expect(ops.map((op) => op.size)).toEqual([6, 6, 6]);
    expect(ops.at(-1)?.text.endsWith('…')).toBe(true);
    // Joining the lines again must give the start of the address, which shows that words are lost
    // only at the end. trimEnd drops a space left before the "…".
    const shown = ops.map((op) => op.text.replace('…', '')).join(' ');
    expect(LONG_ADDRESS.startsWith(shown.trimEnd())).toBe(true);
  });

  it.each([
    ['a text that fits keeps its size and every word', 'Ani Saputra', 80, 8, 'Ani Saputra'],
    ['a number shrinks below 6 pt rather than lose a digit', '2000', 12.5, 5.5, '2000'],
  ])('%s', (_, text, width, size, joined) => {
    // Helvetica digits are 0.556 of the font size wide, so "2000" needs 13.34 points at 6 pt but
    // 12.23 at 5.5 pt, which fits into 12.5.
    const ops = texts(cellText(text, { x: 0, y: 0, w: width, h: 15 }, style, measure, 0));
    expect(ops.map((op) => op.text).join(' ')).toBe(joined);
    expect(ops.every((op) => op.size === size)).toBe(true);
  });
});
