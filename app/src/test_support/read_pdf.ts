/*
 * Reads PDF bytes with pdf.js and returns plain page sizes and positioned texts, so a test can
 * check a written document without touching pdf.js objects. Pages are read one after another, and
 * the document is destroyed before the result reaches the caller.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const standardFontDataUrl =
  path.join(
    path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
    'standard_fonts',
  ) + '/';

export interface PdfText {
  str: string;
  /** Baseline origin in points, from the page's bottom left. */
  x: number;
  y: number;
  width: number;
  height: number;
  fontName: string;
}

export interface PdfPage {
  width: number;
  height: number;
  texts: PdfText[];
}

/** Reads a written PDF back: each page's size and its text items with their positions. */
export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  // pdf.js may take over the buffer it is given; the copy keeps the caller's bytes usable.
  const doc = await getDocument({
    data: new Uint8Array(bytes),
    useSystemFonts: false,
    standardFontDataUrl,
    isEvalSupported: false,
    disableFontFace: true,
  }).promise;
  try {
    const pages: PdfPage[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      // The view box holds two corners, so the size is their difference.
      const [x0, y0, x1, y1] = page.view as [number, number, number, number];
      const content = await page.getTextContent();
      const texts: PdfText[] = [];
      for (const item of content.items) {
        // Marked-content entries have no `str`, and blank runs would only clutter the result.
        if (!('str' in item) || item.str.trim() === '') continue;
        texts.push({
          str: item.str,
          x: item.transform[4] as number,
          y: item.transform[5] as number,
          width: item.width,
          height: item.height,
          fontName: content.styles[item.fontName]?.fontFamily ?? item.fontName,
        });
      }
      pages.push({ width: x1 - x0, height: y1 - y0, texts });
    }
    return pages;
  } finally {
    // Runs when a page fails to read, too.
    await doc.destroy();
  }
}
