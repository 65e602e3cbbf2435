import { argb, withOpacity } from '../../../../core/theme/colors';
import { seededRandom } from '../../../../core/utils/seeded_random';
import type { Size } from '../../../../shared/painting/paint_canvas';
import { clamp, fillCircle, fract, strokeLine, TAU } from '../../../../shared/painting/paint_kit';
import { lerpArgb } from './desert_colors';
import { CachedLayer, type LayerSurface } from '../../../../shared/painting/layer_cache';
import { fillBlurredBand, fillGlow, glowStops as shadowStops } from './glow';

export interface ArrivedParams {
  /** The ambient loop's phase, 0..1. */
  readonly t: number;
  /** The shown greenery, 0..1. */
  readonly greenery: number;
}

/** The fade-in of an element that begins at `at` and is fully shown `width` later; 0 draws nothing. */
export function sprout(at: number, g: number, width = 0.08): number {
  return clamp((g - at) / width, 0, 1);
}

/** The seven trees: x as a share of the width, full size in px, greenery they begin to grow at. */
export const TREES: readonly (readonly [fx: number, size: number, threshold: number])[] = [
  [0.12, 40, 0.34],
  [0.88, 48, 0.42],
  [0.5, 36, 0.52],
  [0.68, 54, 0.6],
  [0.24, 44, 0.7],
  [0.95, 38, 0.8],
  [0.4, 56, 0.9],
];

// The four canopy discs as (dx, dy, radius) in shares of the tree's current size.
const CANOPY: readonly (readonly [number, number, number])[] = [
  [0, 0, 0.4],
  [-0.26, 0.08, 0.28],
  [0.26, 0.08, 0.26],
  [0, -0.18, 0.3],
];

const FLOWER_COLORS = [0xfff06292, 0xffffd54f, 0xffba68c8, 0xffff8a65] as const;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

const lerp = (a: number, b: number, g: number) => lerpArgb(a, b, g);
const at = (color: number, opacity: number) => withOpacity(color, opacity);

function oval(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number) {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, width / 2), Math.max(0, height / 2), 0, 0, TAU);
}

/** Gradients a frame may take from the frames before while the size and greenery hold. */
type Gradients = Map<string, CanvasGradient>;

function cachedGradient(gradients: Gradients, key: string, make: () => CanvasGradient): CanvasGradient {
  let gradient = gradients.get(key);
  if (gradient === undefined) {
    gradient = make();
    gradients.set(key, gradient);
  }
  return gradient;
}

/**
 * A soft oval shadow under something standing on the ground; deeper as the world greens. The oval's
 * blur is a radial fade across its width, clipped to the blurred oval's outline.
 */
function groundShadow(
  ctx: CanvasRenderingContext2D,
  gradients: Gradients,
  key: string,
  g: number,
  x: number,
  y: number,
  width: number,
  strength: number,
) {
  const opacity = strength * g;
  if (opacity <= 0 || width <= 0) return;
  const sigma = 3;
  const reach = width / 2 + 3 * sigma;
  const fade = cachedGradient(gradients, key, () => {
    const gradient = ctx.createRadialGradient(x, y, 0, x, y, reach);
    for (const [offset, alpha] of shadowStops(width / 2, sigma))
      gradient.addColorStop(offset, at(BLACK, alpha * opacity));
    return gradient;
  });
  ctx.beginPath();
  ctx.ellipse(x, y, reach, 0.17 * width + 3 * sigma, 0, 0, TAU);
  ctx.fillStyle = fade;
  ctx.fill();
}

const sunColor = (g: number) => lerp(0xffffb25a, 0xfffff3c4, g);
const horizon = (h: number) => 0.72 * h;
const sunCentre = ({ width: w, height: h }: Size) => [0.78 * w, 0.17 * h] as const;
// The sun's steady core reaches its glow's radius and three of its sigmas.
const SUN_CORE_REACH = 40 + 3 * 18;
// The land layer starts at the far hills' highest control point.
const LAND_TOP = 60;

