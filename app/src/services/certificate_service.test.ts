// @vitest-environment node
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetReader } from '../core/platform/assets';
import { MemoryFileStore, setFileStore } from '../core/platform/files';
import { MemoryShareSheet, setShareSheet } from '../core/platform/share';
import { readPdf, type PdfTextItem } from '../test_support/pdf_read';
import {
  CertificateService,
  coverRect,
  NAME_SIDE,
  NAME_TOP,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  SERTIFIKAT_ASSET,
  certificateNameLines,
} from './certificate_service';

/**
 * Two levels up from this test's folder is the app's root, so the service's asset names resolve
 * under its `public` folder.
 */
const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');

/**
 * Measures text only. It comes from a throwaway document, but a standard font has fixed metrics,
 * so its widths match those of the font the service embeds.
 */
let bold: PDFFont;
beforeAll(async () => {
  bold = await (await PDFDocument.create()).embedFont(StandardFonts.HelveticaBold);
});

/** Where a line of the name starts when it is centred on the page. */
function centredStart(line: string, size = 35): number {
  return (PAGE_WIDTH - bold.widthOfTextAtSize(line, size)) / 2;
}

let files: MemoryFileStore;
let sheet: MemoryShareSheet;

/**
 * Replaces both stores at once. A test that calls it again starts with no files and no shares, and
 * must read `files` and `sheet` afterwards, not keep the earlier objects.
 */
function install(hasDownloads = true): void {
  files = new MemoryFileStore(hasDownloads);
  sheet = new MemoryShareSheet();
  setFileStore(files);
  setShareSheet(sheet);
}

beforeEach(() => {
  // Only `Date` is faked: the artwork is read from disk with real asynchronous work. Month 7 is
  // August, hence "07 Agustus 2026" below.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 7, 7, 10, 30));
  setAssetReader(async (asset) => new Uint8Array(await readFile(path.join(publicDir, asset))));
  install();
});

afterEach(() => {
  vi.useRealTimers();
  setAssetReader(null);
  setFileStore(null);
  setShareSheet(null);
});

/** Helvetica Bold's cap height at 35 pt is about 25 pt. */
const CAP = 25;

/** The name's lines (every text but the date), top first; `y` is each baseline below the top. */
function nameLines(texts: readonly PdfTextItem[]): PdfTextItem[] {
  // The date is drawn at 14 points and the name at 20 or more, so a limit of 15 tells them apart
  // even when a long name has shrunk.
  return texts.filter((t) => t.height > 15).sort((a, b) => a.y - b.y);
}

