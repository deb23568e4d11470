/*
 * Lays out the two monthly reports as streams of drawing operations, without producing PDF bytes
 * itself. `pagesOf` cuts the rows into page sources; when a page is drawn, its `layout` calls one
 * of the two page functions, which builds header and body cells and passes them to `registerPage`.
 * Column lists, header cells and row cells are matched by position alone, so a column added or
 * moved in one must be changed in the others too.
 */
import { NAMA_BULAN } from '@posyandu/rules/nama_bulan';
import { namaPosyanduLengkap, type Posyandu } from '../data/models/response/auth/posyandu';
import type { PerkembanganItem } from '../data/models/response/perkembangan_balita/perkembangan_item';
import type { PerkembanganKhususItem } from '../data/models/response/perkembangan_balita/perkembangan_khusus_item';
import {
  bulanIniText,
  jenisKelaminLP,
  kmsText,
  lahirText,
  tanggalLaporan,
  ukuranText,
} from './laporan_values';
import {
  fitWidths,
  tableOps,
  textInBox,
  type PdfOp,
  type TableCell,
  type TableRow,
  type TextMeasure,
} from './pdf_ops';
import type { PageSource } from './pdf_render';

/** A3 in landscape, in points. */
export const A3_LANDSCAPE: readonly [number, number] = [1190, 842];
const MARGIN = 40;
/**
 * 1190 - 2 × 40 = 1110 points between the left and right margins.
 */
const INNER_WIDTH = A3_LANDSCAPE[0] - 2 * MARGIN;
export const ROWS_PER_PAGE = 20;

/**
 * Heading and width in points of each column, in the order `bulananRowCells` fills them. They add
 * up to 617.
 */
const FIXED_COLUMNS: readonly (readonly [string, number])[] = [
  ['NO', 20],
  ['ANAK KE', 26],
  ['TGL LAHIR', 55],
  ['L/P', 26],
  ['NIK', 80],
  ['NAMA ANAK', 80],
  ['NAMA ORTU', 80],
  ['NIK ORTU', 80],
  ['HP ORTU', 60],
  ['ALAMAT', 70],
  ['RT', 20],
  ['RW', 20],
];
const MONTH_COLUMN_WIDTH = 20;
/**
 * The four measurements under each month. `bulananRowCells` pushes its values in this same order.
 */
const UKURAN = ['LL', 'LK', 'TB', 'BB'] as const;

/** The title's three lines in the box (0, 10)–(inner width, 70), left-aligned, 12 regular. */
function titleOps(lines: readonly string[], measure: TextMeasure): PdfOp[] {
  return textInBox(
    lines,
    { x: MARGIN, y: MARGIN + 10, w: INNER_WIDTH, h: 60 },
    { size: 12, bold: false, align: 'left', middle: false },
    measure,
  );
}

interface TableLook {
  readonly widths: readonly number[];
  readonly size: number;
  readonly border: number;
  readonly headerHeight: number;
}

/** A page of either report: the title, then the table at (5, 80) with its two header rows. */
function* registerPage(
  title: readonly string[],
  look: TableLook,
  headers: readonly (readonly TableCell[])[],
  body: readonly TableRow[],
  measure: TextMeasure,
): Generator<PdfOp> {
  yield* titleOps(title, measure);
  // Header rows come before the body in one table, so the cells spanning two rows reach from the
  // first header row into the second.
  const headerRows = headers.map((cells) => ({ height: look.headerHeight, bold: true, cells }));
  yield* tableOps(
    {
      x: MARGIN + 5,
      y: MARGIN + 80,
      widths: look.widths,
      size: look.size,
      border: look.border,
      rows: [...headerRows, ...body],
    },
    measure,
  );
}

/**
 * Both ends are included: `months(7, 12)` gives 7 to 12. A start after the end gives an empty
 * list, and so a register without month columns.
 */
function months(start: number, end: number): number[] {
  const list: number[] = [];
  for (let m = start; m <= end; m++) list.push(m);
  return list;
}

/** Column widths of the register: twelve fixed columns, then four per month. */
export function bulananWidths(start: number, end: number): number[] {
  return [
    ...FIXED_COLUMNS.map(([, w]) => w),
    ...months(start, end).flatMap(() => UKURAN.map(() => MONTH_COLUMN_WIDTH)),
  ];
}

