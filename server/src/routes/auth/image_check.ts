import zlib from 'node:zlib';
import type { ImageType } from './photo.ts';

/** Largest accepted picture: a side and the pixel count (a 4096 × 4096 square). */
export const MAX_IMAGE_SIDE = 8192;
export const MAX_IMAGE_PIXELS = 4096 * 4096;

export interface CheckedImage {
  type: ImageType;
  width: number;
  height: number;
}

/** Why a file is not a whole picture; the message is for the worker. */
export class ImageRefused extends Error {}

const BROKEN = 'Foto rusak atau bukan gambar JPEG, PNG atau WebP yang utuh';

function fail(): never {
  throw new ImageRefused(BROKEN);
}

function checkSize(width: number, height: number): void {
  if (width < 1 || height < 1) fail();
  if (width > MAX_IMAGE_SIDE || height > MAX_IMAGE_SIDE || width * height > MAX_IMAGE_PIXELS) {
    throw new ImageRefused(`Ukuran gambar maksimal ${MAX_IMAGE_PIXELS / 1_000_000} megapiksel`);
  }
}

/**
 * Checks that the whole file is one picture of its type, from its first to its last byte: a PNG
 * is decompressed and every chunk, checksum and row checked; a JPEG's and a WebP's segments and
 * chunks are walked to the end, with nothing before or after them. Throws ImageRefused.
 */
export function checkImage(bytes: Uint8Array, type: ImageType): CheckedImage {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  switch (type) {
    case 'png':
      return checkPng(buffer);
    case 'jpg':
      return checkJpeg(buffer);
    case 'webp':
      return checkWebp(buffer);
  }
}

// PNG: signature, IHDR first, PLTE where needed, consecutive IDATs, IEND last, every CRC right,
// and the decompressed data exactly the rows of the picture, each with a known filter.

const CHANNELS: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** The rows of the decompressed data: [bytes per row without its filter byte, rows]. */
function pngRows(width: number, height: number, bitsPerPixel: number, interlaced: boolean) {
  const rowBytes = (w: number) => Math.ceil((w * bitsPerPixel) / 8);
  if (!interlaced) return [[rowBytes(width), height] as const];
  return ADAM7.map(([x0, y0, dx, dy]) => {
    const w = Math.ceil((width - x0) / dx);
    const h = Math.ceil((height - y0) / dy);
    return [w > 0 && h > 0 ? rowBytes(w) : 0, w > 0 ? Math.max(0, h) : 0] as const;
  }).filter(([bytes, rows]) => bytes > 0 && rows > 0);
}

function checkPng(b: Buffer): CheckedImage {
  let at = 8;
  let header: { width: number; height: number; bitsPerPixel: number; interlaced: boolean } | null =
    null;
  let colourType = -1;
  let palette = false;
  const data: Buffer[] = [];
  let idatDone = false;
  let ended = false;
  while (!ended) {
    if (at + 12 > b.length) fail();
    const length = b.readUInt32BE(at);
    if (length > 0x7fffffff || at + 12 + length > b.length) fail();
    const kind = b.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(kind)) fail();
    const body = b.subarray(at + 8, at + 8 + length);
    if (
      zlib.crc32(body, zlib.crc32(b.subarray(at + 4, at + 8))) !== b.readUInt32BE(at + 8 + length)
    ) {
      fail();
    }
    if (header === null && kind !== 'IHDR') fail();
    if (data.length > 0 && kind !== 'IDAT') idatDone = true;
    switch (kind) {
      case 'IHDR': {
        if (header !== null || length !== 13) fail();
        const width = body.readUInt32BE(0);
        const height = body.readUInt32BE(4);
        const [depth = 0, colour = -1, compression, filter, interlace] = body.subarray(8);
        const format = CHANNELS[colour];
        if (format === undefined || !format.depths.includes(depth)) fail();
        if (compression !== 0 || filter !== 0 || (interlace !== 0 && interlace !== 1)) fail();
        checkSize(width, height);
        colourType = colour;
        header = {
          width,
          height,
          bitsPerPixel: depth * format.channels,
          interlaced: interlace === 1,
        };
        break;
      }
      case 'PLTE':
        if (palette || data.length > 0 || length === 0 || length % 3 !== 0 || length > 768) fail();
        palette = true;
        break;
      case 'IDAT':
        if (idatDone || (colourType === 3 && !palette)) fail();
        data.push(body);
        break;
      case 'IEND':
        if (length !== 0 || data.length === 0) fail();
        ended = true;
        break;
      default:
        // An unknown chunk the picture cannot be read without (upper-case first letter).
        if (kind.charCodeAt(0) < 0x61) fail();
    }
    at += 12 + length;
  }
  if (at !== b.length || header === null) fail();
  const rows = pngRows(header.width, header.height, header.bitsPerPixel, header.interlaced);
  const expected = rows.reduce((sum, [bytes, count]) => sum + (bytes + 1) * count, 0);
  if (expected > MAX_IMAGE_PIXELS * 4 + header.height * 8) {
    throw new ImageRefused('Gambar terlalu besar; simpan sebagai PNG 8 bit');
  }
  let raw: Buffer;
  try {
    raw = zlib.inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 });
  } catch {
    fail();
  }
  if (raw.length !== expected) fail();
  let row = 0;
  for (const [bytes, count] of rows) {
    for (let i = 0; i < count; i++) {
      if ((raw[row] ?? 5) > 4) fail();
      row += bytes + 1;
    }
  }
  return { type: 'png', width: header.width, height: header.height };
}

// JPEG: SOI, then marker segments with their lengths, a frame header before the first scan,
// each scan's entropy-coded data (0xFF only as a stuffed 0xFF00, a restart marker or fill
// before the next marker), and EOI as the last two bytes.