describe('CertificateService.saveAndShare', () => {
  it('writes one A4 landscape page with the name in capitals and today in Indonesian', async () => {
    const file = await CertificateService.saveAndShare('Ani Lestari');

    expect(file.path).toBe('/Download/Sertifikat_Lulus_AniLestari.pdf');
    // The share text keeps the space in the name, while the file name drops it.
    expect(sheet.shared.map((s) => [s.file.path, s.text])).toEqual([
      [file.path, 'Sertifikat Kelulusan Posyandu untuk Ani Lestari'],
    ]);
    const pages = await readPdf(await files.readFile(file.path));
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect(page?.width).toBeCloseTo(PAGE_WIDTH, 1);
    expect(page?.height).toBeCloseTo(PAGE_HEIGHT, 1);

    const [name, ...more] = nameLines(page?.items ?? []);
    expect(more).toEqual([]);
    expect(name?.text).toBe('ANI LESTARI');
    expect(name?.x).toBeCloseTo(centredStart('ANI LESTARI'), 1);
    // The letters' tops sit on the 270-point line.
    expect((name?.y ?? 0) - CAP).toBeGreaterThan(NAME_TOP - 2);
    // With an ascent of 0.718 × 35 ≈ 25.1 the baseline lies about 295.1 below the top; less CAP
    // that is 270.1, inside 268 to 280.
    expect((name?.y ?? 0) - CAP).toBeLessThan(NAME_TOP + 10);

    const date = page?.items.find((t) => t.text === '07 Agustus 2026');
    expect(date).toBeDefined();
    // The date is aligned by its right edge, so its start plus its width is checked: 841.89 − 95 =
    // 746.89, within half a point.
    expect((date?.x ?? 0) + (date?.width ?? 0)).toBeCloseTo(PAGE_WIDTH - 95, 0);
    // `y` counts from the top, so it is turned round here. The baseline is the 15-point margin
    // plus the descent, 0.207 × 14 ≈ 2.9, which gives about 17.9.
    expect(PAGE_HEIGHT - (date?.y ?? 0)).toBeGreaterThan(15);
    expect(PAGE_HEIGHT - (date?.y ?? 0)).toBeLessThan(20);
  });

  it('wraps a long name into centred lines inside the band, growing downwards', async () => {
    const nama = 'Muhammad Rizky Pratama Putra Ramadhan Wijayakusuma';
    const file = await CertificateService.saveAndShare(nama);
    const [page] = await readPdf(await files.readFile(file.path));
    const lines = nameLines(page?.items ?? []);

    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.map((l) => l.text).join(' ')).toBe(nama.toUpperCase());
    for (const line of lines) {
      // `centredStart` assumes 35 points here, so this also fails if two lines were shrunk. They
      // need not be: 270 + 25.1 + 40.3 + 7.2 ≈ 342.6 stays above the limit of 356.
      expect(line.x).toBeCloseTo(centredStart(line.text), 1);
      expect(line.x).toBeGreaterThanOrEqual(NAME_SIDE);
    }
    expect((lines[0]?.y ?? 0) - CAP).toBeGreaterThan(NAME_TOP - 2);
    // `slice(1)` shifts the index by one, so `lines[i]` is the line above `l`. At full size the
    // step is 35 × 1.15 = 40.25.
    const steps = lines.slice(1).map((l, i) => l.y - (lines[i]?.y ?? 0));
    for (const step of steps) expect(step).toBeGreaterThan(35);
  });

  // The form takes any length of letters and spaces; the server keeps up to 255 characters.
  const WORDS = 'Muhammad Rizky Alexander Pratama Wijayakusuma Setiawan Hadiningrat ';
  // The flag says whether the name must end in "…" or shrinking is enough. WORDS ends in a space
  // to keep its repeats apart: 4 × 67 = 268 characters, sliced to 255.
  it.each([
    ['66 characters in words', WORDS.trim(), false],
    ['255 characters in words', WORDS.repeat(4).slice(0, 255).trim(), true],
    ['255 letters without a space', 'A'.repeat(255), true],
  ])("keeps a name of %s within two lines above the artwork's line", async (_, nama, cut) => {
    const file = await CertificateService.saveAndShare(nama);
    const [page] = await readPdf(await files.readFile(file.path));
    const lines = nameLines(page?.items ?? []);

    expect(lines.length).toBeGreaterThanOrEqual(1);
    expect(lines.length).toBeLessThanOrEqual(2);
    for (const line of lines) {
      // The height read back stands for the font size, which may be anything from 35 down to 20
      // here, so the expected start is measured at that size.
      expect(line.x).toBeCloseTo(centredStart(line.text, line.height), 1);
      expect(line.x).toBeGreaterThanOrEqual(NAME_SIDE);
    }
    const last = lines.at(-1)!;
    // The baseline plus Helvetica Bold's descent stays above the underline at 362 points.
    expect(last.y + 0.21 * last.height).toBeLessThan(360);
    // A name without spaces is broken inside the word, so its lines join with nothing between
    // them.
    const shown = lines.map((l) => l.text).join(nama.includes(' ') ? ' ' : '');
    if (cut) {
      expect(shown.endsWith('…')).toBe(true);
      // Without its "…" the shown text must be a beginning of the name: cutting may lose the end
      // but nothing in the middle.
      expect(nama.toUpperCase().startsWith(shown.slice(0, -1).trimEnd())).toBe(true);
    } else {
      expect(shown).toBe(nama.toUpperCase());
    }
  });

  it('writes characters that Helvetica cannot encode as "?"', async () => {
    const file = await CertificateService.saveAndShare('Śri 😊 Ayu');
    // The file name loses only whitespace; the replacement by "?" applies to the drawn text. The
    // emoji is two UTF-16 units, yet gives one "?".
    expect(file.name).toBe('Sertifikat_Lulus_Śri😊Ayu.pdf');
    const [page] = await readPdf(await files.readFile(file.path));
    expect(nameLines(page?.items ?? []).map((l) => l.text)).toEqual(['?RI ? AYU']);
  });

  it('overwrites the same file when made twice, and uses documents without downloads', async () => {
    await CertificateService.saveAndShare('Budi Santoso');
    await CertificateService.saveAndShare('Budi Santoso');
    expect([...files.files.keys()]).toEqual(['/Download/Sertifikat_Lulus_BudiSantoso.pdf']);

    // A fresh store without downloads, so the path below cannot come from the two earlier saves.
    install(false);
    const file = await CertificateService.saveAndShare('Budi Santoso');
    expect(file.path).toBe('/Documents/Sertifikat_Lulus_BudiSantoso.pdf');
  });

  it('chains the failure texts of each step', async () => {
    setAssetReader(async (asset) => {
      throw new Error(`${asset} hilang`);
    });
    // Loading, generating and sharing each wrap the error from the step below, so the outermost
    // text comes first and the reader's own error last.
    await expect(CertificateService.saveAndShare('Ani')).rejects.toThrow(
      expect.objectContaining({
        message:
          'Gagal menyimpan dan membagikan sertifikat: Exception: Gagal generate PDF: ' +
          `Exception: Gagal memuat gambar: Error: ${SERTIFIKAT_ASSET} hilang`,
      }),
    );

    // These bytes load without trouble but are no PNG, so the failure arises at embedding and the
    // loading text must be absent.
    setAssetReader(async () => new Uint8Array([1, 2, 3]));
    // `String(e)` puts "Exception: " in front, which the bare `message` compared above does not
    // have.
    const notPng = await CertificateService.saveAndShare('Ani').catch((e: unknown) => String(e));
    expect(notPng).toMatch(
      /^Exception: Gagal menyimpan dan membagikan sertifikat: Exception: Gagal generate PDF: /,
    );
    expect(notPng).not.toContain('Gagal memuat gambar');
  });

  it('leaves the written file in place when the share sheet fails', async () => {
    sheet.failure = new Error('share gagal');
    // The PDF was already generated, so a single prefix is added, and the file is written before
    // the sheet opens.
    await expect(CertificateService.saveAndShare('Ani')).rejects.toThrow(
      'Gagal menyimpan dan membagikan sertifikat: Error: share gagal',
    );
    expect(await files.exists('/Download/Sertifikat_Lulus_Ani.pdf')).toBe(true);
  });
});