/** The cells of one register row, `number` being its running number in the whole report. */
export function bulananRowCells(
  item: PerkembanganItem,
  number: number,
  start: number,
  end: number,
): string[] {
  // One cell for each entry of `FIXED_COLUMNS`, in the same order.
  const cells = [
    String(number),
    item.anak_ke,
    tanggalLaporan(item.tanggal_lahir),
    jenisKelaminLP(item.jenis_kelamin),
    item.nik,
    item.nama,
    item.nama_ortu,
    item.nik_ortu,
    item.nomor_hp_ortu,
    item.alamat,
    item.rt,
    item.rw,
  ];
  for (const month of months(start, end)) {
    // A month without measurements still pushes four cells; skipping it would shift the later
    // months to the left under the wrong headings.
    const ukuran = item.ukuranBulan(month);
    cells.push(
      ukuranText(ukuran?.ll, 1),
      ukuranText(ukuran?.lk, 1),
      ukuranText(ukuran?.tb, 0),
      ukuranText(ukuran?.bb, 1),
    );
  }
  return cells;
}

export interface BulananReport {
  readonly start: number;
  readonly end: number;
  readonly namaBulan: string;
  readonly tahun: number;
  /** The post named in the title; "POSYANDU MELINGGI" without one. */
  readonly posyandu?: Posyandu | null;
}

/**
 * Goes through `namaPosyanduLengkap` even without a post, so the title line keeps its place with
 * the fallback name.
 */
function judulPosyandu(posyandu: Posyandu | null | undefined): string {
  return namaPosyanduLengkap(posyandu ?? null).toUpperCase();
}

/** One page of the monthly weighing register: title, two header rows and up to 20 rows. */
export function* bulananPageOps(
  report: BulananReport,
  rows: readonly PerkembanganItem[],
  firstNumber: number,
  measure: TextMeasure,
): Generator<PdfOp> {
  const span = months(report.start, report.end);
  // Fixed headings span both header rows, and each month spans its four measurements. For 7–12
  // that is 12 + 6 cells here and 24 in the second row, over 36 columns. Months count from 1 and
  // the name list from 0, hence `m - 1`.
  const header1: TableCell[] = [
    ...FIXED_COLUMNS.map(([text]) => ({ text, rowSpan: 2 })),
    ...span.map((m) => ({ text: (NAMA_BULAN[m - 1] ?? '').toUpperCase(), colSpan: 4 })),
  ];
  const header2: TableCell[] = span.flatMap(() => UKURAN.map((text) => ({ text })));
  // `firstNumber` belongs to the page's first row, so numbering runs on across pages: the third
  // row of the second page gets 21 + 2 = 23.
  const body: TableRow[] = rows.map((item, i) => ({
    height: 25,
    bold: false,
    cells: bulananRowCells(item, firstNumber + i, report.start, report.end).map((text) => ({
      text,
    })),
  }));
  // For six months the raw widths come to 617 + 24 × 20 = 1097, while the table is given 1110 - 40
  // = 1070; `fitWidths` reconciles the two.
  yield* registerPage(
    [
      'LAPORAN PENIMBANGAN BALITA',
      judulPosyandu(report.posyandu),
      `PERIODE : ${report.namaBulan.toUpperCase()} ${report.tahun}`,
    ],
    {
      widths: fitWidths(bulananWidths(report.start, report.end), INNER_WIDTH - 40),
      size: 8,
      border: 0.4,
      headerHeight: 18,
    },
    [header1, header2],
    body,
    measure,
  );
}

/**
 * An empty heading marks the second half of a pair: it keeps its own width, but `khususPageOps`
 * gives it no cell in the first header row. The widths add up to 1100.
 */
