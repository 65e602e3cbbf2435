// Small drawing steps shared by the introduction's painters.

export const TAU = Math.PI * 2;

/**
 * Begins a new path, so earlier shapes are not filled again; fillStyle stays changed afterwards.
 */
export function fillCircle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, style: string) {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/**
 * Strokes with the width, cap and style already set on the context.
 */
export function strokeLine(
  ctx: CanvasRenderingContext2D,
  from: readonly [number, number],
  to: readonly [number, number],
) {
  ctx.beginPath();
  ctx.moveTo(from[0], from[1]);
  ctx.lineTo(to[0], to[1]);
  ctx.stroke();
}
