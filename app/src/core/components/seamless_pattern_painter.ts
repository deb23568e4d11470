/*
 * Works out and draws a strip three headers wide, of which a canvas shows one third. batikLayout
 * turns a size into positions, and paintBatik draws them back to front: gradient, lattice, dust,
 * sparkles, leaves, bird and wave. The helpers work in strip coordinates, so they rely on the
 * translation paintBatik sets between its save and restore.
 */
import { SeededRandom } from '@posyandu/rules/seeded_random';

/** The part of a 2-D canvas context the painter uses. */
export type BatikCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'bezierCurveTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

/**
 * Positions are fractions of the whole strip, so the flat stretch from 0.3 to 0.5 runs from 0.9W
 * to 1.5W, the middle of the second header.
 */
export const BATIK_GRADIENT_STOPS: readonly (readonly [number, string])[] = [
  [0.0, '#1C6065'],
  [0.3, '#32969D'],
  [0.5, '#32969D'],
  [0.8, '#FFB74D'],
  [1.0, '#FF7601'],
];

const LATTICE_SPACING = 40;
const DUST_COUNT = 50;
const SPARKLE_COUNT = 15;
const LEAVES_PER_THIRD = 12;
const LEAF_LENGTH = 60;

export interface Dot {
  x: number;
  y: number;
  r: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Leaf {
  x: number;
  y: number;
  scale: number;
  angle: number;
}

export interface BatikLayout {
  dust: Dot[];
  sparkles: Point[];
  leaves: Leaf[];
  bird: { cx: number; cy: number; size: number };
}

/**
 * Where everything of the three-header strip sits. A fresh generator with seed 42 on every call,
 * so every paint and every header shows the same picture.
 */
export function batikLayout(w: number, h: number): BatikLayout {
  const random = new SeededRandom(42);
  const stripWidth = 3 * w;
  const dust: Dot[] = [];
  // The order of the draws is part of the picture: another nextDouble call or a higher count here
  // would also move the sparkles and leaves.
  for (let i = 0; i < DUST_COUNT; i++) {
    dust.push({
      x: random.nextDouble() * stripWidth,
      y: random.nextDouble() * h,
      r: 1 + random.nextDouble() * 2,
    });
  }
  const sparkles: Point[] = [];
  for (let i = 0; i < SPARKLE_COUNT; i++) {
    sparkles.push({ x: random.nextDouble() * stripWidth, y: random.nextDouble() * h });
  }
  const leaves: Leaf[] = [];
  // The left edges of the first and third headers; the middle one is left to the bird. The first
  // 12 leaves therefore belong to the first header.
  for (const start of [0, 2 * w]) {
    for (let i = 0; i < LEAVES_PER_THIRD; i++) {
      // Kept as a fraction for now, because the width a leaf can move in depends on the scale
      // drawn below.
      const across = random.nextDouble();
      const y = random.nextDouble() * h;
      const scale = 0.5 + random.nextDouble() * 0.8;
      const angle = random.nextDouble() * Math.PI * 2;
      // Whole leaves stay in their own third, so the middle header shows none.
      const reach = Math.min(w / 2, (LEAF_LENGTH / 2) * scale + 0.5);
      // With w = 360 and scale 1, reach is 30.5, so x lies between start + 30.5 and start + 329.5.
      // In a header narrower than the leaf, reach is w / 2 and the leaf sits at the centre.
      leaves.push({ x: start + reach + across * (w - 2 * reach), y, scale, angle });
    }
  }
  return { dust, sparkles, leaves, bird: { cx: 1.5 * w, cy: 0.55 * h, size: 0.8 * h } };
}

/** Paints the strip shifted left by offset header widths; the canvas shows 0..W of it. */
export function paintBatik(ctx: BatikCanvas, w: number, h: number, offset: number): void {
  const layout = batikLayout(w, h);
  const stripWidth = 3 * w;
  ctx.save();
  // With w = 360 and offset 2 the strip moves by -720, so its x from 720 to 1080 falls on the
  // canvas.
  ctx.translate(-w * offset, 0);

  const gradient = ctx.createLinearGradient(0, 0, stripWidth, 0);
  for (const [at, color] of BATIK_GRADIENT_STOPS) gradient.addColorStop(at, color);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, stripWidth, h);

  paintLattice(ctx, stripWidth, h);

