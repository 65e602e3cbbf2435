/*
 * Draws one of ten small decorative scenes onto a canvas that the caller owns. The exported
 * function turns a biome number into a table index and hands the chosen scene the width, the
 * height, the phase and a newly seeded generator. Scenes keep nothing between frames, so movement
 * comes from `t` alone. Where shapes overlap, the later one covers the earlier, so the order of
 * calls matters.
 */
import { withOpacity } from '../../../../core/theme/colors';
import { seededRandom } from '../../../../core/utils/seeded_random';
import {
  clamp,
  fillBlurredDisc,
  fillCircle,
  fract,
  strokeLine,
  TAU,
} from '../../../../shared/painting/paint_kit';
import type { Size } from '../../../../shared/painting/paint_canvas';

// The small scene beside each level, one per biome. Scattered elements come from a generator
// seeded with the biome, so a biome's scatter is the same at every level and on every frame.

const WHITE = 0xffffffff;

/**
 * A scene may leave out trailing parameters and still fit this type; one without `t` stands still.
 */
type Scene = (ctx: CanvasRenderingContext2D, w: number, y: number, t: number, random: () => number) => void;

function triangle(
  ctx: CanvasRenderingContext2D,
  a: readonly [number, number],
  b: readonly [number, number],
  c: readonly [number, number],
  style: string,
) {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.moveTo(a[0], a[1]);
  ctx.lineTo(b[0], b[1]);
  ctx.lineTo(c[0], c[1]);
  ctx.closePath();
  ctx.fill();
}

function oval(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  style: string,
) {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.ellipse(x, y, width / 2, height / 2, 0, 0, TAU);
  ctx.fill();
}

function roundLine(
  ctx: CanvasRenderingContext2D,
  from: readonly [number, number],
  to: readonly [number, number],
  width: number,
  style: string,
) {
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  strokeLine(ctx, from, to);
}

const ruins: Scene = (ctx, w, y, t, random) => {
  const phi = TAU * t;
  for (let i = 0; i < 3; i++) {
    const left = w * (0.62 + 0.12 * i);
    // Four numbers are drawn per block: this height, then one for each light. Adding or reordering
    // a draw would move everything scattered after it. With numbers from 0 to 1 the block is 60 to
    // 110 tall, standing on y + 60.
    const h = 60 + 50 * random();
    ctx.fillStyle = withOpacity(0xff0a0912, 0.95);
    ctx.fillRect(left, y + 60 - h, 22, h);
    for (let j = 0; j < 3; j++) {
      // Unclamped, this would swing from -0.1 to 0.5; the lower bound keeps a light faintly
      // visible at its dimmest.
      const opacity = clamp(0.2 + 0.3 * Math.sin(2 * phi + 2 * i + j), 0.05, 0.5);
      fillCircle(ctx, left + 5 + 6 * j, y + 40 - 0.6 * h * random(), 1.2, withOpacity(0xffef4444, opacity));
    }
  }
};

const fog: Scene = (ctx, w, y, t) => {
  const phi = TAU * t;
  for (let i = 0; i < 3; i++) {
    // The sine makes one whole turn as `t` goes from 0 to 1, so a bank ends where it began. The
    // first sways between 0.09 and 0.21 of the width.
    const x = w * fract(0.15 + 0.3 * i + 0.06 * Math.sin(phi + i));
    oval(ctx, x, y - 10 + 18 * i, 0.5 * w, 26, withOpacity(WHITE, 0.05));
  }
};

const rocks: Scene = (ctx, w, y) => {
  for (let i = 0; i < 3; i++) {
    const x0 = w * (0.06 + 0.1 * i);
    triangle(
      ctx,
      [x0, y + 46],
      [x0 + 20, y + 46 - (22 + 10 * i)],
      [x0 + 44, y + 46],
      withOpacity(0xff43506b, 0.8),
    );
  }
};

const path: Scene = (ctx, w, y) => {
  for (const x0 of [0.14 * w, 0.8 * w, 0.9 * w]) {
    triangle(ctx, [x0, y + 44], [x0 + 11, y + 6], [x0 + 22, y + 44], withOpacity(0xff1e4034, 0.9));
  }
};

