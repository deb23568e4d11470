/*
 * Turns a year of monthly figures into the drawing operations of one landscape A4 page; writing
 * the PDF itself is left to the caller. skdnPageOps creates one Drawing, and the helpers append to
 * its list in turn: titles, sidebar, value axis, then twelve month blocks. Positions are given
 * relative to the margins, and Drawing adds the margin as it records each operation. The chart's
 * top value is worked out once and handed to the axis and all the blocks, so bars can be compared
 * across months. Sidebar rows and month boxes line up only because both use the same fixed
 * heights.
 */
import { NAMA_BULAN } from '@posyandu/rules/nama_bulan';
import {
  namaPosyanduLengkap,
  namaPosyanduPendek,
  type Posyandu,
} from '../data/models/response/auth/posyandu';
import {
  cellText,
  textInBox,
  WHITE,
  wrapText,
  type Box,
  type PdfOp,
  type Rgb,
  type TextMeasure,
  type TextStyle,
} from './pdf_ops';

/** The figures of one month on the SKDN sheet. */
export interface SkdnDataModel {
  /**
   * The denominator of three of the four rates, and the only figure that sets the chart's scale.
   */
  readonly S: number;
  readonly K: number;
  readonly D: number;
  readonly N: number;
  readonly jumlah_lulus: number;
  readonly jumlah_s_36: number;
}

/**
 * Stands in for a month without a record, so the rates can be computed without null checks;
 * whether figures are printed is decided separately.
 */
export const SKDN_ZERO: SkdnDataModel = { S: 0, K: 0, D: 0, N: 0, jumlah_lulus: 0, jumlah_s_36: 0 };

/** A4 in landscape, in points. */
export const A4_LANDSCAPE: readonly [number, number] = [842, 595];
const MARGIN = 10;
/**
 * 822 points, the width between the margins.
 */
const W = A4_LANDSCAPE[0] - 2 * MARGIN;
/**
 * The chart spans 300 points: it starts where the month's title box ends (52 + 15) and stops where
 * the row of letters begins.
 */
const CHART_TOP = 67;
const CHART_BOTTOM = 367;
const CHART_HEIGHT = CHART_BOTTOM - CHART_TOP;
const BLOCKS_LEFT = 150;
/**
 * (822 - 150) / 12 = 56 points a month, of which monthBlock leaves 5 as a gap.
 */
const COLUMN_WIDTH = (W - BLOCKS_LEFT) / 12;

/** The chart's top value: the greatest S (5 when it is 0) rounded up to fives, plus 5. */
export function skdnScaleTop(records: readonly SkdnDataModel[]): number {
  // Starting from 0 makes an empty list behave like a year of zeros.
  const maxS = records.reduce((max, r) => Math.max(max, r.S), 0);
  const m = maxS === 0 ? 5 : maxS;
  // 38 gives 45, 40 also gives 45, and 0 gives 10. The result is a multiple of 5 and never 0,
  // which axis and valueY depend on. K, D and N are not looked at, so their bars fit as long as
  // they stay within this top.
  return Math.ceil(m / 5) * 5 + 5;
}

/** numerator ÷ denominator × 100, or 0 without a record or with a denominator below 1. */
export function skdnRate(numerator: number, denominator: number, hasRecord: boolean): number {
  if (!hasRecord || denominator < 1) return 0;
  return (numerator / denominator) * 100;
}

export const RATE_RED: Rgb = [255, 51, 51];
export const RATE_AMBER: Rgb = [255, 204, 0];
export const RATE_GREEN: Rgb = [51, 204, 51];

/** The rate box's fill and text: white and empty for 0, then red, amber, green from 60 and 80. */
export function rateLook(rate: number): { fill: Rgb; text: string } {
  // Only an exact 0 leaves the box blank; a rate of 0.3 is drawn red with "0%".
  if (rate === 0) return { fill: WHITE, text: '' };
  // Halves round up. The colour goes by the unrounded rate, so 59.6 reads "60%" and is still red.
  const text = `${Math.floor(rate + 0.5)}%`;
  if (rate < 60) return { fill: RATE_RED, text };
  if (rate < 80) return { fill: RATE_AMBER, text };
  return { fill: RATE_GREEN, text };
}

/**
 * In the order S, K, D, N: chart picks the colour by the bar's index.
 */
const BAR_COLOURS: readonly Rgb[] = [
  [255, 0, 0],
  [255, 255, 0],
  [0, 255, 0],
  [0, 112, 192],
];
const LIGHT_GREY: Rgb = [245, 245, 245];