  ctx.fillStyle = 'rgba(255, 255, 255, 0.1)';
  for (const dot of layout.dust) {
    ctx.beginPath();
    ctx.arc(dot.x, dot.y, dot.r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255, 255, 255, 0.2)';
  for (const s of layout.sparkles) {
    ctx.beginPath();
    ctx.moveTo(s.x, s.y - 4);
    ctx.lineTo(s.x + 3, s.y);
    ctx.lineTo(s.x, s.y + 4);
    ctx.lineTo(s.x - 3, s.y);
    ctx.closePath();
    ctx.fill();
  }

  for (const leaf of layout.leaves) paintLeaf(ctx, leaf);
  paintBird(ctx, layout.bird.cx, layout.bird.cy, layout.bird.size);

  ctx.beginPath();
  ctx.moveTo(0, 0.8 * h);
  ctx.bezierCurveTo(0.9 * w, 0.4 * h, 2.1 * w, 1.2 * h, stripWidth, 0.3 * h);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.1)';
  ctx.lineWidth = 2;
  ctx.stroke();

  ctx.restore();
}

function paintLattice(ctx: BatikCanvas, stripWidth: number, h: number): void {
  // All lines share one path and one stroke, so crossings come out no brighter than the lines.
  ctx.beginPath();
  // Lines start on the bottom edge every 40 units and rise at 45° both ways.
  for (let x = -h; x <= stripWidth + h; x += LATTICE_SPACING) {
    ctx.moveTo(x, h);
    ctx.lineTo(x + h, 0);
    ctx.moveTo(x, h);
    ctx.lineTo(x - h, 0);
  }
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.03)';
  ctx.lineWidth = 1;
  ctx.stroke();
}

function paintLeaf(ctx: BatikCanvas, leaf: Leaf): void {
  const half = LEAF_LENGTH / 2;
  ctx.save();
  ctx.translate(leaf.x, leaf.y);
  ctx.rotate(leaf.angle);
  ctx.scale(leaf.scale, leaf.scale);
  ctx.beginPath();
  ctx.moveTo(-half, 0);
  // A quadratic curve goes half way to its control point, so 13.5 bulges each side by 6.75: the
  // leaf is 60 long and 13.5 across before scaling.
  ctx.quadraticCurveTo(0, -half * 0.45, half, 0);
  ctx.quadraticCurveTo(0, half * 0.45, -half, 0);
  ctx.closePath();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.15)';
  ctx.fill();
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.2)';
  // The stroke is scaled with the leaf, so this keeps it 1 unit wide: at scale 0.5 a width of 2
  // draws as 1. Half of that line is the 0.5 in the layout's reach.
  ctx.lineWidth = 1 / leaf.scale;
  ctx.stroke();
  ctx.restore();
}

/** A bird facing right, drawn in a unit box around its centre and scaled to `size`. */
function paintBird(ctx: BatikCanvas, cx: number, cy: number, size: number): void {
  // Maps the unit box, -0.5 to 0.5 each way, to the strip: around (540, 110) at size 160, p(0.5,
  // -0.1) is (620, 94).
  const p = (x: number, y: number): [number, number] => [cx + x * size, cy + y * size];

  ctx.beginPath();
  ctx.moveTo(...p(-0.5, 0.12));
  ctx.quadraticCurveTo(...p(-0.25, -0.02), ...p(-0.05, -0.05));
  ctx.bezierCurveTo(...p(0.08, -0.22), ...p(0.28, -0.24), ...p(0.38, -0.14));
  ctx.lineTo(...p(0.5, -0.1));
  ctx.lineTo(...p(0.37, -0.06));
  ctx.bezierCurveTo(...p(0.3, 0.12), ...p(0.05, 0.22), ...p(-0.2, 0.16));
  ctx.quadraticCurveTo(...p(-0.35, 0.14), ...p(-0.5, 0.12));
  ctx.closePath();
  const fill = ctx.createLinearGradient(...p(-0.5, -0.25), ...p(0.5, 0.25));
  fill.addColorStop(0, 'rgba(255, 255, 255, 0.4)');
  fill.addColorStop(1, 'rgba(255, 224, 178, 0.3)');
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.5)';
  ctx.lineWidth = 2;
  ctx.stroke();

  // A new path, or the body's outline would be stroked again with the next stroke.
  ctx.beginPath();
  ctx.moveTo(...p(-0.02, -0.04));
  ctx.quadraticCurveTo(...p(0.0, -0.32), ...p(0.16, -0.46));
  ctx.moveTo(...p(-0.14, -0.01));
  ctx.quadraticCurveTo(...p(-0.16, -0.26), ...p(-0.04, -0.4));
  ctx.lineWidth = 1.5;
  // There is no save in this function, so the round cap lasts until paintBatik restores, and the
  // wave is drawn with it too.
  ctx.lineCap = 'round';
  ctx.stroke();

  ctx.beginPath();
  // The radius follows the bird, 2.88 at size 160, but never drops below 1, so the eye stays
  // visible on a small header.
  ctx.arc(...p(0.34, -0.13), Math.max(1, 0.018 * size), 0, Math.PI * 2);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
}