const sunrise: Scene = (ctx, w, y) => {
  const x = 0.82 * w;
  fillBlurredDisc(ctx, x, y - 6, 44, 22, 0xffffc46b, 0.2);
  fillCircle(ctx, x, y - 6, 17, withOpacity(0xffffc46b, 0.95));
};

const hills: Scene = (ctx, w, y) => {
  [0.55, 0.4].forEach((opacity, i) => {
    // The two hills span -0.15 to 0.55 and 0.4 to 1.1 of the width, so they overlap and run off
    // both edges.
    oval(ctx, w * (0.2 + 0.55 * i), y + 66, 0.7 * w, 70, withOpacity(0xff2f6b3a, opacity));
  });
};

const gardens: Scene = (ctx, w, y) => {
  for (const x0 of [0.12 * w, 0.84 * w]) {
    roundLine(ctx, [x0, y + 44], [x0, y + 20], 3, withOpacity(0xff5d4037, 1));
    fillCircle(ctx, x0, y + 12, 13, withOpacity(0xff43a047, 0.9));
  }
  for (let i = 0; i < 6; i++) {
    const color = i % 2 === 0 ? 0xfff06292 : 0xffffd54f;
    fillCircle(ctx, w * (0.1 + 0.13 * i), y + 46, 1.8, withOpacity(color, 0.85));
  }
};

const highlands: Scene = (ctx, w, y) => {
  for (let i = 0; i < 3; i++) {
    roundLine(
      ctx,
      [w * (0.6 + 0.12 * i), y - 46],
      [w * (0.5 + 0.12 * i), y + 40],
      8,
      withOpacity(0xffffe9b0, 0.1),
    );
  }
};

const summit: Scene = (ctx, w, y, t, random) => {
  const phi = TAU * t;
  for (let i = 0; i < 8; i++) {
    const x = w * random();
    const sy = y - 60 + 70 * random();
    const opacity = clamp(0.3 + 0.4 * Math.sin(1.5 * phi + 1.7 * i), 0.1, 0.7);
    fillCircle(ctx, x, sy, 1.1, withOpacity(WHITE, opacity));
  }
  triangle(ctx, [0.66 * w, y + 56], [0.82 * w, y - 4], [0.98 * w, y + 56], withOpacity(0xff35566b, 0.7));
  // Twelve below the peak the mountain is 0.064 of the width across, so this line of 0.06 nearly
  // fills it.
  roundLine(ctx, [0.79 * w, y + 8], [0.85 * w, y + 8], 5, withOpacity(WHITE, 0.7));
};

const light: Scene = (ctx, w, y, t, random) => {
  const phi = TAU * t;
  const cx = 0.5 * w;
  const cy = y - 60;
  ctx.lineWidth = 2;
  for (let k = 1; k <= 3; k++) {
    ctx.strokeStyle = withOpacity(WHITE, 0.22 - 0.05 * k);
    ctx.beginPath();
    ctx.arc(cx, cy, Math.max(0, 26 * k + 5 * Math.sin(phi + k)), 0, TAU);
    ctx.stroke();
  }
  for (let i = 0; i < 10; i++) {
    const m = fract(0.5 * t + random());
    const x = w * random();
    // A mote starts at y + 40, is brightest at y - 25 when m is 0.5, and ends near y - 90. The
    // sine is zero at both ends, which hides the jump when m wraps.
    fillCircle(ctx, x, y + 40 - 130 * m, 1.5, withOpacity(WHITE, 0.5 * Math.sin(Math.PI * m)));
  }
};

const SCENES: readonly Scene[] = [ruins, fog, rocks, path, sunrise, hills, gardens, highlands, summit, light];

/**
 * Paints the scene of biome number `biome` (1 to 10; any other number paints The Light) around
 * height `y` of a canvas `size.width` wide, at phase `t` (0 to 1) of the caller's loop.
 */
export function paintLevelEnvironment(
  ctx: CanvasRenderingContext2D,
  size: Size,
  biome: number,
  y: number,
  t: number,
): void {
  // 0, 12, 2.5 and NaN all become 10, which keeps the index below within 0 to 9.
  const number = Number.isInteger(biome) && biome >= 1 && biome <= 9 ? biome : 10;
  // Biome 3 takes index 2 and seed 21. A generator kept across frames would go on with its
  // sequence and make the scatter jump.
  SCENES[number - 1]!(ctx, size.width, y, t, seededRandom(number * 7));
}