const centred = (size: number, bold: boolean): TextStyle => ({
  size,
  bold,
  align: 'center',
  middle: true,
});
const leftTop = (size: number, bold: boolean): TextStyle => ({
  size,
  bold,
  align: 'left',
  middle: false,
});

/** Places a box given inside the margins on the page. */
function onPage(box: Box): Box {
  // Applied once to each box, inside Drawing; a caller that added the margin too would shift its
  // box by 10 points.
  return { x: box.x + MARGIN, y: box.y + MARGIN, w: box.w, h: box.h };
}

/**
 * Collects operations in the order of the calls, so whatever has to lie over something else must
 * be added after it.
 */
class Drawing {
  readonly ops: PdfOp[] = [];

  constructor(private readonly measure: TextMeasure) {}

  /**
   * Takes lines the caller has already split, whereas box and cell pass one string to cellText to
   * be fitted.
   */
  text(lines: string | readonly string[], box: Box, style: TextStyle): void {
    const list = typeof lines === 'string' ? [lines] : lines;
    this.ops.push(...textInBox(list, onPage(box), style, this.measure));
  }

  /** A box: a 0.5-point black border, a fill, its text centred and kept inside. */
  box(box: Box, fill: Rgb, text: string, size: number, bold: boolean): void {
    const b = onPage(box);
    this.ops.push({ kind: 'rect', ...b, fill, border: 0.5 });
    if (text !== '') this.ops.push(...cellText(text, b, centred(size, bold), this.measure, 1));
  }

  /** A text kept inside its box, as in a table's cell. */
  cell(text: string, box: Box, style: TextStyle): void {
    this.ops.push(...cellText(text, onPage(box), style, this.measure));
  }

  rect(box: Box, border: number, fill?: Rgb): void {
    // A rectangle without a fill carries no fill key at all.
    this.ops.push({ kind: 'rect', ...onPage(box), border, ...(fill ? { fill } : {}) });
  }

  line(x1: number, y1: number, x2: number, y2: number, width: number): void {
    this.ops.push({
      kind: 'line',
      x1: x1 + MARGIN,
      y1: y1 + MARGIN,
      x2: x2 + MARGIN,
      y2: y2 + MARGIN,
      width,
    });
  }

  width(text: string, size: number, bold: boolean): number {
    return this.measure(text, size, bold);
  }

  centredLine(text: string, y: number, size: number, bold: boolean): void {
    // A text 222 points wide starts at (822 - 222) / 2 = 300. Since x already centres it, the
    // style aligns left.
    const x = (W - this.width(text, size, bold)) / 2;
    this.text(text, { x, y, w: W, h: size * 1.15 }, leftTop(size, bold));
  }
}

const LEGEND: readonly (readonly [string, string, string])[] = [
  ['S', 'Jumlah seluruh balita', 'di wilayah kerja Posyandu'],
  ['K', 'Jumlah balita yang memiliki KMS', 'di wilayah kerja Posyandu bulan ini'],
  ['D', 'Jumlah balita yang ditimbang', 'bulan ini'],
  ['N', 'Balita yang ditimbang dan naik', 'garis pertumbuhan pada KMS (Naik)'],
];

type Letter = 'S' | 'K' | 'D' | 'N';

/**
 * The first number is the row's top. Tops, 25-point steps and the order of the rates must match
 * the rate boxes in monthBlock, or a label would stand beside another rate's figures.
 */
const RATES: readonly (readonly [number, string, Letter, Letter])[] = [
  [407, 'TINGKAT LIPUTAN\nPROGRAM', 'K', 'S'],
  [432, 'TINGKAT\nPARTISIPASI', 'D', 'S'],
  [457, 'TINGKAT\nKEBERHASILAN', 'N', 'D'],
  [482, 'TINGKAT\nPENCAPAIAN', 'N', 'S'],
];

/**
 * 9.2 points, the line height of the 8-point legend text; it follows that size.
 */
const LEGEND_LINE = 8 * 1.15;

function legendLines(d: Drawing, text: string): string[] {
  // Width, size and weight repeat those used when the legend is drawn; if they differed, lines
  // would break in the wrong places.
  return wrapText(text, 120, 8, false, (t, size, bold) => d.width(t, size, bold));
}

/** The sidebar's five boxes: empty without a post. */
function identityRows(posyandu: Posyandu | null): readonly (readonly [string, string])[] {
  // The five rows are there even without a post, so the legend below keeps its position.
  return [
    ['Posyandu', posyandu ? namaPosyanduPendek(posyandu) : ''],
    ['Desa', posyandu?.desa ?? ''],
    ['Kecamatan', posyandu?.kecamatan ?? ''],
    ['Kabupaten', posyandu?.kabupaten ?? ''],
    ['Provinsi', posyandu?.provinsi ?? ''],
  ];
}

