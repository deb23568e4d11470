function curveClip(w: number, h: number, controlY: number): string {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  const bottom = h - 25;
  return `path('M 0 0 L 0 ${n(bottom)} Q ${n(w / 2)} ${n(controlY)} ${n(w)} ${n(bottom)} L ${n(w)} 0 Z')`;
}

/** CSS clip-path for a W×H header whose bottom edge bows upwards (the home header). */
export function SlightUpCurveClipper(w: number, h: number): string {
  return curveClip(w, h, h - 60);
}

/** CSS clip-path for a W×H header whose bottom edge bows downwards (search and profile headers). */
export function SlightDownCurveClipper(w: number, h: number): string {
  return curveClip(w, h, h + 10);
}
