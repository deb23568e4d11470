import type * as PdfLib from 'pdf-lib';
import type { PDFFont } from 'pdf-lib';
import { readAssetKept } from '../core/platform/assets';
import type { StoredFile } from '../core/platform/files';
import { formatTanggalId } from '../core/util/dates';
import { AppException, errorText } from '../core/util/exception';
import { savePdfAndShare } from './file_share';
import { wrapText } from './pdf_ops';
import { pdfSafeText } from './pdf_text';

export const SERTIFIKAT_ASSET = 'lib/core/assets/sertifBalita.png';

/** A4 landscape, in points. */
export const PAGE_WIDTH = 841.89;
export const PAGE_HEIGHT = 595.28;
/** The name band: its top edge below the page's top, and its inner space at each side. */
export const NAME_TOP = 270;
export const NAME_SIDE = 40;
export const NAME_SIZE = 35;
/** A name that needs more than two lines at 35 points shrinks down to this size, then is cut. */
export const NAME_MIN_SIZE = 20;
export const NAME_MAX_LINES = 2;
/** The artwork's line under the name, below the page's top: the name stays above it. */
export const NAME_BOTTOM = 356;
const LINE_FACTOR = 1.15;
/** Helvetica Bold's ascent and descent per point of size. */
const NAME_ASCENT = 0.718;
const NAME_DESCENT = 0.207;
/** The date: its right edge from the page's right edge, its bottom above the page's bottom. */
export const DATE_RIGHT = 95;
export const DATE_BOTTOM = 15;
export const DATE_SIZE = 14;

export function certificateFileName(nama: string): string {
  return `Sertifikat_Lulus_${nama.replace(/\s/g, '')}.pdf`;
}

export function certificateShareText(nama: string): string {
  return `Sertifikat Kelulusan Posyandu untuk ${nama}`;
}

/**
 * The name's lines no wider than `maxWidth`: any run of whitespace is one break, and a name of
 * whitespace only has no line.
 */
export function certificateNameLines(
  name: string,
  maxWidth: number,
  widthOf: (text: string) => number,
): string[] {
  const words = name.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return [];
  return wrapText(words.join(' '), maxWidth, NAME_SIZE, true, (text) => widthOf(text));
}

export interface NameLayout {
  readonly size: number;
  readonly lines: readonly string[];
}

/**
 * The name's size and lines: at most two lines in the band between the name's top and the
 * artwork's line under it. A longer name shrinks, then its second line is cut with "…".
 */
export function nameLayout(
  name: string,
  widthAt: (text: string, size: number) => number,
): NameLayout {
  const band = PAGE_WIDTH - 2 * NAME_SIDE;
  const fitsHeight = (size: number, count: number): boolean =>
    NAME_TOP + NAME_ASCENT * size + (count - 1) * size * LINE_FACTOR + NAME_DESCENT * size <=
    NAME_BOTTOM;
  for (let size = NAME_SIZE; size >= NAME_MIN_SIZE; size--) {
    const lines = certificateNameLines(name, band, (text) => widthAt(text, size));
    if (lines.length <= NAME_MAX_LINES && fitsHeight(size, lines.length)) return { size, lines };
  }
  const size = NAME_MIN_SIZE;
  const lines = certificateNameLines(name, band, (text) => widthAt(text, size));
  const kept = lines.slice(0, NAME_MAX_LINES - 1);
  let last = lines.slice(NAME_MAX_LINES - 1).join(' ');
  while (last !== '' && widthAt(`${last}\u2026`, size) > band) last = last.slice(0, -1);
  return { size, lines: [...kept, `${last.trimEnd()}\u2026`] };
}

/** Where an image of this size lies so that it covers the page, centred. */
export function coverRect(
  imageWidth: number,
  imageHeight: number,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.max(PAGE_WIDTH / imageWidth, PAGE_HEIGHT / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: (PAGE_WIDTH - width) / 2, y: (PAGE_HEIGHT - height) / 2, width, height };
}

function centredX(font: PDFFont, text: string, size: number): number {
  return (PAGE_WIDTH - font.widthOfTextAtSize(text, size)) / 2;
}

/** The graduation certificate: a background with the child's name and today's date over it. */
export class CertificateService {
  /** Writes the certificate into the downloads (or documents) folder and opens the share sheet. */
  static async saveAndShare(nama: string): Promise<StoredFile> {
    try {
      const bytes = await CertificateService.generatePdf(nama);
      return await savePdfAndShare(
        bytes,
        certificateFileName(nama),
        certificateShareText(nama),
        'downloadsOrDocuments',
      );
    } catch (error) {
      throw new AppException(`Gagal menyimpan dan membagikan sertifikat: ${errorText(error)}`);
    }
  }

  /**
   * Starts fetching pdf-lib and the background, kept once fetched: a graduated child's detail
   * calls it when it opens, so that the tap on the certificate has nothing left to fetch.
   */
  static prepare(): Promise<[Uint8Array, typeof PdfLib]> {
    return Promise.all([CertificateService._loadImageAsset(), import('pdf-lib')]);
  }

  static async generatePdf(nama: string): Promise<Uint8Array> {
    try {
      const [background, pdfLib] = await CertificateService.prepare();
      const { PDFDocument, StandardFonts, rgb } = pdfLib;
      const doc = await PDFDocument.create();
      doc.setTitle(pdfSafeText(`Sertifikat Kelulusan ${nama}`));
      const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);

      const image = await doc.embedPng(background);
      page.drawImage(image, coverRect(image.width, image.height));

      const bold = await doc.embedFont(StandardFonts.HelveticaBold);
      const name = pdfSafeText(nama.toUpperCase());
      const { size, lines } = nameLayout(name, (text, at) => bold.widthOfTextAtSize(text, at));
      const ascent = bold.heightAtSize(size, { descender: false });
      lines.forEach((line, i) => {
        page.drawText(line, {
          x: centredX(bold, line, size),
          y: PAGE_HEIGHT - NAME_TOP - ascent - i * size * LINE_FACTOR,
          size,
          font: bold,
          color: rgb(0, 0, 0),
        });
      });

      const regular = await doc.embedFont(StandardFonts.Helvetica);
      const date = pdfSafeText(CertificateService._getCurrentDate());
      const descent =
        regular.heightAtSize(DATE_SIZE) - regular.heightAtSize(DATE_SIZE, { descender: false });
      page.drawText(date, {
        x: PAGE_WIDTH - DATE_RIGHT - regular.widthOfTextAtSize(date, DATE_SIZE),
        y: DATE_BOTTOM + descent,
        size: DATE_SIZE,
        font: regular,
        color: rgb(1, 1, 1),
      });
      return await doc.save();
    } catch (error) {
      throw new AppException(`Gagal generate PDF: ${errorText(error)}`);
    }
  }

  private static async _loadImageAsset(): Promise<Uint8Array> {
    try {
      return await readAssetKept(SERTIFIKAT_ASSET);
    } catch (error) {
      throw new AppException(`Gagal memuat gambar: ${errorText(error)}`);
    }
  }

  private static _getCurrentDate(): string {
    return formatTanggalId(new Date(), 'dd MMMM yyyy');
  }
}