/** 1. The sky, from the top to just below the horizon. */
export function paintArrivedSky(
  ctx: CanvasRenderingContext2D,
  { width: w, height: h }: Size,
  greenery: number,
) {
  const g = clamp(greenery, 0, 1);
  const yh = horizon(h);
  const sky = ctx.createLinearGradient(0, 0, 0, yh + 40);
  sky.addColorStop(0, argb(lerp(0xff17324a, 0xff9fd8e6, g)));
  sky.addColorStop(1, argb(lerp(0xff3a5a54, 0xffe9f6e0, g)));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, yh + 40);
}

/** 2. The sun's pulsing glow and turning rays, under its core. */
function paintSunPulse(ctx: CanvasRenderingContext2D, size: Size, g: number, t: number) {
  const theta = TAU * t;
  const sun = sunColor(g);
  const [cx, cy] = sunCentre(size);
  const pulse = 8 * (0.5 + 0.5 * Math.sin(0.4 * theta));
  fillGlow(ctx, cx, cy, 96 + pulse, 48, sun, 0.12);
  ctx.strokeStyle = at(sun, 0.1);
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  for (let i = 0; i < 12; i++) {
    const angle = (TAU * i) / 12 + 0.15 * t;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    strokeLine(ctx, [cx + 34 * dx, cy + 34 * dy], [cx + (60 + pulse) * dx, cy + (60 + pulse) * dy]);
  }
}

/** The sun's steady core: its inner glow and disc. */
export function paintArrivedSunCore(ctx: CanvasRenderingContext2D, size: Size, greenery: number) {
  const sun = sunColor(clamp(greenery, 0, 1));
  const [cx, cy] = sunCentre(size);
  fillGlow(ctx, cx, cy, 40, 18, sun, 0.35);
  const disc = ctx.createRadialGradient(cx, cy, 0, cx, cy, 22);
  disc.addColorStop(0, at(WHITE, 0.95));
  disc.addColorStop(1, at(sun, 0.95));
  fillCircle(ctx, cx, cy, 22, disc);
}

/** 3–8. Hills, ground, horizon haze, the ground band and the still water of the pond. */
export function paintArrivedLand(
  ctx: CanvasRenderingContext2D,
  { width: w, height: h }: Size,
  greenery: number,
) {
  const g = clamp(greenery, 0, 1);
  const yh = horizon(h);
  const sun = sunColor(g);
  // 3. Far hills.
  ctx.beginPath();
  ctx.moveTo(0, yh - 26);
  ctx.quadraticCurveTo(0.22 * w, yh - 60, 0.44 * w, yh - 30);
  ctx.quadraticCurveTo(0.7 * w, yh - 4, w, yh - 34);
  ctx.lineTo(w, yh + 4);
  ctx.lineTo(0, yh + 4);
  ctx.closePath();
  ctx.fillStyle = at(lerp(0xff2c4a46, 0xff6fb08a, g), 0.45);
  ctx.fill();

  // 4. Near hills.
  ctx.beginPath();
  ctx.moveTo(0, yh - 10);
  ctx.quadraticCurveTo(0.35 * w, yh - 40, 0.62 * w, yh - 12);
  ctx.quadraticCurveTo(0.84 * w, yh + 6, w, yh - 16);
  ctx.lineTo(w, yh + 6);
  ctx.lineTo(0, yh + 6);
  ctx.closePath();
  ctx.fillStyle = at(lerp(0xff35564e, 0xff5aa06c, g), 0.6);
  ctx.fill();

  // 5. Ground.
  const ground = ctx.createLinearGradient(0, yh - 6, 0, h);
  ground.addColorStop(0, argb(lerp(0xff6e5330, 0xff3f8b4a, g)));
  ground.addColorStop(1, argb(lerp(0xff4a3b22, 0xff215e33, g)));
  ctx.fillStyle = ground;
  ctx.fillRect(0, yh - 6, w, h - (yh - 6));

  // 6. Horizon haze.
  fillBlurredBand(ctx, yh - 8, yh + 8, w, 12, sun, 0.18 * (g + 0.4));

  // 7. Ground band.
  if (g > 0) {
    ctx.beginPath();
    ctx.moveTo(0, yh + 22);
    ctx.quadraticCurveTo(0.4 * w, yh + 8, w, yh + 26);
    ctx.lineTo(w, yh + 40);
    ctx.quadraticCurveTo(0.4 * w, yh + 24, 0, yh + 40);
    ctx.closePath();
    ctx.fillStyle = at(BLACK, 0.1 * g);
    ctx.fill();
  }

  // 8. Pond.
  const pond = sprout(0.45, g, 0.16);
  if (pond > 0) {
    const px = 0.3 * w;
    const py = yh + 34;
    const pw = 0.34 * w * pond;
    const ph = 30 * pond;
    const water = ctx.createLinearGradient(0, py - ph / 2, 0, py + ph / 2);
    water.addColorStop(0, at(0xff7fe3d6, 0.75 * pond));
    water.addColorStop(1, at(0xff2e8c9e, 0.85 * pond));
    oval(ctx, px, py, pw, ph);
    ctx.fillStyle = water;
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(px, py, pw / 2, ph / 2, 0, Math.PI, TAU);
    ctx.strokeStyle = at(WHITE, 0.35 * pond);
    ctx.lineWidth = 1.5;
    ctx.lineCap = 'butt';
    ctx.stroke();
  }
}

