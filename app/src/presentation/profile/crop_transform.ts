/** A pan-and-zoom of content the size of its window: window = content × scale + (x, y). */
export interface PanZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The pointers of a gesture: their centre and (for two) their distance. */
export interface PointerSpread {
  readonly centre: Point;
  readonly distance: number;
}

export const CROP_WINDOW = 300;
export const CROP_PIXEL_RATIO = 3;
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const IDENTITY: PanZoom = { scale: 1, x: 0, y: 0 };

export interface Bounds {
  readonly width: number;
  readonly height: number;
  readonly minScale?: number;
  readonly maxScale?: number;
}

const clampTo = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the scale in its range and the content covering the whole window. */
export function clampPanZoom(t: PanZoom, b: Bounds): PanZoom {
  const scale = clampTo(t.scale, b.minScale ?? MIN_SCALE, b.maxScale ?? MAX_SCALE);
  return {
    scale,
    x: clampTo(t.x, b.width * (1 - scale), 0),
    y: clampTo(t.y, b.height * (1 - scale), 0),
  };
}

/** Zooms by `factor` keeping the content under `focal` (window coordinates) in place. */
export function zoomAround(t: PanZoom, focal: Point, factor: number, b: Bounds): PanZoom {
  const scale = clampTo(t.scale * factor, b.minScale ?? MIN_SCALE, b.maxScale ?? MAX_SCALE);
  const contentX = (focal.x - t.x) / t.scale;
  const contentY = (focal.y - t.y) / t.scale;
  return clampPanZoom({ scale, x: focal.x - contentX * scale, y: focal.y - contentY * scale }, b);
}

/** One move of a one- or two-finger gesture: pan with the centre, pinch with the distance. */
export function gestureStep(
  t: PanZoom,
  from: PointerSpread,
  to: PointerSpread,
  b: Bounds,
): PanZoom {
  const panned = {
    ...t,
    x: t.x + to.centre.x - from.centre.x,
    y: t.y + to.centre.y - from.centre.y,
  };
  if (from.distance <= 0 || to.distance <= 0) return clampPanZoom(panned, b);
  return zoomAround(panned, to.centre, to.distance / from.distance, b);
}

export function spreadOf(points: readonly Point[]): PointerSpread | null {
  const [a, b] = points;
  if (!a) return null;
  if (!b) return { centre: a, distance: 0 };
  return {
    centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    distance: Math.hypot(a.x - b.x, a.y - b.y),
  };
}

/** Where a picture lies when it fills a box (cropped at the sides or the top and bottom). */
export function coverRect(imageW: number, imageH: number, boxW: number, boxH: number): Rect {
  const s = Math.max(boxW / imageW, boxH / imageH);
  const w = imageW * s;
  const h = imageH * s;
  return { x: (boxW - w) / 2, y: (boxH - h) / 2, w, h };
}

/** Where the whole picture is drawn in the output so that it shows the window exactly. */
export function cropDrawRect(
  imageW: number,
  imageH: number,
  t: PanZoom,
  size: number = CROP_WINDOW,
  ratio: number = CROP_PIXEL_RATIO,
): Rect {
  const cover = coverRect(imageW, imageH, size, size);
  return {
    x: ratio * (t.x + t.scale * cover.x),
    y: ratio * (t.y + t.scale * cover.y),
    w: ratio * t.scale * cover.w,
    h: ratio * t.scale * cover.h,
  };
}

/**
 * The cropped file beside its source: every ".jpg" becomes "_crop.png". A source without ".jpg"
 * gets "_crop.png" in place of its extension, so that the crop never overwrites its source.
 */
export function cropPathFor(path: string): string {
  if (path.includes('.jpg')) return path.replaceAll('.jpg', '_crop.png');
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const stem = dot > slash + 1 ? path.slice(0, dot) : path;
  return `${stem}_crop.png`;
}
