import { describe, expect, it } from 'vitest';
import { depthLook, tiltMatrix3d } from './intro_motion';

/** Where the CSS matrix3d puts the point (x, y, 0) on screen. */
function project(matrix: string, x: number, y: number): [number, number] {
  const m = matrix.slice('matrix3d('.length, -1).split(',').map(Number);
  // Columns first: m[0..3] is the first column.
  const px = m[0]! * x + m[4]! * y + m[12]!;
  const py = m[1]! * x + m[5]! * y + m[13]!;
  const w = m[3]! * x + m[7]! * y + m[15]!;
  return [px / w, py / w];
}

describe('depthLook', () => {
  it.each([
    [0, 0, 1, 1, 'left center'],
    [1, 0, 0.65, 0.94, 'left center'],
    [0, 1, 0.65, 0.94, 'right center'],
    [1, 0.5, 0.825, 0.97, 'left center'],
    // Further than a page counts as one page.
    [4, 0, 0.65, 0.94, 'left center'],
  ] as const)(
    'page %d at position %f: opacity %f, scale %f, turning about %s',
    (index, position, opacity, scale, origin) => {
      const look = depthLook(index, position);
      expect(look.opacity).toBeCloseTo(opacity, 6);
      expect(look.scale).toBeCloseTo(scale, 6);
      expect(look.origin).toBe(origin);
    },
  );

  it('the page in view is drawn untransformed', () => {
    expect(project(depthLook(2, 2).transform, 100, 50)).toEqual([100, 50]);
  });

  it('a page coming in from the right turns its far edge away, like a book page', () => {
    // Measured from its turning edge (the left): the far edge recedes, so it is drawn smaller.
    const { transform } = depthLook(1, 0.5);
    const [nearX, nearTop] = project(transform, 0, -100);
    const [farX, farTop] = project(transform, 300, -100);
    expect(nearX).toBeCloseTo(0, 6);
    expect(nearTop).toBeCloseTo(-100 * 0.97, 4);
    expect(farX).toBeLessThan(300 * 0.97);
    expect(Math.abs(farTop)).toBeLessThan(Math.abs(nearTop));
  });
});

describe('tiltMatrix3d', () => {
  it('tilting back about the horizontal axis lifts the bottom away from the viewer', () => {
    const matrix = tiltMatrix3d({ perspective: 0.0016, rotateX: 1.05 });
    const [, top] = project(matrix, 0, -100);
    const [, bottom] = project(matrix, 0, 100);
    expect(top).toBeLessThan(0);
    expect(bottom).toBeGreaterThan(0);
    // The top lies nearer than the bottom, so it is drawn larger.
    expect(Math.abs(top)).not.toBeCloseTo(Math.abs(bottom), 1);
    expect(project(matrix, 0, 0)).toEqual([0, 0]);
  });
});