/** Everything that moves or stands over what moves: ripples, grass, bushes, trees and the rest. */
function paintLife(
  ctx: CanvasRenderingContext2D,
  { width: w, height: h }: Size,
  p: ArrivedParams,
  gradients: Gradients,
) {
  const g = clamp(p.greenery, 0, 1);
  const t = p.t;
  const theta = TAU * t;
  const yh = horizon(h);

  // 8. Pond.
  const pond = sprout(0.45, g, 0.16);
  if (pond > 0) {
    const px = 0.3 * w;
    const py = yh + 34;
    const pw = 0.34 * w * pond;
    const left = px - pw / 2;
    const right = px + pw / 2;
    ctx.lineWidth = 1.6;
    ctx.lineCap = 'round';
    for (let i = 0; i < 3; i++) {
      const m = fract(0.6 * t + 0.33 * i);
      const x = left + (right - left) * (0.2 + 0.6 * m);
      const y = py + 4 * (i - 1);
      ctx.strokeStyle = at(WHITE, 0.4 * pond * (0.5 + 0.5 * Math.sin(TAU * m)));
      strokeLine(ctx, [x - 7, y], [x + 7, y]);
    }
  }

  // 9. Grass: a tuft that has not begun takes no third number.
  const grass = seededRandom(5);
  const blade0 = lerp(0xff5c7e42, 0xff4fa24f, g);
  const blade1 = lerp(0xff7ca85c, 0xff8fe07f, g);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  for (let k = 0; k < 26; k++) {
    const r1 = grass();
    const r2 = grass();
    const a = clamp((g - (0.05 + 0.5 * r2)) / 0.06, 0, 1);
    if (a === 0) continue;
    const r3 = grass();
    const x = w * (0.03 + 0.94 * r1);
    const yb = yh + 6 + 34 * r3;
    const yt = yb - (7 + 9 * a);
    const sway = Math.sin(theta + 0.05 * x);
    // One upright gradient for the tuft, still from frame to frame: along a blade it matches the
    // blade's own, and across two pixels of a leaning blade it differs by a shade at most.
    const shade = cachedGradient(gradients, `tuft ${k}`, () => {
      const gradient = ctx.createLinearGradient(x, yb, x, yt);
      gradient.addColorStop(0, at(blade0, 0.9 * a));
      gradient.addColorStop(1, at(blade1, 0.95 * a));
      return gradient;
    });
    ctx.strokeStyle = shade;
    for (const blade of [-3.5, 0, 3.5])
      strokeLine(ctx, [x + 0.4 * blade, yb], [x + blade + 2.4 * sway * a, yt]);
  }

  // 10. Bushes, drawn from their generator as the grass.
  const bushes = seededRandom(9);
  const dark = lerp(0xff25692c, 0xff2e7d32, g);
  const light = lerp(0xff3e9a45, 0xff66c46a, g);
  for (let k = 0; k < 8; k++) {
    const r1 = bushes();
    const r2 = bushes();
    const a = clamp((g - (0.2 + 0.34 * r2)) / 0.08, 0, 1);
    if (a === 0) continue;
    const r3 = bushes();
    const x = w * (0.06 + 0.88 * r1);
    const y = yh + 12 + 20 * r3;
    const z = 7 + 6 * a;
    groundShadow(ctx, gradients, `bush ${k}`, g, x, y + 0.5 * z, 2.4 * z, 0.16);
    fillCircle(ctx, x - 0.7 * z, y, 0.9 * z, at(dark, 0.9 * a));
    fillCircle(ctx, x + 0.7 * z, y, 0.8 * z, at(dark, 0.85 * a));
    fillCircle(ctx, x, y - 0.55 * z, 1.05 * z, at(dark, 0.95 * a));
    fillCircle(ctx, x - 0.35 * z, y - 0.75 * z, 0.5 * z, at(light, 0.7 * a));
  }

  // 11. Trees.
  const leafLight = lerp(0xff54a84e, 0xff7fd873, g);
  const leafDark = lerp(0xff276a2c, 0xff2e8b3a, g);
  for (const [fx, size, threshold] of TREES) {
    const a = clamp((g - threshold) / 0.08, 0, 1);
    if (a === 0) continue;
    const x = fx * w;
    const s = size * a;
    const sway = Math.sin(theta + 0.03 * x);
    const topX = x + 0.72 * sway * a;
    const topY = yh + 8 - 0.6 * s;
    groundShadow(ctx, gradients, `tree ${fx}`, g, x, yh + 10, 0.9 * s, 0.18);
    ctx.lineCap = 'round';
    ctx.lineWidth = 4.5;
    ctx.strokeStyle = at(0xff5d4037, 0.95 * a);
    strokeLine(ctx, [x, yh + 8], [topX, topY]);
    ctx.lineWidth = 1.8;
    ctx.strokeStyle = at(0xff7a5a44, 0.8 * a);
    strokeLine(ctx, [x + 1.4, yh + 8], [topX + 1.4, topY]);
    const ccx = topX;
    const ccy = topY - 0.2 * s;
    for (const [dx, dy, share] of CANOPY) {
      const r = share * s;
      const dxp = ccx + dx * s;
      const dyp = ccy + dy * s;
      const leaf = ctx.createRadialGradient(
        dxp - 0.3 * r,
        dyp - 0.3 * r,
        0,
        dxp - 0.3 * r,
        dyp - 0.3 * r,
        1.2 * r,
      );
      leaf.addColorStop(0, at(leafLight, 0.96 * a));
      leaf.addColorStop(1, at(leafDark, 0.96 * a));
      fillCircle(ctx, dxp, dyp, r, leaf);
    }
    fillCircle(ctx, ccx - 0.16 * s, ccy - 0.22 * s, 0.14 * s, at(WHITE, 0.16 * a));
  }

  // 12. Flowers.
  const bloom = sprout(0.66, g, 0.14);
  if (bloom > 0) {
    const flowers = seededRandom(13);
    for (let i = 0; i < 14; i++) {
      const x = w * (0.05 + 0.9 * flowers());
      const y = yh + 12 + 30 * flowers();
      const color = FLOWER_COLORS[i % 4]!;
      for (let m = 0; m < 5; m++) {
        const angle = (TAU * m) / 5;
        fillCircle(
          ctx,
          x + 2.4 * bloom * Math.cos(angle),
          y + 2.4 * bloom * Math.sin(angle),
          1.68 * bloom,
          at(color, 0.9 * bloom),
        );
      }
      fillCircle(ctx, x, y, 1.68 * bloom, at(0xfffff3b0, 0.95 * bloom));
    }
  }

  // 13. Birds.
  const birds = sprout(0.55, g, 0.16);
  if (birds > 0) {
    ctx.strokeStyle = at(WHITE, 0.55 * birds);
    ctx.lineWidth = 1.8;
    ctx.lineCap = 'round';
    for (let i = 0; i < 4; i++) {
      const m = fract(0.18 * t + 0.26 * i);
      const x = w * m;
      const y = h * (0.16 + 0.05 * i) + 5 * Math.sin(TAU * (2 * t + i));
      const lift = 2 + 3.5 * Math.abs(Math.sin(TAU * (3 * t + i)));
      ctx.beginPath();
      ctx.moveTo(x - 6, y);
      ctx.quadraticCurveTo(x - 2, y - lift, x, y);
      ctx.quadraticCurveTo(x + 2, y - lift, x + 6, y);
      ctx.stroke();
    }
  }

  // 14. Butterflies.
  const wings = sprout(0.68, g, 0.14);
  if (wings > 0) {
    for (let i = 0; i < 3; i++) {
      const m = fract(0.45 * t + 0.4 * i);
      const x = w * (0.12 + 0.66 * m);
      const y = yh - 22 - 22 * (0.5 + 0.5 * Math.sin(TAU * (t + i)));
      const wing = 3 + 3.8 * Math.abs(Math.sin(TAU * (6 * t + i)));
      ctx.fillStyle = at(i % 2 === 0 ? 0xfff06292 : 0xffffc24d, 0.9 * wings);
      oval(ctx, x - 2.6, y, 5, wing);
      ctx.fill();
      oval(ctx, x + 2.6, y, 5, wing);
      ctx.fill();
      fillCircle(ctx, x, y, 1.1, at(BLACK, 0.5 * wings));
    }
  }

  // 15. House.
  const house = sprout(0.8, g, 0.12);
  if (house > 0) {
    const X = 0.8 * w;
    const B = yh + 12;
    const W = 50 * house;
    const H = 34 * house;
    groundShadow(ctx, gradients, 'house', g, X, B + 4, 1.5 * W, 0.2);
    ctx.fillStyle = at(0xff8a6242, 0.96 * house);
    ctx.fillRect(X - W / 2, B - H, W, H);
    ctx.fillStyle = at(0xff6d4c33, 0.9 * house);
    ctx.fillRect(X + 0.16 * W, B - H, 0.34 * W, H);
    ctx.beginPath();
    ctx.moveTo(X - 0.66 * W, B - H);
    ctx.lineTo(X, B - H - 24 * house);
    ctx.lineTo(X + 0.66 * W, B - H);
    ctx.closePath();
    ctx.fillStyle = at(0xff52371f, 0.97 * house);
    ctx.fill();
    ctx.beginPath();
    ctx.roundRect(X - 0.2 * W - 5.5 * house, B - 0.32 * H - 9 * house, 11 * house, 18 * house, 4 * house);
    ctx.fillStyle = at(0xff3e2a18, 0.95 * house);
    ctx.fill();
    const k = 0.55 + 0.25 * Math.sin(1.5 * theta);
    const wx = X + 0.2 * W;
    const wy = B - H / 2;
    fillGlow(ctx, wx, wy, 12 * house, 8, 0xffffd98a, 0.4 * k * house);
    ctx.fillStyle = at(0xffffe3a0, k * house);
    ctx.fillRect(wx - 4.5 * house, wy - 5 * house, 9 * house, 10 * house);
  }

  // 16. Flag.
  const flag = sprout(0.9, g, 0.1);
  if (flag > 0) {
    const fx = 0.1 * w;
    ctx.strokeStyle = at(WHITE, 0.85 * flag);
    ctx.lineWidth = 2.6;
    ctx.lineCap = 'round';
    strokeLine(ctx, [fx, yh + 10], [fx, yh - 38 * flag]);
    ctx.beginPath();
    ctx.moveTo(fx, yh - 38 * flag);
    ctx.lineTo(fx + 22 + 4 * Math.sin(2 * theta), yh - 32 * flag);
    ctx.lineTo(fx, yh - 26 * flag);
    ctx.closePath();
    ctx.fillStyle = at(0xff00c2a8, 0.92 * flag);
    ctx.fill();
  }

  // 17. Dust, and fireflies as the world greens.
  const motes = seededRandom(33);
  for (let i = 0; i < 22; i++) {
    const m = fract(0.3 * t + motes());
    const q = Math.sin(Math.PI * m);
    const y = yh - 24 - 90 * motes() + 6 * Math.sin(6.28 * (t + i));
    if (g < 1) fillCircle(ctx, w * m, y, 1.4, at(0xffe8c083, 0.28 * q * (1 - g)));
    if (g > 0) {
      const blink = 0.5 + 0.5 * Math.sin(TAU * (2 * t + i));
      const fx = w - w * m;
      fillGlow(ctx, fx, y - 8, 2.2, 3, 0xffbff29a, 0.28 * q * g * blink);
      fillCircle(ctx, fx, y - 8, 1.1, at(0xffe7fbc8, 0.5 * q * g * blink));
    }
  }
}

