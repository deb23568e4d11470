/*
 * Pins the limits of the text scale and the conversion from points to rem, without rendering
 * anything.
 */
import { clampTextScale, pt, rootFontSizePx } from './theme';

describe('text scale', () => {
  it.each([
    [1.3, 0.95],
    [1, 0.95],
    [0.9, 0.9],
    [0.5, 0.8],
    [Number.NaN, 0.95],
  ])('a system scale of %s is shown as %s', (scale, shown) => {
    expect(clampTextScale(scale)).toBeCloseTo(shown, 10);
  });

  it('scales the root font size from the browser default', () => {
    // 20.8 / 16 = 1.3 is capped at 0.95, giving 15.2; 8 / 16 = 0.5 is raised to 0.8, giving 12.8.
    expect(rootFontSizePx(20.8)).toBeCloseTo(15.2, 10);
    expect(rootFontSizePx(8)).toBeCloseTo(12.8, 10);
  });
});

describe('pt', () => {
  it.each([
    [13, '0.8125rem'],
    [16, '1rem'],
    [11, '0.6875rem'],
    [22, '1.375rem'],
  ])('%s pt is %s', (size, rem) => {
    expect(pt(size)).toBe(rem);
  });
});
