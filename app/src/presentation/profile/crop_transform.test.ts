/*
 * Checks the geometry of the crop window with worked numbers: the limits of pan and zoom, the
 * steps of a gesture, the rectangle drawn into the output and the name of the cropped file. The
 * functions are pure, so each case passes plain values and compares the result, without rendering
 * or mocks. The expected numbers assume a 300 × 300 window and an output three times as large.
 */
import {
  clampPanZoom,
  coverRect,
  cropDrawRect,
  cropPathFor,
  gestureStep,
  IDENTITY,
  spreadOf,
  zoomAround,
  type PanZoom,
} from './crop_transform';

const box = { width: 300, height: 300 };

describe('pan and zoom of the crop window', () => {
  // The pan may run from 300 × (1 − scale) to 0. At 2x that is −300 to 0, so −500 becomes −300 and
  // 20 becomes 0; at 1x both ends are 0 and no pan is left.
  it.each<[string, PanZoom, PanZoom]>([
    ['no pan at 1x', { scale: 1, x: -40, y: 25 }, { scale: 1, x: 0, y: 0 }],
    ['scale below 1 is raised', { scale: 0.5, x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
    ['scale above 4 is lowered', { scale: 6, x: -100, y: -100 }, { scale: 4, x: -100, y: -100 }],
    [
      'the content keeps covering the window',
      { scale: 2, x: -500, y: 20 },
      { scale: 2, x: -300, y: 0 },
    ],
    [
      'inside the limits nothing changes',
      { scale: 2, x: -120, y: -80 },
      { scale: 2, x: -120, y: -80 },
    ],
  ])('%s', (_name, input, expected) => {
    expect(clampPanZoom(input, box)).toEqual(expected);
  });

  it('zooming keeps the point under the fingers in place', () => {
    const focal = { x: 200, y: 100 };
    // The new offset is (200 − 200 × 2, 100 − 100 × 2) = (−200, −100). It lies inside the 2x
    // limits, so clamping does not disturb the fixed point.
    const zoomed = zoomAround(IDENTITY, focal, 2, box);
    expect(zoomed.scale).toBe(2);
    // The content point (200, 100) is still under the focal point.
    expect(200 * zoomed.scale + zoomed.x).toBeCloseTo(200);
    expect(100 * zoomed.scale + zoomed.y).toBeCloseTo(100);
  });

  it('a pinch spreading two fingers to twice their distance doubles the scale, then stops at 4x', () => {
    const from = spreadOf([
      { x: 100, y: 150 },
      { x: 200, y: 150 },
    ])!;
    const to = spreadOf([
      { x: 50, y: 150 },
      { x: 250, y: 150 },
    ])!;
    // The distance grows from 100 to 200 around an unmoved centre (150, 150), which gives factor 2
    // and an offset of 150 − 150 × 2 = −150 on both axes.
    const once = gestureStep(IDENTITY, from, to, box);
    expect(once).toEqual({ scale: 2, x: -150, y: -150 });
    // The second step reaches 4 and the third would reach 8, which is cut back to 4.
    const thrice = gestureStep(gestureStep(once, from, to, box), from, to, box);
    expect(thrice.scale).toBe(4);
  });

  it('one finger pans a zoomed picture and cannot drag it off the window', () => {
    const start = { scale: 2, x: -150, y: -150 };
    // A single point has distance 0, which makes `gestureStep` pan without zooming.
    const finger = (x: number, y: number) => spreadOf([{ x, y }])!;
    expect(gestureStep(start, finger(100, 100), finger(130, 90), box)).toEqual({
      scale: 2,
      x: -120,
      y: -160,
    });
    // −150 + 300 would be 150, leaving a gap at the left edge, so the pan stops at 0.
    expect(gestureStep(start, finger(100, 100), finger(400, 100), box).x).toBe(0);
  });
});

describe('the 900 × 900 output', () => {
  it('a landscape picture fills the square by its height, centred', () => {
    // The larger ratio wins: 300 / 720 against 300 / 1280. The width becomes 1280 × 300 / 720 ≈
    // 533.3, and half of the excess 233.3 hangs over on each side.
    expect(coverRect(1280, 720, 300, 300)).toEqual({
      x: -116.66666666666669,
      y: 0,
      w: 533.3333333333334,
      h: 300,
    });
  });

  it('at 1x the output shows the centre square at three times the window', () => {
    const draw = cropDrawRect(900, 600, IDENTITY);
    // The picture covers the window as 450 × 300 with x at −75; times 3 that is 1350 × 900 at
    // −225.
    expect(draw).toEqual({ x: -225, y: 0, w: 1350, h: 900 });
  });

  it('zoomed and panned, the output shows what the window shows', () => {
    // 2x, panned to the window's lower right quarter of a square picture.
    const draw = cropDrawRect(1000, 1000, { scale: 2, x: -300, y: -300 });
    // The picture is drawn 1800 wide and starts at −900, so the 900 pixel output shows its second
    // half on both axes.
    expect(draw).toEqual({ x: -900, y: -900, w: 1800, h: 1800 });
  });
});

describe('cropped file names', () => {
  // Each ".jpg" is replaced, even a doubled one. ".jpeg" does not contain ".jpg" and loses its
  // extension instead, while a dot that opens the file name counts as part of the name.
  it.each([
    [
      '/storage/emulated/0/DCIM/Posyandu/CAM_1734567890123.jpg',
      '/storage/emulated/0/DCIM/Posyandu/CAM_1734567890123_crop.png',
    ],
    ['/cache/image_picker/a.jpg.jpg', '/cache/image_picker/a_crop.png_crop.png'],
    ['/cache/image_picker/foto.png', '/cache/image_picker/foto_crop.png'],
    ['/cache/image_picker/foto.jpeg', '/cache/image_picker/foto_crop.png'],
    ['/cache/image_picker/.hidden', '/cache/image_picker/.hidden_crop.png'],
    ['/cache/image_picker/tanpa', '/cache/image_picker/tanpa_crop.png'],
  ])('%s → %s', (source, crop) => {
    expect(cropPathFor(source)).toBe(crop);
  });
});
