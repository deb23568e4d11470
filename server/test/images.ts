/*
 * Supplies the pictures for the image tests: a builder that assembles a PNG from its chunks, and
 * small fixed JPEG and WebP files. The builder checks nothing, so a caller can ask for a header,
 * rows and extra chunks that contradict each other.
 */
import zlib from 'node:zlib';

function chunk(kind: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(kind, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the kind and the data but not the length, so the sum of the kind is passed
  // on as the starting value for the data.
  crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(Buffer.from(kind, 'latin1'))));
  return Buffer.concat([head, data, crc]);
}

export interface PngParts {
  width: number;
  height: number;
  /** The decompressed rows, each starting with its filter byte; RGBA 8-bit by default. */
  rows?: Buffer;
  /**
   * The PNG colour type: 6 is RGBA, 3 is palette. The default rows fit only RGBA at 8 bits, so a
   * caller who changes this or the depth should pass rows too.
   */
  colour?: number;
  depth?: number;
  /**
   * Chunks placed between IHDR and IDAT, with their checksums already in them.
   */
  extra?: Buffer[];
}

/** A PNG built chunk by chunk, so that a test can break one part of it. */
export function png({ width, height, rows, colour = 6, depth = 8, extra = [] }: PngParts): Buffer {
  // Width and height take 4 bytes each; then come depth, colour type, compression, filter and
  // interlace, one byte each.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colour, 0, 0, 0], 8);
  // Without rows the picture is all zero bytes: 3 × 2 gives two rows of 1 + 12 bytes, 26 in all.
  const data =
    rows ?? Buffer.concat(Array.from({ length: height }, () => Buffer.alloc(1 + 4 * width, 0)));
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', zlib.deflateSync(data)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const pngChunk = chunk;

/** An 8 × 8 grey baseline JPEG. */
export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4' +
    'UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2Nj' +
    'Y2NjY2NjY2NjY2NjY2NjY//AABEIAAgACAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQ' +
    'AAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2' +
    'Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4' +
    'ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoL' +
    'EQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkq' +
    'NTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1' +
    'tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOkoA//Z',
  'base64',
);

/** 1 × 1 WebP pictures, lossy (VP8) and lossless (VP8L). */
export const WEBP_LOSSY = Buffer.from(
  'UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA',
  'base64',
);
export const WEBP_LOSSLESS = Buffer.from(
  'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==',
  'base64',
);