const KHUSUS_COLUMNS: readonly (readonly [string, number])[] = [
  ['NO', 20],
  ['Anak Ke', 35],
  ['TGL LAHIR', 55],
  ['JK', 25],
  ['NO KK', 85],
  ['NIK BALITA', 85],
  ['NAMA BALITA', 90],
  ['BB', 40],
  ['', 40],
  ['TB&PB', 40],
  ['', 40],
  ['CARA UKUR', 55],
  ['KMS', 40],
  ['IMD', 40],
  ['ASI EKS', 40],
  ['VIT A', 40],
  ['NAMA ORANG TUA', 80],
  ['NIK ORANG TUA', 85],
  ['NO HP', 75],
  ['ALAMAT LENGKAP', 90],
];

export const KHUSUS_WIDTHS: readonly number[] = KHUSUS_COLUMNS.map(([, w]) => w);

export function khususRowCells(item: PerkembanganKhususItem, number: number): string[] {
  // Twenty cells in the order of `KHUSUS_COLUMNS`; birth and current values alternate under BB and
  // TB&PB. The sex is printed as the item holds it, unlike in the register, which converts it.
  return [
    String(number),
    item.anak_ke_berapa,
    tanggalLaporan(item.tanggal_lahir),
    item.jenis_kelamin,
    item.no_kk,
    item.nik,
    item.nama,
    lahirText(item.bb_lahir),
    bulanIniText(item.bb_bulan_ini),
    lahirText(item.tb_lahir),
    bulanIniText(item.tb_bulan_ini),
    item.cara_ukur,
    kmsText(item.kms),
    item.imd,
    item.asi_eks,
    item.vitamin_a,
    item.nama_ortu,
    item.nik_ortu,
    item.nomor_telp_ortu,
    item.alamat,
  ];
}

export interface KhususReport {
  readonly namaBulan: string;
  readonly tahun: number;
  readonly posyandu?: Posyandu | null;
}

/** One page of the special monthly report. */
export function* khususPageOps(
  report: KhususReport,
  rows: readonly PerkembanganKhususItem[],
  firstNumber: number,
  measure: TextMeasure,
): Generator<PdfOp> {
  // The two blank headings are dropped because BB and TB&PB span them. That leaves 16 cells two
  // rows high and 2 cells two columns wide, which together cover the 20 columns.
  const header1: TableCell[] = KHUSUS_COLUMNS.filter(([text]) => text !== '').map(([text]) =>
    text === 'BB' || text === 'TB&PB' ? { text, colSpan: 2 } : { text, rowSpan: 2 },
  );
  // Fills only the four columns under BB and TB&PB; the others are taken by cells reaching down
  // from the row above.
  const header2: TableCell[] = ['Lahir', 'Bulan Ini', 'Lahir', 'Bulan Ini'].map((text) => ({
    text,
  }));
  const body: TableRow[] = rows.map((item, i) => ({
    height: 28,
    bold: false,
    cells: khususRowCells(item, firstNumber + i).map((text) => ({ text })),
  }));
  yield* registerPage(
    [
      'LAPORAN BULANAN KHUSUS BALITA',
      judulPosyandu(report.posyandu),
      `BULAN ${report.namaBulan.toUpperCase()} ${report.tahun}`,
    ],
    { widths: fitWidths(KHUSUS_WIDTHS, INNER_WIDTH - 10), size: 9, border: 0.5, headerHeight: 22 },
    [header1, header2],
    body,
    measure,
  );
}

/** The rows cut into pages of 20, each page laid out by `pageOps` with its first running number. */
export function pagesOf<T>(
  rows: readonly T[],
  pageOps: (rows: readonly T[], firstNumber: number, measure: TextMeasure) => Iterable<PdfOp>,
): PageSource[] {
  const pages: PageSource[] = [];
  // With 45 rows `first` is 0, 20 and 40, giving pages of 20, 20 and 5 rows numbered from 1, 21
  // and 41. No rows give no pages, and the caller passes the size for that case to `renderPdf`.
  for (let first = 0; first < rows.length; first += ROWS_PER_PAGE) {
    const pageRows = rows.slice(first, first + ROWS_PER_PAGE);
    pages.push({
      width: A3_LANDSCAPE[0],
      height: A3_LANDSCAPE[1],
      // Nothing is laid out until this is called, so a page drawn by another worker costs no
      // layout here.
      layout: (measure) => pageOps(pageRows, first + 1, measure),
    });
  }
  return pages;
}