/** Baseline, extended and progressive Huffman frames: the ones browsers show. */
const SOF = new Set([0xc0, 0xc1, 0xc2]);
/** Segments that carry tables or metadata, skipped by their length. */
const SKIPPED = new Set([0xc4, 0xcc, 0xdb, 0xdd, 0xfe]);

function checkJpeg(b: Buffer): CheckedImage {
  if (b[0] !== 0xff || b[1] !== 0xd8) fail();
  let at = 2;
  let frame: { width: number; height: number; components: number } | null = null;
  let quantTables = false;
  let scans = 0;
  for (;;) {
    if (b[at] !== 0xff) fail();
    while (b[at] === 0xff) at++;
    const marker = b[at];
    at++;
    if (marker === undefined) fail();
    if (marker === 0xd9) {
      if (at !== b.length || frame === null || scans === 0 || !quantTables) fail();
      return { type: 'jpg', width: frame.width, height: frame.height };
    }
    if (at + 2 > b.length) fail();
    const length = b.readUInt16BE(at);
    if (length < 2 || at + length > b.length) fail();
    const segment = b.subarray(at + 2, at + length);
    at += length;
    if (SOF.has(marker)) {
      if (frame !== null || segment.length < 6 || segment[0] !== 8) fail();
      const height = segment.readUInt16BE(1);
      const width = segment.readUInt16BE(3);
      const components = segment[5] ?? 0;
      if (components < 1 || components > 4 || segment.length !== 6 + 3 * components) fail();
      checkSize(width, height);
      frame = { width, height, components };
    } else if (marker === 0xda) {
      const count = segment[0] ?? 0;
      if (frame === null || count < 1 || count > frame.components) fail();
      if (segment.length !== 4 + 2 * count) fail();
      at = entropyEnd(b, at);
      scans++;
    } else if (marker === 0xdb) {
      if (segment.length < 65) fail();
      quantTables = true;
    } else if (!SKIPPED.has(marker) && !(marker >= 0xe0 && marker <= 0xef)) {
      fail();
    }
  }
}

/** Where a scan's entropy-coded data ends: at the 0xFF of the next marker. */
function entropyEnd(b: Buffer, from: number): number {
  let at = from;
  for (;;) {
    const next = b.indexOf(0xff, at);
    if (next === -1 || next + 1 >= b.length) fail();
    const after = b[next + 1] ?? 0;
    if (after === 0x00 || (after >= 0xd0 && after <= 0xd7)) {
      at = next + 2;
      continue;
    }
    if (next === from) fail();
    return next;
  }
}

// WebP: a RIFF file whose size is the file's, the WEBP form, chunks that fill it exactly, and
// one still picture: a lossy VP8 key frame or a lossless VP8L stream with a valid header (in a
// VP8X file, one whose canvas matches it). Animations are refused.

function checkWebp(b: Buffer): CheckedImage {
  if (b.length < 20 || b.toString('latin1', 0, 4) !== 'RIFF') fail();
  if (b.readUInt32LE(4) + 8 !== b.length || b.toString('latin1', 8, 12) !== 'WEBP') fail();
  let at = 12;
  let canvas: { width: number; height: number } | null = null;
  let picture: { width: number; height: number } | null = null;
  let first = true;
  while (at < b.length) {
    if (at + 8 > b.length) fail();
    const kind = b.toString('latin1', at, at + 4);
    const length = b.readUInt32LE(at + 4);
    const end = at + 8 + length + (length % 2);
    if (end > b.length) fail();
    const body = b.subarray(at + 8, at + 8 + length);
    if (kind === 'VP8 ' || kind === 'VP8L') {
      if (picture !== null) fail();
      picture = kind === 'VP8 ' ? vp8Size(body) : vp8lSize(body);
    } else if (kind === 'VP8X') {
      if (!first || length < 10) fail();
      // Bit 1: an animation.
      if (((body[0] ?? 0) & 0x02) !== 0) fail();
      canvas = { width: body.readUIntLE(4, 3) + 1, height: body.readUIntLE(7, 3) + 1 };
    } else if (kind === 'ANIM' || kind === 'ANMF' || !/^[A-Z0-9 ]{4}$/i.test(kind)) {
      fail();
    } else if (canvas === null) {
      // Metadata and alpha chunks belong to a VP8X file only.
      fail();
    }
    first = false;
    at = end;
  }
  if (picture === null) fail();
  if (canvas !== null && (canvas.width !== picture.width || canvas.height !== picture.height)) {
    fail();
  }
  checkSize(picture.width, picture.height);
  return { type: 'webp', ...picture };
}

function vp8Size(body: Buffer): { width: number; height: number } {
  if (body.length < 10) fail();
  const tag = body.readUIntLE(0, 3);
  const keyFrame = (tag & 1) === 0;
  const version = (tag >> 1) & 7;
  const shown = (tag >> 4) & 1;
  const firstPartition = tag >> 5;
  if (!keyFrame || version > 3 || shown !== 1 || 10 + firstPartition > body.length) fail();
  if (body[3] !== 0x9d || body[4] !== 0x01 || body[5] !== 0x2a) fail();
  return { width: body.readUInt16LE(6) & 0x3fff, height: body.readUInt16LE(8) & 0x3fff };
}

function vp8lSize(body: Buffer): { width: number; height: number } {
  if (body.length < 6 || body[0] !== 0x2f) fail();
  const bits = body.readUInt32LE(1);
  // 14 bits width - 1, 14 bits height - 1, 1 bit alpha, 3 bits version (0).
  if (bits >>> 29 !== 0) fail();
  return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
}