/** 18. The vignette over the whole picture. */
export function paintArrivedVignette(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size) {
  const vignette = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, 0.75 * w);
  vignette.addColorStop(0, at(BLACK, 0));
  vignette.addColorStop(0.7, at(BLACK, 0));
  vignette.addColorStop(1, at(BLACK, 0.22));
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, w, h);
}

/**
 * The desert after the crossing, greening with `greenery`: sky, sun, hills and ground shift from
 * dusty to fresh, and water, grass, bushes, trees, flowers, birds, butterflies, a house, a flag and
 * fireflies appear at their thresholds while the sand dust fades. Every motion follows `t`.
 */
export function paintArrived(ctx: CanvasRenderingContext2D, size: Size, p: ArrivedParams) {
  paintArrivedSky(ctx, size, p.greenery);
  paintSunPulse(ctx, size, clamp(p.greenery, 0, 1), p.t);
  paintArrivedSunCore(ctx, size, p.greenery);
  paintArrivedLand(ctx, size, p.greenery);
  paintLife(ctx, size, p, new Map());
  paintArrivedVignette(ctx, size);
}

/**
 * `paintArrived` for a canvas repainted every frame: the layers that follow only the size and the
 * greenery are painted once into their own surfaces and copied in, and the gradients of fixed
 * geometry are kept, until the size or the greenery changes.
 */
