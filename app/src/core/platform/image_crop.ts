/** Where the whole picture is drawn on the square output, in output pixels. */
export interface DrawRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Draws a picture into a square clipped to its inscribed circle and encodes it as PNG. */
export interface CircleCropper {
  /** The PNG bytes, or null when no image data resulted. */
  cropToPng(picture: Blob, size: number, draw: DrawRect): Promise<Uint8Array | null>;
}

/** A canvas clipped to a circle; outside it the PNG stays transparent. */
export class CanvasCircleCropper implements CircleCropper {
  async cropToPng(picture: Blob, size: number, draw: DrawRect): Promise<Uint8Array | null> {
    const bitmap = await createImageBitmap(picture);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.beginPath();
      ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
      ctx.closePath();
      ctx.clip();
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, draw.x, draw.y, draw.w, draw.h);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } finally {
      bitmap.close();
    }
  }
}

/** For tests: remembers each request and answers with `result`. */
export class MemoryCircleCropper implements CircleCropper {
  readonly calls: { size: number; draw: DrawRect }[] = [];
  result: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  failure: Error | null = null;

  async cropToPng(_picture: Blob, size: number, draw: DrawRect): Promise<Uint8Array | null> {
    this.calls.push({ size, draw });
    if (this.failure) throw this.failure;
    return this.result;
  }
}

let instance: CircleCropper | null = null;

export function circleCropper(): CircleCropper {
  instance ??= new CanvasCircleCropper();
  return instance;
}

export function setCircleCropper(cropper: CircleCropper | null): void {
  instance = cropper;
}
