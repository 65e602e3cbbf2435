import { ACCENTS } from '../../../../core/theme/app_colors';
import { INTER } from '../../../../core/theme/app_typography';
import { withOpacity } from '../../../../core/theme/colors';
import { seededRandom } from '../../../../core/utils/seeded_random';
import type { Size } from '../../../../shared/painting/paint_canvas';
import { clamp, fract, strokeCircle, strokeLine, TAU } from '../../../../shared/painting/paint_kit';
import { biomeForLevel, ladderBiomes } from '../../domain/ladder_biomes';
import {
  levelBadge,
  levelsInBand,
  ribbonCaption,
  ribbonFraction,
  worldHeight,
  worldTop,
  yFor,
} from '../../domain/ladder_world';
import { fillBlurredLine } from './blurred_line';
import { paintLevelEnvironment } from './level_environment_painter';
import { WorldTiles } from './world_tiles';

// The ladder world. It is far taller than a canvas may be, so the canvas is the viewport's size and
// the painter draws the world's band from `viewTop` down, in world coordinates: the sky's gradient
// and the scatter are laid out over the whole world, only what shows is drawn.

const TEAL = ACCENTS.teal;
const VIOLET = ACCENTS.primary;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** What the painter needs of the service's ladder state. */
export interface LadderFigures {
  readonly level: number;
  readonly maxLevel: number;
  readonly progress: number;
  readonly points: number;
  readonly pointsToNext: number;
}

export interface LadderWorldParams {
  /** The moxel's level, fractional during a climb. */
  readonly position: number;
  readonly state: LadderFigures;
  /** Phase of the page's idle loop, 0 to 1. */
  readonly t: number;
  /** Opacity of the black veil; 0 for none. */
  readonly dim: number;
  /** Levels and the ribbon are painted only near this band of the world. */
  readonly bandTop: number;
  readonly bandBottom: number;
  /** The world's height at the canvas's top edge: the scroll offset. */
  readonly viewTop: number;
}

interface TextStyle {
  readonly size: number;
  readonly weight: number;
  readonly spacing: number;
  readonly color: string;
}

/**
 * The font and spacing set so far in the frame being painted (null before its first text): a font
 * set on the context is parsed each time, a cost worth skipping when it has not changed.
 */
let textSet: { readonly font: string; readonly spacing: string } | null = null;

function setText(ctx: CanvasRenderingContext2D, style: TextStyle) {
  const font = `${style.weight} ${style.size}px ${INTER}`;
  const spacing = `${style.spacing}px`;
  if (textSet === null) {
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
  }
  if (textSet?.font !== font) ctx.font = font;
  if (textSet?.spacing !== spacing) ctx.letterSpacing = spacing;
  textSet = { font, spacing };
  ctx.fillStyle = style.color;
}

/** Greedy word wrap to `maxWidth`; a single word wider than that keeps its own line. */
export function wrapText(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && ctx.measureText(next).width > maxWidth) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  lines.push(line);
  return lines;
}

/** Lines of `text` wrapped to `maxWidth`; `centre` centres each on it, else they start at `x`. */
function drawWrapped(
  ctx: CanvasRenderingContext2D,
  text: string,
  style: TextStyle,
  x: number,
  y: number,
  maxWidth: number,
  centre?: number,
) {
  setText(ctx, style);
  const lineHeight = style.size * 1.25;
  wrapText(ctx, text, maxWidth).forEach((line, k) => {
    const left = centre === undefined ? x : centre - ctx.measureText(line).width / 2;
    ctx.fillText(line, left, y + k * lineHeight);
  });
}

function paintSky(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  max: number,
  top: number,
  view: number,
) {
  const sky = ctx.createLinearGradient(w / 2, 0, w / 2, h);
  for (let k = 9; k >= 0; k--) {
    sky.addColorStop(
      clamp(yFor(max, ((k + 0.5) * max) / 10) / h, 0, 1),
      withOpacity(ladderBiomes[k]!.color, 1),
    );
  }
  ctx.fillStyle = sky;
  ctx.fillRect(0, top, w, view);
}

function paintAtmosphere(ctx: CanvasRenderingContext2D, w: number, h: number, ym: number, phi: number) {
  for (let i = 0; i < 4; i++) {
    const sway = 18 * Math.sin(phi) * (i % 2 === 0 ? 1 : -1);
    const x = w * (0.15 + 0.25 * i) + sway;
    const y = clamp(ym + h * (0.13 + 0.17 * i), 0, h);
    const color = i % 2 === 0 ? VIOLET : TEAL;
    const radius = 95 + 25 * i;
    const glow = ctx.createRadialGradient(x, y, 0, x, y, 120 + 25 * i);
    glow.addColorStop(0, withOpacity(color, 0.045));
    glow.addColorStop(1, withOpacity(color, 0));
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, TAU);
    ctx.fill();
  }
}

