import { createRequire } from 'node:module';
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

// The metrics of the standard fonts, which pdf.js reads from its own package in Node.
const standardFontDataUrl =
  path.join(
    path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
    'standard_fonts',
  ) + '/';

export interface PdfTextItem {
  readonly text: string;
  /** Left edge and baseline, in points from the page's top-left corner. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  /** The font size the text was drawn at, in points. */
  readonly height: number;
}

export interface PdfPageRead {
  readonly width: number;
  readonly height: number;
  readonly items: readonly PdfTextItem[];
}

/** The pages of a PDF read back: sizes and every text item with its position. */
export async function readPdf(bytes: Uint8Array): Promise<PdfPageRead[]> {
  const doc = await getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    standardFontDataUrl,
  }).promise;
  const pages: PdfPageRead[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , width = 0, height = 0] = page.view;
    const content = await page.getTextContent();
    const items: PdfTextItem[] = [];
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      items.push({
        text: item.str,
        x: item.transform[4] ?? 0,
        y: height - (item.transform[5] ?? 0),
        width: item.width,
        height: item.height,
      });
    }
    pages.push({ width, height, items });
  }
  await doc.destroy();
  return pages;
}

/** The texts of a page in reading order: rows top to bottom, left to right within a row. */
export function textsOf(page: PdfPageRead): string[] {
  return [...page.items]
    .sort((a, b) => (Math.abs(a.y - b.y) > 2 ? a.y - b.y : a.x - b.x))
    .map((item) => item.text);
}

/** The items whose text is exactly `text`. */
export function itemsWith(page: PdfPageRead, text: string): PdfTextItem[] {
  return page.items.filter((item) => item.text === text);
}
