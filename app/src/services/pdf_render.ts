import { LineCapStyle, PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import { pdfSafeText } from './pdf_text';
import type { PdfOp, Rgb, TextMeasure } from './pdf_ops';

/** Longest stretch of drawing before the event loop gets a turn, in ms. */
const SLICE_MS = 8;

/** Lets the event loop run (input, paint) before the work goes on. */
export function yieldToEventLoop(): Promise<void> {
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Gives the event loop a turn whenever the current slice has run longer than `SLICE_MS`. */
class Slicer {
  private start = performance.now();

  async maybeYield(): Promise<void> {
    if (performance.now() - this.start < SLICE_MS) return;
    await yieldToEventLoop();
    this.start = performance.now();
  }
}

function color(value: Rgb): ReturnType<typeof rgb> {
  return rgb(value[0] / 255, value[1] / 255, value[2] / 255);
}

const BLACK_PDF = rgb(0, 0, 0);

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

function drawOp(page: PDFPage, op: PdfOp, fonts: Fonts): void {
  const height = page.getHeight();
  switch (op.kind) {
    case 'rect':
      page.drawRectangle({
        x: op.x,
        y: height - op.y - op.h,
        width: op.w,
        height: op.h,
        color: op.fill ? color(op.fill) : undefined,
        borderColor: op.border ? BLACK_PDF : undefined,
        borderWidth: op.border ?? 0,
      });
      return;
    case 'line':
      page.drawLine({
        start: { x: op.x1, y: height - op.y1 },
        end: { x: op.x2, y: height - op.y2 },
        thickness: op.width,
        color: BLACK_PDF,
        lineCap: LineCapStyle.Butt,
      });
      return;
    case 'text':
      page.drawText(pdfSafeText(op.text), {
        x: op.x,
        y: height - op.y,
        size: op.size,
        font: op.bold ? fonts.bold : fonts.regular,
        color: BLACK_PDF,
      });
      return;
  }
}

/** A page to write: its size, and the layout that gives its drawing steps. */
export interface PageSource {
  readonly width: number;
  readonly height: number;
  layout(measure: TextMeasure): readonly PdfOp[];
}

/**
 * Writes the pages into a PDF with the standard Helvetica fonts and returns its bytes. Every
 * text is measured and written through `pdfSafeText`. The work is cut into slices of a few
 * milliseconds so that the screen stays responsive; without pages the document has one empty
 * page of `emptySize`.
 */
export async function renderPdf(
  pages: Iterable<PageSource>,
  emptySize: readonly [number, number],
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const measure: TextMeasure = (text, size, bold) =>
    (bold ? fonts.bold : fonts.regular).widthOfTextAtSize(pdfSafeText(text), size);
  const slicer = new Slicer();
  let count = 0;
  for (const source of pages) {
    const page = doc.addPage([source.width, source.height]);
    count++;
    const ops = source.layout(measure);
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i];
      if (op) drawOp(page, op, fonts);
      if (i % 64 === 63) await slicer.maybeYield();
    }
    await slicer.maybeYield();
  }
  if (count === 0) doc.addPage([emptySize[0], emptySize[1]]);
  return doc.save({ objectsPerTick: 20 });
}