const IDENTITY_STYLE: TextStyle = { size: 7, bold: false, align: 'left', middle: true };

/**
 * The upper part flows: y moves down with what has been drawn. The formulas and bottom labels have
 * fixed places beside the month boxes, so the flowing part must end above 407.
 */
function sidebar(d: Drawing, posyandu: Posyandu | null): void {
  d.text('Kelompok Kerja Operasional', { x: 0, y: 77, w: 140, h: 15 }, leftTop(8, true));
  d.text(namaPosyanduLengkap(posyandu), { x: 0, y: 89, w: 140, h: 15 }, leftTop(8, true));
  let y = 104;
  for (const [label, value] of identityRows(posyandu)) {
    d.text(label, { x: 0, y, w: 60, h: 12 }, leftTop(8, false));
    // Ends at 130, the same right edge as the formula boxes.
    const box = { x: 65, y: y - 1, w: 65, h: 12 };
    d.rect(box, 0.5);
    if (value !== '') d.cell(value, box, IDENTITY_STYLE);
    y += 16;
  }
  // Five rows of 16 points from 104 end at 184, so the legend's heading stands at 192.
  y += 8;
  d.text('Keterangan', { x: 0, y, w: 140, h: 12 }, leftTop(9, false));
  const underline = y + 10.5;
  d.line(0, underline, d.width('Keterangan', 9, false), underline, 0.5);
  y += 15;
  for (const [letter, first, second] of LEGEND) {
    d.text(letter, { x: 0, y, w: 15, h: 10 }, leftTop(9, true));
    // Both lines wrap within 120 points; a wrapped first line pushes the second down.
    const firstLines = legendLines(d, `: ${first}`);
    d.text(firstLines, { x: 15, y, w: 120, h: 10 }, leftTop(8, false));
    // One line takes 10 points and each further one 9.2, so a first text wrapped into two lines
    // moves the second down by 19.2.
    y += 10 + (firstLines.length - 1) * LEGEND_LINE;
    const lines = legendLines(d, second);
    d.text(lines, { x: 15, y, w: 120, h: lines.length * LEGEND_LINE }, leftTop(8, false));
    // The 5 points separate the entries. Without wrapping an entry takes 24.2 points, and the four
    // end at 303.8.
    y += lines.length * LEGEND_LINE + 5;
  }
  for (const [top, label, numerator, denominator] of RATES) {
    formulaRow(d, top, label, numerator, denominator);
  }
  const bottomLabel = { size: 8, bold: true, align: 'left', middle: true } as const;
  // These two tops and heights match the last two boxes of each month block.
  d.text('Jumlah Lulus (L)', { x: 0, y: 517, w: 130, h: 20 }, bottomLabel);
  d.text('Jumlah S (36 Bulan)', { x: 0, y: 537, w: 130, h: 20 }, bottomLabel);
}

function formulaRow(d: Drawing, top: number, label: string, num: Letter, den: Letter): void {
  const width = 130;
  const height = 25;
  const labelWidth = 0.45 * width;
  const lines = label.split('\n');
  // The label's box is as high as its lines and centred in the row: two lines take 20 of the 25
  // points and start 2.5 below the top.
  d.text(
    lines,
    { x: 2, y: top + (height - lines.length * 10) / 2, w: labelWidth - 4, h: lines.length * 10 },
    { size: 6, bold: true, align: 'left', middle: true },
  );
  d.rect({ x: labelWidth, y: top, w: width - labelWidth, h: height }, 1);
  // The fraction's centre, 30 % into the right-hand box: 58.5 + 21.45 = 79.95. The bar reaches 10
  // points to either side, and "x 100 %" starts 5 points after it.
  const c = labelWidth + 0.3 * (width - labelWidth);
  const mid = top + height / 2;
  d.text(num, { x: c - 10, y: mid - 14, w: 20, h: 15 }, centred(10, true));
  d.line(c - 10, mid, c + 10, mid, 1.5);
  d.text(den, { x: c - 10, y: mid + 1, w: 20, h: 15 }, centred(10, true));
  d.text(
    'x 100 %',
    { x: c + 15, y: top, w: width - (c + 15), h: height },
    {
      size: 9,
      bold: true,
      align: 'left',
      middle: true,
    },
  );
}