function paintStarsAndMotes(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  ym: number,
  phi: number,
  top: number,
  bottom: number,
) {
  const random = seededRandom(9107);
  for (let i = 0; i < 42; i++) {
    const r1 = random();
    const r2 = random();
    // A positive modulo: a dot swaying above the world's top comes back at its bottom.
    const y = h * fract((h * r2 + Math.sin(phi + i) * (3 + (i % 5))) / h);
    const radius = i % 7 === 0 ? 1.5 : 0.75;
    if (y < top - radius || y > bottom + radius) continue;
    const m = clamp(Math.abs(y - ym) / h, 0, 1);
    const opacity = (0.035 + 0.12 * (1 - m)) * (0.65 + 0.35 * Math.abs(Math.sin(phi + 0.7 * i)));
    ctx.fillStyle = withOpacity(WHITE, opacity);
    ctx.beginPath();
    ctx.arc(w * r1, y, radius, 0, TAU);
    ctx.fill();
  }
}

/** The rails' vertical extent, cut to what shows (plus room for their caps to stay out of sight). */
function railSpan(max: number, top: number, bottom: number, margin: number): [number, number] | null {
  const from = Math.max(yFor(max, max) - 78, top - margin);
  const to = Math.min(yFor(max, 1) + 94, bottom + margin);
  return from < to ? [from, to] : null;
}

function paintRailShadow(
  ctx: CanvasRenderingContext2D,
  cx: number,
  max: number,
  top: number,
  bottom: number,
) {
  // Cut to the view with room enough that a cut end's cap lies out of sight; a real end keeps its cap.
  const span = railSpan(max, top, bottom, 60);
  if (!span) return;
  for (const x of [cx - 31, cx + 31]) fillBlurredLine(ctx, [x, span[1]], [x, span[0]], 17, 9, BLACK, 0.26);
}

function paintRails(ctx: CanvasRenderingContext2D, cx: number, max: number, top: number, bottom: number) {
  const span = railSpan(max, top, bottom, 10);
  if (!span) return;
  ctx.lineCap = 'round';
  for (const x of [cx - 31, cx + 31]) {
    for (const [width, color, opacity] of [
      [8, 0xff080a12, 0.76],
      [3, WHITE, 0.27],
      [1, TEAL, 0.22],
    ] as const) {
      ctx.lineWidth = width;
      ctx.strokeStyle = withOpacity(color, opacity);
      strokeLine(ctx, [x, span[1]], [x, span[0]]);
    }
  }
}

function paintRung(ctx: CanvasRenderingContext2D, cx: number, y: number, reached: boolean, current: boolean) {
  if (reached) {
    fillBlurredLine(ctx, [cx - 38, y], [cx + 38, y], current ? 18 : 12, 7, TEAL, current ? 0.16 : 0.08);
  }
  const shade = ctx.createLinearGradient(cx - 31, y, cx + 31, y);
  shade.addColorStop(0, reached ? withOpacity(TEAL, 1) : withOpacity(WHITE, 0.26));
  shade.addColorStop(1, reached ? withOpacity(0xff73e8d6, 1) : withOpacity(WHITE, 0.12));
  ctx.strokeStyle = shade;
  ctx.lineWidth = current ? 7 : 4.5;
  ctx.lineCap = 'round';
  strokeLine(ctx, [cx - 31, y], [cx + 31, y]);
}

