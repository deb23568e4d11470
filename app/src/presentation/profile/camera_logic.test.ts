/*
 * Checks the camera screen's calculations as plain functions, at their edges: wrap-around, empty
 * ranges, rounding and taps outside the preview.
 */
import type { FlashMode } from '../../core/platform/camera';
import {
  focusPoint,
  nextCameraIndex,
  nextFlashMode,
  zoomAvailable,
  zoomDivisions,
  zoomLabel,
} from './camera_logic';

describe('camera rules', () => {
  it('the flash button cycles off → auto → always → off', () => {
    const seen: FlashMode[] = ['off'];
    for (let i = 0; i < 3; i++) seen.push(nextFlashMode(seen.at(-1)!));
    expect(seen).toEqual(['off', 'auto', 'always', 'off']);
  });

  // From 1 to 1.05 zoom is available, yet 0.05 ÷ 0.1 floors to 0 steps.
  it.each([
    [1, 1, false, 0],
    [1, 4, true, 30],
    [1, 1.3, true, 3],
    [0.5, 10, true, 95],
    [1, 1.05, true, 0],
  ])('zoom %d…%d: available %s, %d steps', (min, max, available, divisions) => {
    expect(zoomAvailable(min, max)).toBe(available);
    expect(zoomDivisions(min, max)).toBe(divisions);
  });

  it.each([
    [1, '1.0x'],
    [2.25, '2.3x'],
    [3.94, '3.9x'],
  ])('zoom %d reads %s', (zoom, label) => {
    expect(zoomLabel(zoom)).toBe(label);
  });

  // With no cameras the result must be 0, since a remainder by zero would be NaN.
  it.each([
    [0, 2, 1],
    [1, 2, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('switching from camera %d of %d gives %d', (index, count, next) => {
    expect(nextCameraIndex(index, count)).toBe(next);
  });

  it('a tap becomes fractions of the preview, kept inside it', () => {
    expect(focusPoint(195, 211, 390, 844)).toEqual({ x: 0.5, y: 0.25 });
    // 900 ÷ 844 is about 1.07 and is cut to 1; the negative tap becomes 0.
    expect(focusPoint(-5, 900, 390, 844)).toEqual({ x: 0, y: 1 });
    expect(focusPoint(10, 10, 0, 844)).toBeNull();
  });
});
