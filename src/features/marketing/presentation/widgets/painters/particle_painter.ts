import { seededRandom } from '../../../../../core/utils/seeded_random';
import { ACCENTS } from '../../../../../core/theme/app_colors';
import { withOpacity } from '../../../../../core/theme/colors';
import type { Size } from '../../../../../shared/painting/paint_canvas';
import { fillCircle, fract, TAU } from '../../../../../shared/painting/paint_kit';

const PARTICLES = 18;
const SEED = 7;

/** Teal specks rising through the square, each on its own speed and sway; t is the loop, 0..1. */
export function paintParticles(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, t: number) {
  // Seeded anew on every paint, so each speck keeps its place from frame to frame.
  const random = seededRandom(SEED);
  for (let i = 0; i < PARTICLES; i++) {
    const x0 = random();
    const phase = random();
    const speed = random();
    const size = random();
    const q = fract(t * (0.25 + 0.35 * speed) + phase);
    const x = (x0 + 0.04 * Math.sin(TAU * (t + phase))) * w;
    const y = (1 - q) * h;
    fillCircle(ctx, x, y, 1.2 + 1.4 * size, withOpacity(ACCENTS.teal, 0.35 * Math.sin(Math.PI * q)));
  }
}
