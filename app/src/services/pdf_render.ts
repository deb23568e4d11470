import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';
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

  constructor(private readonly enabled: boolean) {}

  async maybeYield(): Promise<void> {
    if (!this.enabled || performance.now() - this.start < SLICE_MS) return;
    await yieldToEventLoop();
    this.start = performance.now();
  }
}

interface FontUse {
  readonly font: PDFFont;
  /** Width of each character at size 1, measured once. */
  readonly widths: Map<string, number>;
  /** Width at size 1 of each text measured, by the text as given. A register repeats most. */
  readonly texts: Map<string, number>;
  /** Each text as the content stream writes it, by the text as given. */
  readonly encoded: Map<string, string>;
}

function fontUse(font: PDFFont): FontUse {
  return { font, widths: new Map(), texts: new Map(), encoded: new Map() };
}

/** Width without kerning, as `Tj` draws it. */
function widthOf(use: FontUse, text: string, size: number): number {
  let width = use.texts.get(text);
  if (width === undefined) {
    width = 0;
    for (const char of pdfSafeText(text)) {
      let w = use.widths.get(char);
      if (w === undefined) {
        w = use.font.widthOfTextAtSize(char, 1);
        use.widths.set(char, w);
      }
      width += w;
    }
    use.texts.set(text, width);
  }
  return width * size;
}

function encodedText(use: FontUse, text: string): string {
  let encoded = use.encoded.get(text);
  if (encoded === undefined) {
    encoded = use.font.encodeText(pdfSafeText(text)).toString();
    use.encoded.set(text, encoded);
  }
  return encoded;
}

const utf8 = new TextEncoder();

/** The stream's bytes as pdf-lib makes them from a text: each UTF-16 unit cut to a byte. */
function contentBytes(content: string): Uint8Array {
  // The operators and hex strings are ASCII, for which UTF-8 gives those same bytes.
  const bytes = new Uint8Array(content.length);
  const { read, written } = utf8.encodeInto(content, bytes);
  if (read === content.length && written === content.length) return bytes;
  for (let i = 0; i < content.length; i++) bytes[i] = content.charCodeAt(i);
  return bytes;
}

