/*
 * Checks the painter without a real canvas: a recording object logs drawing calls and property
 * writes in order, and the tests compare that log with the expected geometry. The layout tests
 * call batikLayout directly, since its result is plain numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  BATIK_GRADIENT_STOPS,
  batikLayout,
  paintBatik,
  type BatikCanvas,
} from './seamless_pattern_painter';

type Call = [string, ...unknown[]];

/** Records every call and property write, with the translation in force at each call. */
class RecordingCanvas {
  readonly calls: Call[] = [];
  private state: Record<string, unknown> = {};

  constructor() {
    const methods = [
      'save',
      'restore',
      'translate',
      'rotate',
      'scale',
      'beginPath',
      'closePath',
      'moveTo',
      'lineTo',
      'quadraticCurveTo',
      'bezierCurveTo',
      'arc',
      'fill',
      'stroke',
      'fillRect',
    ];
    // Each name becomes a function that only logs its arguments. A drawing method the painter
    // starts to use must be added to the list, or the call throws.
    for (const name of methods) {
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        this.calls.push([name, ...args]);
      };
    }
    // Accessors put plain assignments such as lineWidth = 2 into the same log, in order with the
    // calls.
    for (const prop of ['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap']) {
      Object.defineProperty(this, prop, {
        get: () => this.state[prop],
        set: (value: unknown) => {
          this.state[prop] = value;
          // A gradient is logged as a word because each one holds a new closure, which would make
          // two equal recordings compare unequal.
          this.calls.push([`set ${prop}`, value instanceof Object ? 'gradient' : value]);
        },
      });
    }
  }

  createLinearGradient(...args: number[]) {
    this.calls.push(['createLinearGradient', ...args]);
    return {
      addColorStop: (at: number, color: string) => this.calls.push(['addColorStop', at, color]),
    };
  }

  asCanvas(): BatikCanvas {
    return this as unknown as BatikCanvas;
  }
}

function record(w: number, h: number, offset: number): Call[] {
  const canvas = new RecordingCanvas();
  paintBatik(canvas.asCanvas(), w, h, offset);
  return canvas.calls;
}

describe('paintBatik', () => {
  it('paints the same picture at every paint', () => {
    expect(record(360, 200, 1)).toEqual(record(360, 200, 1));
  });

  it.each([0, 1, 2])('offset %d shifts the strip left by offset × W', (offset) => {
    const calls = record(360, 200, offset);
    expect(calls[0]).toEqual(['save']);
    // For offset 0 both this product and the painter's give -0, which toEqual tells apart from 0,
    // so a literal 0 would fail.
    expect(calls[1]).toEqual(['translate', -360 * offset, 0]);
    expect(calls.at(-1)).toEqual(['restore']);
  });

  it('starts with the gradient over the whole three widths', () => {
    const calls = record(300, 200, 0);
    // Entries 0 and 1 are save and translate, so the gradient comes next and its five stops fill
    // entries 3 to 7.
    expect(calls[2]).toEqual(['createLinearGradient', 0, 0, 900, 0]);
    expect(calls.slice(3, 8)).toEqual(
      BATIK_GRADIENT_STOPS.map(([at, c]) => ['addColorStop', at, c]),
    );
    expect(calls).toContainEqual(['fillRect', 0, 0, 900, 200]);
  });

  it('ends with the long wave from (0, 0.8H) to (3W, 0.3H)', () => {
    const calls = record(300, 200, 2);
    expect(calls).toContainEqual(['moveTo', 0, 160]);
    // For 300 × 200: 0.9W = 270, 0.4H = 80, 2.1W = 630, 1.2H = 240 and 0.3H = 60. The second
    // control point lies below the canvas.
    expect(calls).toContainEqual(['bezierCurveTo', 270, 80, 630, 240, 900, 60]);
  });

  it('draws 50 dust dots, and a leaf for each of the 24 leaves', () => {
    const calls = record(300, 200, 0);
    const fullCircles = calls.filter((c) => c[0] === 'arc');
    // 50 dust dots and the bird's eye
    expect(fullCircles).toHaveLength(51);
    // Only a leaf is rotated, once each, so rotations count leaves.
    expect(calls.filter((c) => c[0] === 'rotate')).toHaveLength(24);
  });
});

describe('batikLayout', () => {
  const w = 360;
  const h = 200;
  const layout = batikLayout(w, h);

  it('is the same for every call (fresh generator seeded 42)', () => {
    expect(batikLayout(w, h)).toEqual(layout);
  });

  it('keeps leaves in the outer thirds and the bird in the middle third', () => {
    expect(layout.leaves).toHaveLength(24);
    // The header an x falls in: with w = 360, 359 gives 0, 540 gives 1 and 720 gives 2.
    const third = (x: number) => Math.floor(x / w);
    expect(layout.leaves.slice(0, 12).every((l) => third(l.x) === 0)).toBe(true);
    expect(layout.leaves.slice(12).every((l) => third(l.x) === 2)).toBe(true);
    expect(layout.bird.cx).toBe(540);
    expect(layout.bird.cy).toBeCloseTo(110);
    expect(layout.bird.size).toBeCloseTo(160);
  });

  it.each([
    [200, 120],
    [320, 180],
    [360, 200],
    [411, 230],
    [768, 250],
  ])('at %d × %d keeps whole leaves in the outer thirds and the bird in the middle', (w, h) => {
    const { leaves, bird } = batikLayout(w, h);
    // Takes half the leaf's length on both sides of its centre, which holds at any angle: a scale
    // of 1.3 needs 39 units each way.
    const inside = (from: number, to: number) => (l: (typeof leaves)[number]) =>
      l.x - (l.scale * 60) / 2 >= from && l.x + (l.scale * 60) / 2 <= to;
    expect(leaves.slice(0, 12).every(inside(0, w))).toBe(true);
    expect(leaves.slice(12).every(inside(2 * w, 3 * w))).toBe(true);
    // At 200 × 120 the bird is 96 wide around x = 300, so it spans 252 to 348 within 200 to 400.
    // Its size follows the height, so it fits only while h is at most 1.25 w.
    expect(bird.cx - bird.size / 2).toBeGreaterThanOrEqual(w);
    expect(bird.cx + bird.size / 2).toBeLessThanOrEqual(2 * w);
  });

  it('keeps random sizes in their ranges', () => {
    expect(layout.dust).toHaveLength(50);
    expect(layout.sparkles).toHaveLength(15);
    expect(layout.dust.every((d) => d.r >= 1 && d.r <= 3 && d.x >= 0 && d.x < 3 * w)).toBe(true);
    expect(layout.leaves.every((l) => l.scale >= 0.5 && l.scale <= 1.3)).toBe(true);
  });
});
