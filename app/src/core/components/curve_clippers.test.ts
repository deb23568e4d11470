/*
 * Pins the exact clip-path strings of both header curves, including a fractional width: 411.5 must
 * put the curve's control point at 205.75, half the width.
 */
import { describe, expect, it } from 'vitest';
import { SlightDownCurveClipper, SlightUpCurveClipper } from './curve_clippers';

describe('header clip paths', () => {
  it.each([
    [SlightUpCurveClipper, 360, 200, "path('M 0 0 L 0 175 Q 180 140 360 175 L 360 0 Z')"],
    [SlightDownCurveClipper, 360, 200, "path('M 0 0 L 0 175 Q 180 210 360 175 L 360 0 Z')"],
    [
      SlightDownCurveClipper,
      411.5,
      200,
      "path('M 0 0 L 0 175 Q 205.75 210 411.5 175 L 411.5 0 Z')",
    ],
  ])('%o for %d × %d', (clipper, w, h, expected) => {
    expect(clipper(w, h)).toBe(expected);
  });
});