/** A number as a content stream writes it: at most three decimals, never an exponent. */
function n(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** The path-painting operator: fill and stroke, fill, stroke, or end the path unpainted. */
function paintOperator(fill: boolean, stroke: boolean): string {
  if (fill) return stroke ? 'B' : 'f';
  return stroke ? 'S' : 'n';
}

function colour(value: Rgb): string {
  return `${n(value[0] / 255)} ${n(value[1] / 255)} ${n(value[2] / 255)}`;
}

/**
 * Writes the drawing steps as one page's content stream. pdf-lib's drawing calls build an
 * object per operator, which made a register of 500 children take seconds; the text itself is
 * still encoded by pdf-lib's font.
 */
class ContentWriter {
  private readonly parts: string[] = [];
  private fill = '0 0 0';
  private lineWidth = -1;

  constructor(
    private readonly pageHeight: number,
    private readonly fonts: { regular: FontUse; bold: FontUse },
    private readonly fontNames: { regular: string; bold: string },
  ) {}

  private setFill(rgbText: string): void {
    if (rgbText === this.fill) return;
    this.fill = rgbText;
    this.parts.push(`${rgbText} rg`);
  }

  private setLineWidth(width: number): void {
    if (width === this.lineWidth) return;
    this.lineWidth = width;
    this.parts.push(`${n(width)} w`);
  }

  draw(op: PdfOp): void {
    const h = this.pageHeight;
    switch (op.kind) {
      case 'rect': {
        const path = `${n(op.x)} ${n(h - op.y - op.h)} ${n(op.w)} ${n(op.h)} re`;
        if (op.fill) this.setFill(colour(op.fill));
        if (op.border) this.setLineWidth(op.border);
        const paint = paintOperator(
          op.fill !== undefined,
          op.border !== undefined && op.border > 0,
        );
        this.parts.push(`${path} ${paint}`);
        return;
      }
      case 'line':
        this.setLineWidth(op.width);
        this.parts.push(`${n(op.x1)} ${n(h - op.y1)} m ${n(op.x2)} ${n(h - op.y2)} l S`);
        return;
      case 'text': {
        this.setFill('0 0 0');
        const use = op.bold ? this.fonts.bold : this.fonts.regular;
        const name = op.bold ? this.fontNames.bold : this.fontNames.regular;
        const encoded = encodedText(use, op.text);
        this.parts.push(
          `BT /${name} ${n(op.size)} Tf ${n(op.x)} ${n(h - op.y)} Td ${encoded} Tj ET`,
        );
        return;
      }
    }
  }

  content(): string {
    // Black strokes, butt caps: the state every page starts from.
    return `0 0 0 RG 0 J\n${this.parts.join('\n')}\n`;
  }
}

/** A page to write: its size, and the layout that gives its drawing steps. */
export interface PageSource {
  readonly width: number;
  readonly height: number;
  /** The page's drawing steps, produced as they are drawn. */
  layout(measure: TextMeasure): Iterable<PdfOp>;
}

/** The document with its two fonts, as every writer of pages starts it. */
async function startDocument() {
  const doc = await PDFDocument.create();
  const regular = fontUse(await doc.embedFont(StandardFonts.Helvetica));
  const bold = fontUse(await doc.embedFont(StandardFonts.HelveticaBold));
  const measure: TextMeasure = (text, size, isBold) => widthOf(isBold ? bold : regular, text, size);
  return { doc, regular, bold, measure };
}

type Started = Awaited<ReturnType<typeof startDocument>>;

/**
 * Adds the page with its font names. The names are drawn from the document's own sequence, so a
 * writer of some of the pages adds every page before them too, to name its fonts alike.
 */
function addPage(started: Started, source: PageSource) {
  const { doc, regular, bold } = started;
  const page = doc.addPage([source.width, source.height]);
  const fontNames = {
    regular: page.node.newFontDictionary('Helv', regular.font.ref).decodeText(),
    bold: page.node.newFontDictionary('HelvB', bold.font.ref).decodeText(),
  };
  return { page, fontNames };
}

async function drawContent(
  started: Started,
  source: PageSource,
  fontNames: { regular: string; bold: string },
  slicer: Slicer,
): Promise<Uint8Array> {
  const { regular, bold, measure } = started;
  const writer = new ContentWriter(source.height, { regular, bold }, fontNames);
  let i = 0;
  for (const op of source.layout(measure)) {
    writer.draw(op);
    if (++i % 64 === 0) await slicer.maybeYield();
  }
  return contentBytes(writer.content());
}

/**
 * The compressed content streams of pages `from` to `to` (not included), the same bytes as
 * `renderPdf` writes for them: another worker draws these while the document's own goes on.
 */
export async function renderPageContents(
  pages: readonly PageSource[],
  from: number,
  to: number,
): Promise<Uint8Array[]> {
  const started = await startDocument();
  const slicer = new Slicer(false);
  const contents: Uint8Array[] = [];
  for (let i = 0; i < Math.min(to, pages.length); i++) {
    const source = pages[i]!;
    const { fontNames } = addPage(started, source);
    if (i < from) continue;
    const content = await drawContent(started, source, fontNames, slicer);
    contents.push(started.doc.context.flateStream(content).getContents());
  }
  return contents;
}

/**
 * Writes the pages into a PDF with the standard Helvetica fonts and returns its bytes. Every
 * text is measured and written through `pdfSafeText`. On the page the work is cut into slices of
 * a few milliseconds so that the screen stays responsive; a worker writes without `sliced`, and
 * may take some pages' content streams from `drawnElsewhere` (by page index; undefined to draw
 * it here), as `renderPageContents` gives them. The bytes are the same every way. Without pages
 * the document has one empty page of `emptySize`.
 */
export async function renderPdf(
  pages: Iterable<PageSource>,
  emptySize: readonly [number, number],
  {
    sliced = true,
    drawnElsewhere,
  }: { sliced?: boolean; drawnElsewhere?: (index: number) => Promise<Uint8Array> | undefined } = {},
): Promise<Uint8Array> {
  const started = await startDocument();
  const { doc } = started;
  const slicer = new Slicer(sliced);
  const arriving: Promise<void>[] = [];
  let count = 0;
  for (const source of pages) {
    const { page, fontNames } = addPage(started, source);
    const elsewhere = drawnElsewhere?.(count);
    count++;
    if (elsewhere === undefined) {
      const content = await drawContent(started, source, fontNames, slicer);
      page.node.addContentStream(doc.context.register(doc.context.flateStream(content)));
    } else {
      // The stream's number is taken now, where it would be registered, so numbering stays.
      const ref = doc.context.nextRef();
      page.node.addContentStream(ref);
      arriving.push(
        elsewhere.then((bytes) => {
          doc.context.assign(ref, doc.context.stream(bytes, { Filter: 'FlateDecode' }));
        }),
      );
    }
    await slicer.maybeYield();
  }
  await Promise.all(arriving);
  if (count === 0) doc.addPage([emptySize[0], emptySize[1]]);
  return doc.save({ objectsPerTick: sliced ? 20 : Infinity });
}
