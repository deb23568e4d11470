import type { FlashMode } from '../../core/platform/camera';

const FLASH_CYCLE: readonly FlashMode[] = ['off', 'auto', 'always'];

/** off → auto → always → off. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  return FLASH_CYCLE[(FLASH_CYCLE.indexOf(mode) + 1) % FLASH_CYCLE.length] ?? 'off';
}

export function zoomAvailable(min: number, max: number): boolean {
  return max > min;
}

/**
 * Steps of the zoom slider: (max − min) ÷ 0.1, integer division. The small epsilon keeps
 * ranges such as 1.0…1.3 at 3 steps where binary fractions would give 2.999….
 */
export function zoomDivisions(min: number, max: number): number {
  return Math.max(0, Math.floor((max - min) / 0.1 + 1e-9));
}

export function zoomLabel(zoom: number): string {
  return `${zoom.toFixed(1)}x`;
}

export function nextCameraIndex(index: number, count: number): number {
  return count === 0 ? 0 : (index + 1) % count;
}

/** A tap as the camera's focus point: fractions of the preview's width and height. */
export function focusPoint(
  tapX: number,
  tapY: number,
  width: number,
  height: number,
): { x: number; y: number } | null {
  if (width <= 0 || height <= 0) return null;
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return { x: clamp(tapX / width), y: clamp(tapY / height) };
}
