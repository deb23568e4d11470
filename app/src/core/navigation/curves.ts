/** Easing curves of the transitions, as functions of progress 0…1 and as CSS `linear()` texts. */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing function through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, t: number): number =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

export const legacyCurve = cubicBezier(0.18, 1.0, 0.04, 1.0);
export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** The elastic overshoot that settles at 1 (period 0.4). */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** The same curve run backwards in time, for a transition from 1 to 0. */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

/** A CSS `linear()` easing that samples the curve at `samples` + 1 evenly spaced points. */
export function cssLinear(curve: Curve, samples = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const value = curve(i / samples);
    points.push(String(Math.round(value * 10000) / 10000));
  }
  return `linear(${points.join(', ')})`;
}

let linearSupport: boolean | null = null;

/** `linear()` where the engine has it, else the given fallback. */
export function cssEasing(curve: Curve, fallback: string): string {
  if (linearSupport === null) {
    linearSupport =
      typeof CSS !== 'undefined' &&
      typeof CSS.supports === 'function' &&
      CSS.supports('transition-timing-function', 'linear(0, 1)');
  }
  return linearSupport ? cssLinear(curve) : fallback;
}
