/*
 * Paints one frame of a network from two fixed tables, nodes and the edges between them, scaled to
 * the given size. Edges go down first, then the pulses on them, then the nodes, which cover the
 * line ends.
 */
import { ACCENTS } from '../../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../../core/theme/colors';
import type { Size } from '../../../../../shared/painting/paint_canvas';
import { fillCircle, fract, strokeLine } from '../../../../../shared/painting/paint_kit';

/** Nodes as fractions of the square. */
export const NEURAL_NODES: readonly (readonly [number, number])[] = [
  [0.5, 0.16],
  [0.22, 0.34],
  [0.78, 0.32],
  [0.12, 0.62],
  [0.42, 0.55],
  [0.68, 0.66],
  [0.88, 0.58],
  [0.3, 0.84],
  [0.62, 0.9],
];

/**
 * Pairs of indices into NEURAL_NODES; a pulse runs from the first to the second. An edge's place
 * in the list also sets its pulse's timing.
 */
export const NEURAL_EDGES: readonly (readonly [number, number])[] = [
  [0, 1],
  [0, 2],
  [1, 3],
  [1, 4],
  [2, 4],
  [2, 6],
  [3, 7],
  [4, 5],
  [4, 7],
  [5, 6],
  [5, 8],
  [7, 8],
];

/** The nodes that glow amber and pulse. */
const HOT = new Set([2, 5]);

/** A small network with pulses running along its edges; t is the loop, 0..1. */
export function paintNeural(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, t: number) {
  const at = (i: number): [number, number] => [NEURAL_NODES[i]![0] * w, NEURAL_NODES[i]![1] * h];

  ctx.lineWidth = 1.4;
  ctx.strokeStyle = withOpacity(ACCENTS.error, 0.3);
  for (const [a, b] of NEURAL_EDGES) strokeLine(ctx, at(a), at(b));

  NEURAL_EDGES.forEach(([a, b], j) => {
    // Each edge runs 0.13 ahead of the one before: at t = 0.5, edge 6 has 0.7 + 0.78 = 1.48, so
    // its pulse is at 0.48.
    const m = fract(1.4 * t + 0.13 * j);
    const [ax, ay] = at(a);
    const [bx, by] = at(b);
    const x = ax + (bx - ax) * m;
    const y = ay + (by - ay) * m;
    // Zero at both ends of the edge, which hides the pulse's jump back to the start.
    const fade = Math.sin(Math.PI * m);
    fillCircle(ctx, x, y, 5, withOpacity(ACCENTS.error, 0.26 * fade));
    fillCircle(ctx, x, y, 2.2, withOpacity(0xffffffff, 0.9 * fade));
  });

  NEURAL_NODES.forEach((_, i) => {
    const hot = HOT.has(i);
    const colour = hot ? ACCENTS.amber : ACCENTS.error;
    // A hot node swings between 4.6 and 7 twice per loop, offset by its index.
    const r = hot ? 4.6 + 2.4 * (0.5 + 0.5 * Math.sin(4 * Math.PI * t + i)) : 4.6;
    const [x, y] = at(i);
    fillCircle(ctx, x, y, r + 7, withOpacity(colour, 0.15));
    fillCircle(ctx, x, y, r, argb(colour));
  });
}