export function createArrivedPainter(makeSurface?: () => LayerSurface) {
  const sky = new CachedLayer(makeSurface);
  const core = new CachedLayer(makeSurface);
  const land = new CachedLayer(makeSurface);
  const vignette = new CachedLayer(makeSurface);
  let gradients: Gradients = new Map();
  let gradientsFor = '';
  return (ctx: CanvasRenderingContext2D, size: Size, p: ArrivedParams) => {
    const g = clamp(p.greenery, 0, 1);
    const { width: w, height: h } = size;
    const ratio = ctx.getTransform().a;
    const key = String(g);
    const frame = `${key}|${w}x${h}`;
    if (frame !== gradientsFor) {
      gradients = new Map();
      gradientsFor = frame;
    }
    const yh = horizon(h);
    const [cx, cy] = sunCentre(size);
    sky.draw(ctx, size, ratio, { x: 0, y: 0, width: w, height: yh + 40 }, key, (c, s) =>
      paintArrivedSky(c, s, g),
    );
    paintSunPulse(ctx, size, g, p.t);
    const reach = SUN_CORE_REACH;
    core.draw(
      ctx,
      size,
      ratio,
      { x: cx - reach, y: cy - reach, width: 2 * reach, height: 2 * reach },
      key,
      (c, s) => paintArrivedSunCore(c, s, g),
    );
    land.draw(
      ctx,
      size,
      ratio,
      { x: 0, y: yh - LAND_TOP, width: w, height: h - (yh - LAND_TOP) },
      key,
      (c, s) => paintArrivedLand(c, s, g),
    );
    paintLife(ctx, size, { t: p.t, greenery: g }, gradients);
    vignette.draw(ctx, size, ratio, { x: 0, y: 0, width: w, height: h }, '', paintArrivedVignette);
  };
}