function valueY(value: number, top: number): number {
  // y grows downwards, so larger values are subtracted from the bottom edge. With a top of 45, the
  // value 36 lies at 367 - 240 = 127.
  return CHART_BOTTOM - (value / top) * CHART_HEIGHT;
}

function axis(d: Drawing, top: number): void {
  // As the top is a multiple of 5, the last label falls exactly on the chart's upper edge.
  for (let v = 0; v <= top; v += 5) {
    const y = valueY(v, top);
    d.text(
      String(v),
      { x: 125, y: y - 3, w: 20, h: 10 },
      {
        size: 7,
        bold: false,
        align: 'right',
        middle: false,
      },
    );
    d.line(150, y, 153, y, 1);
  }
}

function chart(d: Drawing, box: Box, record: SkdnDataModel | undefined, top: number): void {
  d.rect(box, 0.5);
  const barWidth = box.w / 4;
  if (record) {
    [record.S, record.K, record.D, record.N].forEach((value, i) => {
      // A count of 0 gets no bar, which would otherwise be a flat rectangle on the base line.
      if (value <= 0) return;
      const y = valueY(value, top);
      const fill = BAR_COLOURS[i] ?? WHITE;
      d.rect({ x: box.x + i * barWidth, y, w: barWidth, h: CHART_BOTTOM - y }, 0.5, fill);
    });
  }
  // One line per unit, added after the bars so that the units can be counted across them.
  for (let v = 0; v <= top; v++) {
    const y = valueY(v, top);
    d.line(box.x, y, box.x + box.w, y, 0.3);
  }
  for (let i = 1; i <= 3; i++) {
    const x = box.x + i * barWidth;
    d.line(x, CHART_TOP, x, CHART_BOTTOM, 0.3);
  }
}

function monthBlock(d: Drawing, j: number, record: SkdnDataModel | undefined, top: number): void {
  const x = BLOCKS_LEFT + j * COLUMN_WIDTH;
  const w = COLUMN_WIDTH - 5;
  const quarter = w / 4;
  d.box({ x, y: 52, w, h: 15 }, WHITE, (NAMA_BULAN[j] ?? '').toUpperCase(), 6, true);
  chart(d, { x, y: CHART_TOP, w, h: CHART_HEIGHT }, record, top);
  // Without a record the list is empty and the boxes stay blank, while a recorded 0 is printed as
  // "0".
  const values = record ? [record.S, record.K, record.D, record.N] : [];
  (['S', 'K', 'D', 'N'] as const).forEach((letter, i) => {
    d.box({ x: x + i * quarter, y: 367, w: quarter, h: 15 }, WHITE, letter, 6, true);
    const value = values[i];
    const text = value === undefined ? '' : String(value);
    d.box({ x: x + i * quarter, y: 382, w: quarter, h: 15 }, LIGHT_GREY, text, 6, false);
  });
  const has = record !== undefined;
  const r = record ?? SKDN_ZERO;
  // With S 40, K 30, D 24 and N 12 the boxes read 75%, 60%, 50% and 30%: two amber, then two red.
  const rates = [
    skdnRate(r.K, r.S, has),
    skdnRate(r.D, r.S, has),
    skdnRate(r.N, r.D, has),
    skdnRate(r.N, r.S, has),
  ];
  rates.forEach((rate, i) => {
    const look = rateLook(rate);
    d.box({ x, y: 407 + i * 25, w, h: 25 }, look.fill, look.text, 8, true);
  });
  d.box({ x, y: 517, w, h: 20 }, WHITE, has ? String(r.jumlah_lulus) : '', 7, false);
  d.box({ x, y: 537, w, h: 20 }, WHITE, has ? String(r.jumlah_s_36) : '', 7, false);
}

/** The whole SKDN sheet of a year: titles, sidebar (with the post's boxes), axis, twelve months. */
export function skdnPageOps(
  records: readonly SkdnDataModel[],
  tahun: string,
  measure: TextMeasure,
  posyandu: Posyandu | null = null,
): PdfOp[] {
  const d = new Drawing(measure);
  d.centredLine('"BALOK SKDN"', 0, 14, true);
  d.centredLine('(TINGKAT PENCAPAIAN PROGRAM UPGK)', 16, 10, false);
  d.centredLine(`TAHUN : ${tahun}`, 32, 10, true);
  sidebar(d, posyandu);
  const top = skdnScaleTop(records);
  axis(d, top);
  // A list shorter than twelve yields undefined for the remaining months, which are drawn as empty
  // blocks.
  for (let j = 0; j < 12; j++) monthBlock(d, j, records[j], top);
  return d.ops;
}
