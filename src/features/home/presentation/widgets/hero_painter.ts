import { ACCENTS } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { seededRandom } from '../../../../core/utils/seeded_random';
import { CachedLayer, type LayerSurface } from '../../../../shared/painting/layer_cache';
import type { Size } from '../../../../shared/painting/paint_canvas';
import { fillCircle, fract, strokeLine } from '../../../../shared/painting/paint_kit';
import { paintLevelEnvironment } from '../../../plan';
import { rungDots } from '../../domain/dashboard_lines';

const WHITE = 0xffffffff;
const TEAL = ACCENTS.teal;
/** The top rung's height; the base rung is 66 above the bottom. */
const TOP_LINE = 44;
const BASE_FROM_BOTTOM = 66;
const MOTES = 8;

/** What the ladder card's picture shows. */
export interface HeroPicture {
  readonly level: number;
  readonly maxLevel: number;
  readonly progress: number;
  readonly required: number;
  /** 1 to 10. */
  readonly biome: number;
}

/**
 * The ladder card's picture at loop phase `t`: the biome's scene, the rails, the two rungs, the
 * progress dots between them and eight rising motes. The rails, rungs and dots stand still, so they
 * are painted once into a layer and copied in each frame.
 */
export function heroPainter(makeSurface?: () => LayerSurface) {
  const ladder = new CachedLayer(makeSurface);
  return (ctx: CanvasRenderingContext2D, size: Size, picture: HeroPicture, t: number): void => {
    const { width: w, height: h } = size;
    const x0 = w / 2;
    const c = h - BASE_FROM_BOTTOM;
    paintLevelEnvironment(ctx, size, picture.biome, c - 26, t);
    const { level, maxLevel, progress, required } = picture;
    const key = `${level}/${maxLevel}/${progress}/${required}`;
    ladder.draw(ctx, size, ctx.getTransform().a, { x: x0 - 40, y: 0, width: 80, height: h }, key, (layer) =>
      paintLadder(layer, size, picture),
    );
    const random = seededRandom(3);
    for (let i = 0; i < MOTES; i++) {
      const u1 = random();
      const u2 = random();
      const p = fract(0.4 * t + u1);
      fillCircle(ctx, w * u2, h * (1 - p), 1.2, withOpacity(WHITE, 0.25 * Math.sin(Math.PI * p)));
    }
  };
}

/** The still part: rails, rungs and dots. */
export function paintLadder(ctx: CanvasRenderingContext2D, size: Size, picture: HeroPicture): void {
  const { width: w, height: h } = size;
  const x0 = w / 2;
  const c = h - BASE_FROM_BOTTOM;
  ctx.lineCap = 'round';
  ctx.strokeStyle = withOpacity(WHITE, 0.3);
  ctx.lineWidth = 3.5;
  for (const s of [-1, 1]) strokeLine(ctx, [x0 + 32 * s, h], [x0 + 26 * s, 0]);
  ctx.strokeStyle = withOpacity(TEAL, 0.9);
  ctx.lineWidth = 5;
  strokeLine(ctx, [x0 - 32, c], [x0 + 32, c]);
  ctx.strokeStyle = withOpacity(WHITE, 0.25);
  ctx.lineWidth = 4;
  strokeLine(ctx, [x0 - 27, TOP_LINE], [x0 + 27, TOP_LINE]);
  if (picture.level >= picture.maxLevel) return;
  const stretch = c - TOP_LINE;
  const dots = rungDots(picture.progress, picture.required, stretch);
  const halo = withOpacity(TEAL, 0.16);
  const lit = withOpacity(TEAL, 1);
  const unlit = withOpacity(WHITE, 0.22);
  for (let i = 1; i <= dots.count; i++) {
    const y = c - (stretch * i) / (dots.count + 1);
    if (i <= dots.lit) {
      fillCircle(ctx, x0, y, 8, halo);
      fillCircle(ctx, x0, y, 4.2, lit);
    } else {
      fillCircle(ctx, x0, y, 2.8, unlit);
    }
  }
}