describe('certificateNameLines', () => {
  // Ten units a character make widths easy to count: 70 holds the seven of "AAA BBB" exactly, and
  // 40 splits ten letters into 4, 4 and 2.
  const widthOf = (text: string) => text.length * 10;
  it.each([
    ['fits', 'ANI LESTARI', 200, ['ANI LESTARI']],
    ['breaks at spaces', 'AAA BBB CCC', 70, ['AAA BBB', 'CCC']],
    ['squeezes runs of spaces', '  AAA   BBB ', 200, ['AAA BBB']],
    ['breaks a word longer than the band', 'AAAAAAAAAA BB', 40, ['AAAA', 'AAAA', 'AA', 'BB']],
    ['treats tabs and line breaks as spaces', 'AAA\tBBB\n CCC', 200, ['AAA BBB CCC']],
    ['keeps nothing of an empty name', '   ', 40, []],
    ['keeps nothing of no name', '', 40, []],
  ])('%s', (_case, text, width, lines) => {
    expect(certificateNameLines(text, width, widthOf)).toEqual(lines);
  });
});

describe('coverRect', () => {
  // `zero` names the axes on which nothing is cut. An image 2000 wide and 595.28 high keeps scale
  // 1, so y is 0 and x is (841.89 − 2000) / 2 ≈ −579.
  it.each([
    ['same shape', 842 * 2, 595.28 * 2 * (842 / 841.89), { x: 0, y: 0 }],
    ['wider: cut left and right', 2000, 595.28, { y: 0 }],
    ['taller: cut top and bottom', 841.89, 1000, { x: 0 }],
  ])('%s', (_case, w, h, zero) => {
    const r = coverRect(w, h);
    expect(r.width).toBeGreaterThanOrEqual(PAGE_WIDTH - 0.1);
    expect(r.height).toBeGreaterThanOrEqual(PAGE_HEIGHT - 0.1);
    // One scale serves both sides, so the image is cropped, never stretched.
    expect(r.width / r.height).toBeCloseTo(w / h, 6);
    expect(r.x + r.width / 2).toBeCloseTo(PAGE_WIDTH / 2, 6);
    expect(r.y + r.height / 2).toBeCloseTo(PAGE_HEIGHT / 2, 6);
    if ('x' in zero) expect(r.x).toBeCloseTo(0, 1);
    if ('y' in zero) expect(r.y).toBeCloseTo(0, 1);
  });
});