function paintLevelMarker(
  ctx: CanvasRenderingContext2D,
  w: number,
  y: number,
  level: number,
  reached: boolean,
  current: boolean,
  biomeName: string | null,
) {
  ctx.beginPath();
  ctx.roundRect(24, y - 49, 82, 20, 10);
  ctx.fillStyle = current ? withOpacity(TEAL, 0.18) : withOpacity(BLACK, 0.16);
  ctx.fill();
  if (current) {
    ctx.strokeStyle = withOpacity(TEAL, 0.45);
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  setText(ctx, {
    size: 9.5,
    weight: 900,
    spacing: 1.55,
    color: current ? withOpacity(TEAL, 1) : withOpacity(WHITE, reached ? 0.78 : 0.48),
  });
  ctx.fillText(levelBadge(level), 33, y - 44);
  if (biomeName !== null) {
    const style = { size: 11.5, weight: 800, spacing: 1.25, color: withOpacity(WHITE, 0.72) };
    drawWrapped(ctx, biomeName.toUpperCase(), style, 24, y - 25, 0.48 * w);
  }
}

function paintProgress(
  ctx: CanvasRenderingContext2D,
  w: number,
  cx: number,
  ym: number,
  state: LadderFigures,
) {
  const fraction = ribbonFraction(state.level, state.maxLevel, state.progress);
  if (fraction <= 0) return;
  const width = 0.44 * w;
  const left = cx - width / 2;
  const top = ym + 31;
  ctx.fillStyle = withOpacity(WHITE, 0.1);
  ctx.beginPath();
  ctx.roundRect(left, top, width, 5, 2.5);
  ctx.fill();
  const bar = ctx.createLinearGradient(left, top, left + width, top);
  bar.addColorStop(0, withOpacity(VIOLET, 1));
  bar.addColorStop(1, withOpacity(TEAL, 1));
  ctx.fillStyle = bar;
  ctx.beginPath();
  ctx.roundRect(left, top, width * fraction, 5, 2.5);
  ctx.fill();
  const caption = ribbonCaption(state.level, state.points, state.pointsToNext);
  const style = { size: 9.5, weight: 800, spacing: 1.15, color: withOpacity(WHITE, 0.68) };
  drawWrapped(ctx, caption, style, left, ym + 43, width, cx);
}

function paintBeacon(ctx: CanvasRenderingContext2D, cx: number, ym: number, phi: number) {
  ctx.lineWidth = 1.4;
  for (const [n, color, opacity] of [
    [2, WHITE, 0.06],
    [1, WHITE, 0.085],
    [0, TEAL, 0.11],
  ] as const) {
    ctx.strokeStyle = withOpacity(color, opacity);
    strokeCircle(ctx, cx, ym, 24 + 11 * n + 3 * (0.5 + 0.5 * Math.sin(phi)));
  }
}

// The sky and the rails change only with the canvas's size and the world's height.
const skyTiles = new WorldTiles();
const railTiles = new WorldTiles();

/** Paints the band of the ladder world that a canvas of `size` shows from `viewTop` down. */
export function paintLadderWorld(ctx: CanvasRenderingContext2D, size: Size, p: LadderWorldParams): void {
  const w = size.width;
  const max = worldTop(p.state.maxLevel);
  const h = worldHeight(max);
  const cx = w / 2;
  const ym = yFor(max, p.position);
  const phi = TAU * p.t;
  const top = p.viewTop;
  const bottom = p.viewTop + size.height;

  const paintSkyBand = (c: CanvasRenderingContext2D, from: number, to: number) =>
    paintSky(c, w, h, max, from, to - from);
  const paintRailBand = (c: CanvasRenderingContext2D, from: number, to: number) => {
    paintRailShadow(c, cx, max, from, to);
    paintRails(c, cx, max, from, to);
  };
  ctx.save();
  // Only this painter sets text on the context, and within this save: the frame starts afresh.
  textSet = null;
  ctx.translate(0, -top);
  if (!skyTiles.draw(ctx, paintSkyBand, `${max}`, w, size.height, top)) paintSkyBand(ctx, top, bottom);
  paintAtmosphere(ctx, w, h, ym, phi);
  paintStarsAndMotes(ctx, w, h, ym, phi, top, bottom);
  if (!railTiles.draw(ctx, paintRailBand, `${max}`, w, size.height, top)) paintRailBand(ctx, top, bottom);

  for (const i of levelsInBand(max, p.bandTop, p.bandBottom)) {
    const y = yFor(max, i);
    const biome = biomeForLevel(i, max);
    paintLevelEnvironment(ctx, size, biome + 1, y + 2 * Math.sin(phi + 0.17 * i), p.t);
    const reached = p.position >= i - 0.001;
    const current = Math.abs(p.position - i) < 0.52;
    paintRung(ctx, cx, y, reached, current);
    const firstOfBiome = i === 1 || biome !== biomeForLevel(i - 1, max);
    paintLevelMarker(ctx, w, y, i, reached, current, firstOfBiome ? ladderBiomes[biome]!.name : null);
  }

  const nearBand = ym > p.bandTop - 180 && ym < p.bandBottom + 180;
  if (p.state.level < p.state.maxLevel && nearBand) paintProgress(ctx, w, cx, ym, p.state);
  paintBeacon(ctx, cx, ym, phi);

  if (p.dim > 0) {
    ctx.fillStyle = withOpacity(BLACK, p.dim);
    ctx.fillRect(0, top, w, size.height);
  }
  ctx.restore();
}
