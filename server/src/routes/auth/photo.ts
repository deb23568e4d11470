import { randomBytes } from 'node:crypto';

export type ImageType = 'jpg' | 'png' | 'webp';

/** The image type by its first bytes, or null when the content is none of the three. */
export function sniffImage(bytes: Uint8Array): ImageType | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (bytes.length >= 4 && starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (bytes.length >= 8 && starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  // RIFF....WEBPVP8
  if (
    bytes.length >= 16 &&
    starts([0x52, 0x49, 0x46, 0x46]) &&
    starts([0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38], 8)
  ) {
    return 'webp';
  }
  return null;
}

/** A photo's address is its only key (an image tag sends no token): 128 random bits. */
export function photoFileName(userId: number, type: ImageType): string {
  return `profil_${userId}_${randomBytes(16).toString('hex')}.${type}`;
}

/** Only names this server generated (now, or as UUIDs before) may be turned into paths. */
export function isGeneratedPhotoName(name: string): boolean {
  return /^profil_\d+_(?:[0-9a-f]{32}|[0-9a-f-]{36})\.(jpg|png|webp)$/.test(name);
}
