// The page turn's and the pictures' geometry, in plain numbers: the page views draw what these return.
import { clamp } from '../../../shared/painting/paint_kit';

/** A 4×4 matrix, rows first. */
type Matrix4 = readonly (readonly number[])[];

const IDENTITY: Matrix4 = [
  [1, 0, 0, 0],
  [0, 1, 0, 0],
  [0, 0, 1, 0],
  [0, 0, 0, 1],
];

function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  return a.map((row) => [0, 1, 2, 3].map((j) => row.reduce((s, v, k) => s + v * b[k]![j]!, 0)));
}

export interface Tilt {
  /** The perspective entry: w grows by this much per unit of depth. */
  readonly perspective: number;
  /** About the horizontal axis, radians. */
  readonly rotateX?: number;
  /** About the vertical axis, radians. */
  readonly rotateY?: number;
  readonly scale?: number;
}

/**
 * The tilt as a CSS matrix3d, applied in the order perspective · rotate x · rotate y · scale (so
 * the scale acts first). Both matrix forms list columns first.
 */
export function tiltMatrix3d({ perspective, rotateX = 0, rotateY = 0, scale = 1 }: Tilt): string {
  const cx = Math.cos(rotateX);
  const sx = Math.sin(rotateX);
  const cy = Math.cos(rotateY);
  const sy = Math.sin(rotateY);
  let m = IDENTITY.map((r) => [...r]) as Matrix4;
  m = multiply(m, [
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, perspective, 1],
  ]);
  m = multiply(m, [
    [1, 0, 0, 0],
    [0, cx, -sx, 0],
    [0, sx, cx, 0],
    [0, 0, 0, 1],
  ]);
  m = multiply(m, [
    [cy, 0, sy, 0],
    [0, 1, 0, 0],
    [-sy, 0, cy, 0],
    [0, 0, 0, 1],
  ]);
  m = multiply(m, [
    [scale, 0, 0, 0],
    [0, scale, 0, 0],
    [0, 0, scale, 0],
    [0, 0, 0, 1],
  ]);
  const columns = [0, 1, 2, 3].flatMap((j) => m.map((row) => round(row[j]!)));
  return `matrix3d(${columns.join(', ')})`;
}

function round(v: number): number {
  // Enough for sub-pixel precision; avoids "-0" and exponent forms in the style.
  const r = Math.round(v * 1e7) / 1e7;
  return r === 0 ? 0 : r;
}

export interface DepthLook {
  /** How far the page is from the one in view, −1..1; positive to the right. */
  readonly d: number;
  readonly transform: string;
  /** The edge the page turns about. */
  readonly origin: 'left center' | 'right center';
  readonly opacity: number;
  readonly scale: number;
}

/** How page `index` is drawn while the pager stands at the fractional page `position`. */
export function depthLook(index: number, position: number): DepthLook {
  const d = clamp(index - position, -1, 1);
  const scale = 1 - 0.06 * Math.abs(d);
  return {
    d,
    transform: tiltMatrix3d({ perspective: 0.0012, rotateY: -0.55 * d, scale }),
    origin: d >= 0 ? 'left center' : 'right center',
    opacity: clamp(1 - 0.35 * Math.abs(d), 0, 1),
    scale,
  };
}
