/** A colour as 0–255 red, green, blue. */
export type Rgb = readonly [number, number, number];

export const BLACK: Rgb = [0, 0, 0];
export const WHITE: Rgb = [255, 255, 255];

/**
 * One drawing step on a page. Coordinates are points from the page's top-left corner; a text's
 * `y` is its baseline.
 */
export type PdfOp =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly fill?: Rgb;
      /** Border width in points, black; none when absent. */
      readonly border?: number;
    }
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly width: number;
    }
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly size: number;
      readonly bold: boolean;
    };

export interface PdfPage {
  readonly width: number;
  readonly height: number;
  readonly ops: readonly PdfOp[];
}

/** Width of a text in points in Helvetica (bold or regular) at a size. */
export type TextMeasure = (text: string, size: number, bold: boolean) => number;

export type Align = 'left' | 'center' | 'right';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface TextStyle {
  readonly size: number;
  readonly bold: boolean;
  readonly align: Align;
  /** Centre the lines vertically in the box; else they start at its top. */
  readonly middle: boolean;
}

const LINE_HEIGHT = 1.15;
/** Half the cap height of Helvetica, to centre a line on its middle. */
const HALF_CAP = 0.36;

/** The widths scaled down by one factor so that they add up to at most `available`. */
export function fitWidths(widths: readonly number[], available: number): number[] {
  const total = widths.reduce((sum, w) => sum + w, 0);
  const factor = total > available ? available / total : 1;
  return widths.map((w) => w * factor);
}

/** Lines of `text` that fit `width`, broken at spaces, and inside words that are too long. */
export function wrapText(
  text: string,
  width: number,
  size: number,
  bold: boolean,
  measure: TextMeasure,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate, size, bold) <= width) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      // A word wider than the line is cut where it no longer fits.
      let rest = word;
      while (measure(rest, size, bold) > width && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut), size, bold) > width) cut--;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

function alignedX(box: Box, width: number, align: Align): number {
  switch (align) {
    case 'left':
      return box.x;
    case 'right':
      return box.x + box.w - width;
    case 'center':
      return box.x + (box.w - width) / 2;
  }
}

/** Draws lines of text in a box with the alignment of `style`. */
export function textInBox(
  lines: readonly string[],
  box: Box,
  style: TextStyle,
  measure: TextMeasure,
  size = style.size,
): PdfOp[] {
  const lineHeight = size * LINE_HEIGHT;
  const top = style.middle ? box.y + (box.h - lines.length * lineHeight) / 2 : box.y;
  const ops: PdfOp[] = [];
  lines.forEach((line, i) => {
    if (line === '') return;
    const width = measure(line, size, style.bold);
    const x = alignedX(box, width, style.align);
    const y = top + (i + 0.5) * lineHeight + HALF_CAP * size;
    ops.push({ kind: 'text', text: line, x, y, size, bold: style.bold });
  });
  return ops;
}

/** The smallest size a text shrinks to: still readable on paper. */
const MIN_CELL_SIZE = 6;
/** A number alone may shrink further rather than lose digits. */
const MIN_NUMBER_SIZE = 5;
const CELL_PADDING = 2;
/** Room kept free along the top and bottom border. */
const CELL_V_PADDING = 1;
const ELLIPSIS = '\u2026';
const NUMBER = /^[0-9][0-9.,%/-]*$/;

/** `line` cut at its end so that it and "…" fit `width`. */
function withEllipsis(
  line: string,
  width: number,
  size: number,
  bold: boolean,
  measure: TextMeasure,
): string {
  let kept = line;
  while (kept !== '' && measure(`${kept}${ELLIPSIS}`, size, bold) > width) kept = kept.slice(0, -1);
  return `${kept.trimEnd()}${ELLIPSIS}`;
}

/**
 * A cell's text wrapped at spaces to its width, never beyond its borders. Where a word is wider
 * than the cell, or the lines taller than it, the size shrinks down to 6 points (a number alone
 * down to 5, so that it keeps its digits); a text that still does not fit keeps the lines that
 * do, the last cut with "…".
 */
