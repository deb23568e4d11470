/*
 * Checks that checkImage accepts a picture only when its whole structure holds, and reports its
 * type and size. Sound pictures come from images.ts; the bad ones are made from them by cutting,
 * appending or changing bytes, or by building a PNG with one wrong part. The refusal helper turns
 * the outcome into a message that the tables can compare.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { checkImage, ImageRefused, MAX_IMAGE_PIXELS } from '../src/routes/auth/image_check.ts';
import type { ImageType } from '../src/routes/auth/photo.ts';
import { JPEG, png, pngChunk, WEBP_LOSSLESS, WEBP_LOSSY } from './images.ts';

const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
const BROKEN = 'Foto rusak atau bukan gambar JPEG, PNG atau WebP yang utuh';

/**
 * Returns null when the picture is accepted, so a wrongly accepted one fails the comparison with
 * BROKEN. Errors other than ImageRefused are thrown again, so a crash inside the check is not
 * mistaken for a refusal.
 */
function refusal(bytes: Buffer, type: ImageType): string | null {
  try {
    checkImage(bytes, type);
    return null;
  } catch (error) {
    if (error instanceof ImageRefused) return error.message;
    throw error;
  }
}

/**
 * Works on a copy, because the same fixture buffers are used by several cases.
 */
function withByte(bytes: Buffer, at: number, value: number): Buffer {
  const copy = Buffer.from(bytes);
  copy[at] = value;
  return copy;
}

/** A 1 × 1 grey palette PNG, interlaced: the Adam7 passes hold one row of one pixel. */
const interlacedPalette = (() => {
  const image = png({ width: 1, height: 1, colour: 3, rows: Buffer.from([0, 0]) });
  // The signature takes 8 bytes and the IHDR chunk 25: length 4, kind 4, data 13, checksum 4. The
  // 13 data bytes therefore lie from 16 up to 29.
  const ihdrEnd = 8 + 25;
  const header = Buffer.from(image.subarray(16, 29));
  // The last header byte is the interlace method. The chunk is then built anew so that its
  // checksum covers the change, and the palette goes in before the image data, as PNG requires.
  header[12] = 1;
  return Buffer.concat([
    image.subarray(0, 8),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from([128, 128, 128])),
    image.subarray(ihdrEnd),
  ]);
})();

describe('a picture is checked whole', () => {
  it.each([
    ['a PNG', png({ width: 3, height: 2 }), 'png', [3, 2]],
    ['an interlaced palette PNG', interlacedPalette, 'png', [1, 1]],
    ['a baseline JPEG', JPEG, 'jpg', [8, 8]],
    ['a lossy WebP', WEBP_LOSSY, 'webp', [1, 1]],
    ['a lossless WebP', WEBP_LOSSLESS, 'webp', [1, 1]],
  ] as const)('accepts %s', (_name, bytes, type, [width, height]) => {
    expect(checkImage(bytes, type)).toEqual({ type, width, height });
  });

  const goodPng = png({ width: 2, height: 2 });
  const idatAt = goodPng.indexOf('IDAT', 0, 'latin1');
  // Sizes decide several rows. A 2 × 2 RGBA picture needs 2 × (1 + 8) = 18 bytes, so 9 bytes are
  // one row short. An empty IEND chunk takes 12 bytes, so cutting 12 removes exactly that chunk.
  // Row filters run from 0 to 4, which makes 7 unknown.
  it.each([
    ['a JPEG header followed by HTML', Buffer.concat([JPEG.subarray(0, 20), HTML]), 'jpg'],
    ['a JPEG with HTML after its end', Buffer.concat([JPEG, HTML]), 'jpg'],
    ['a JPEG cut short', JPEG.subarray(0, JPEG.length - 2), 'jpg'],
    [
      'a JPEG whose scan has no data',
      Buffer.concat([
        JPEG.subarray(0, JPEG.indexOf('ffda', 0, 'hex') + 14),
        Buffer.from('ffd9', 'hex'),
      ]),
      'jpg',
    ],
    [
      'a JPEG without its frame header',
      Buffer.concat([JPEG.subarray(0, 2), JPEG.subarray(-2)]),
      'jpg',
    ],
    ['a PNG with HTML after IEND', Buffer.concat([goodPng, HTML]), 'png'],
    ['a PNG with a wrong checksum', withByte(goodPng, goodPng.length - 1, 0), 'png'],
    ['a PNG cut short', goodPng.subarray(0, goodPng.length - 12), 'png'],
    ['a PNG with too few rows', png({ width: 2, height: 2, rows: Buffer.alloc(9) }), 'png'],
    [
      'a PNG with an unknown row filter',
      png({ width: 1, height: 1, rows: Buffer.from([7, 0, 0, 0, 0]) }),
      'png',
    ],
    ['a PNG whose data is not deflate', withByte(goodPng, idatAt + 4, 0x00), 'png'],
    [
      'a palette PNG without its palette',
      png({ width: 1, height: 1, colour: 3, rows: Buffer.from([0, 0]) }),
      'png',
    ],
    [
      'a PNG with an unknown critical chunk',
      png({ width: 1, height: 1, extra: [pngChunk('ABCD', Buffer.alloc(1))] }),
      'png',
    ],
    [
      'a WebP whose RIFF size is not the file size',
      Buffer.concat([WEBP_LOSSY, Buffer.alloc(2)]),
      'webp',
    ],
    [
      'a WebP with HTML in a chunk of its own',
      Buffer.concat([
        WEBP_LOSSLESS.subarray(0, 4),
        Buffer.from([0x1a + 8 + HTML.length, 0, 0, 0]),
        WEBP_LOSSLESS.subarray(8),
        pngLike('HTML', HTML),
      ]),
      'webp',
    ],
    ['a lossy WebP without its start code', withByte(WEBP_LOSSY, 23, 0), 'webp'],
    ['a lossless WebP with a bad signature', withByte(WEBP_LOSSLESS, 20, 0x2e), 'webp'],
  ] as const)('refuses %s', (_name, bytes, type) => {
    expect(refusal(bytes, type)).toBe(BROKEN);
  });

  it('refuses a picture larger than the limit before decompressing it', () => {
    // One pixel more on each side than the largest square allowed. If the data were decompressed
    // first, its single byte would lead to the BROKEN message instead of the size message.
    const side = Math.sqrt(MAX_IMAGE_PIXELS) + 1;
    // Rows claimed but never sent: the size alone refuses it.
    const big = png({ width: side, height: side, rows: Buffer.alloc(1) });
    expect(refusal(big, 'png')).toMatch(/^Ukuran gambar maksimal \d+(\.\d+)? megapiksel$/);
    // A deflate bomb within the size limit is read no further than the picture's own size.
    const bomb = png({
      width: 64,
      height: 64,
      rows: zlib.inflateSync(zlib.deflateSync(Buffer.alloc(10_000_000))),
    });
    // A 64 × 64 RGBA picture needs 64 × 257 = 16,448 bytes, while this data inflates to
    // 10,000,000.
    expect(refusal(bomb, 'png')).toBe(BROKEN);
  });
});

/** A RIFF chunk: kind, little-endian length, data, padding to an even length. */
function pngLike(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(kind, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  // The length field leaves out the padding: 65 bytes of data are recorded as 65 but take 66, or
  // 74 with the head.
  return Buffer.concat([head, data, Buffer.alloc(data.length % 2)]);
}