export function cellText(
  text: string,
  box: Box,
  style: TextStyle,
  measure: TextMeasure,
  padding = CELL_PADDING,
): PdfOp[] {
  const inner = { x: box.x + padding, y: box.y, w: box.w - 2 * padding, h: box.h };
  const room = box.h - 2 * CELL_V_PADDING;
  const floor = NUMBER.test(text) ? MIN_NUMBER_SIZE : MIN_CELL_SIZE;
  let size = Math.max(style.size, floor);
  // Most cells hold one line that fits as it is; wrapping it would give that same line.
  if (
    !text.includes('\n') &&
    !text.startsWith(' ') &&
    size * LINE_HEIGHT <= room &&
    measure(text, size, style.bold) <= inner.w
  ) {
    return textInBox([text], inner, style, measure, size);
  }
  const words = text.split(/[ \n]/);
  const linesAt = (at: number): string[] => wrapText(text, inner.w, at, style.bold, measure);
  const fits = (at: number): boolean =>
    words.every((word) => measure(word, at, style.bold) <= inner.w) &&
    linesAt(at).length * at * LINE_HEIGHT <= room;
  while (size > floor && !fits(size)) size = Math.max(floor, size - 0.5);
  let lines = linesAt(size);
  const maxLines = Math.max(1, Math.floor(room / (size * LINE_HEIGHT)));
  if (lines.length > maxLines) {
    const last = lines.slice(maxLines - 1).join(' ');
    lines = [
      ...lines.slice(0, maxLines - 1),
      withEllipsis(last, inner.w, size, style.bold, measure),
    ];
  }
  return textInBox(lines, inner, style, measure, size);
}

export interface TableCell {
  readonly text: string;
  readonly colSpan?: number;
  readonly rowSpan?: number;
}

export interface TableRow {
  readonly height: number;
  readonly bold: boolean;
  /** Cells left to right; columns taken by a cell spanning from a row above are skipped. */
  readonly cells: readonly TableCell[];
}

export interface TableSpec {
  readonly x: number;
  readonly y: number;
  readonly widths: readonly number[];
  readonly rows: readonly TableRow[];
  readonly size: number;
  readonly border: number;
}

/**
 * A bordered table with spanning cells, every text centred in its cell. Steps come row by row,
 * so that a writer can pause between rows.
 */
export function* tableOps(table: TableSpec, measure: TextMeasure): Generator<PdfOp> {
  const lefts: number[] = [];
  let left = table.x;
  for (const w of table.widths) {
    lefts.push(left);
    left += w;
  }
  lefts.push(left);
  const tops: number[] = [];
  let top = table.y;
  for (const row of table.rows) {
    tops.push(top);
    top += row.height;
  }
  tops.push(top);

  // taken[r][c]: the column is covered by a cell starting in an earlier row.
  const taken = table.rows.map(() => table.widths.map(() => false));
  for (const [r, row] of table.rows.entries()) {
    const style: TextStyle = { size: table.size, bold: row.bold, align: 'center', middle: true };
    let c = 0;
    for (const cell of row.cells) {
      while (taken[r]?.[c]) c++;
      if (c >= table.widths.length) break;
      const colSpan = Math.min(cell.colSpan ?? 1, table.widths.length - c);
      const rowSpan = Math.min(cell.rowSpan ?? 1, table.rows.length - r);
      for (let rr = r; rr < r + rowSpan; rr++) {
        for (let cc = c; cc < c + colSpan; cc++) {
          const line = taken[rr];
          if (line) line[cc] = true;
        }
      }
      const box = {
        x: lefts[c] ?? 0,
        y: tops[r] ?? 0,
        w: (lefts[c + colSpan] ?? 0) - (lefts[c] ?? 0),
        h: (tops[r + rowSpan] ?? 0) - (tops[r] ?? 0),
      };
      yield { kind: 'rect', ...box, border: table.border };
      yield* cellText(cell.text, box, style, measure);
      c += colSpan;
    }
  }
}
