/*
 * Checks when `CachedLayer` repaints its surface and where it copies that surface to, without a
 * real canvas. `fakeSurfaces` stands in for the surface factory and records sizes and transforms,
 * while `target` gives a destination whose `drawImage` is a spy. A test hands the factory to a
 * layer, calls `draw`, then reads the spies and records to see whether painting, copying or
 * neither took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { CachedLayer, type LayerSurface } from './layer_cache';

/**
 * `made` gains an entry each time the layer calls the factory, so its length shows whether a
 * surface was reused.
 */
function fakeSurfaces() {
  const made: { width: number; height: number; transforms: number[][] }[] = [];
  const make = (): LayerSurface => {
    const surface = { width: 0, height: 0, transforms: [] as number[][] };
    made.push(surface);
    const ctx = {
      setTransform: (...m: number[]) => surface.transforms.push(m),
      clearRect: () => undefined,
    } as unknown as CanvasRenderingContext2D;
    return {
      // Getters, because `draw` compares the surface's present size with the one it needs; a
      // copied value would stay 0 after `resize`.
      get width() {
        return surface.width;
      },
      get height() {
        return surface.height;
      },
      resize: (w, h) => {
        surface.width = w;
        surface.height = h;
      },
      context: () => ctx,
      image: {} as CanvasImageSource,
    };
  };
  return { made, make };
}

function target() {
  const drawImage = vi.fn();
  return { ctx: { drawImage } as unknown as CanvasRenderingContext2D, drawImage };
}

describe('a cached layer', () => {
  const SIZE = { width: 390, height: 844 };

  it.each<[string, { size: typeof SIZE; ratio: number; key: string }, number]>([
    ['the same frame again', { size: SIZE, ratio: 2, key: 'a' }, 1],
    ['another key', { size: SIZE, ratio: 2, key: 'b' }, 2],
    ['another size', { size: { width: 400, height: 844 }, ratio: 2, key: 'a' }, 2],
    ['another pixel ratio', { size: SIZE, ratio: 3, key: 'a' }, 2],
  ])('after %s paints its layer %i times in all, and copies it every frame', (_, next, paints) => {
    const surfaces = fakeSurfaces();
    const layer = new CachedLayer(surfaces.make);
    const paint = vi.fn();
    const { ctx, drawImage } = target();
    // Spans the whole canvas, so the second frame's box changes along with its size.
    const box = (size: typeof SIZE) => ({ x: 0, y: 0, width: size.width, height: size.height });
    layer.draw(ctx, SIZE, 2, box(SIZE), 'a', paint);
    layer.draw(ctx, next.size, next.ratio, box(next.size), next.key, paint);
    expect(paint).toHaveBeenCalledTimes(paints);
    expect(drawImage).toHaveBeenCalledTimes(2);
    // A repaint reuses the first surface, even when its size changes.
    expect(surfaces.made).toHaveLength(1);
  });

  it('covers only its box within the canvas, on whole device pixels, and copies it back in place', () => {
    const surfaces = fakeSurfaces();
    const paint = vi.fn();
    const { ctx, drawImage } = target();
    // Reaches past the right edge and starts between device pixels.
    new CachedLayer(surfaces.make).draw(
      ctx,
      SIZE,
      2,
      { x: 300.3, y: 10.2, width: 200, height: 50 },
      'a',
      paint,
    );
    const [surface] = surfaces.made;
    // At ratio 2 the left edge is floor(600.6) = 600 and the right edge, ceil(1000.6) = 1001, is
    // cut to the canvas's 780. Vertically floor(20.4) = 20 and ceil(120.4) = 121, giving a surface
    // of 180 by 101.
    expect([surface!.width, surface!.height]).toEqual([780 - 600, 121 - 20]);
    // Painted in the canvas's CSS pixels, moved to the box's corner.
    expect(surface!.transforms.at(-1)).toEqual([2, 0, 0, 2, -600, -20]);
    expect(paint).toHaveBeenCalledWith(expect.anything(), SIZE);
    // The same edges divided by 2: 600 and 20 become 300 and 10, and 180 by 101 becomes 90 by
    // 50.5.
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 300, 10, 90, 50.5);
  });

  // The box starts at device row 1800, below the canvas's last edge at 1688, so bottom <= top and
  // `draw` returns before it asks for a surface.
  it('draws nothing for a box outside the canvas', () => {
    const paint = vi.fn();
    const { ctx, drawImage } = target();
    new CachedLayer(fakeSurfaces().make).draw(
      ctx,
      SIZE,
      2,
      { x: 0, y: 900, width: 390, height: 40 },
      'a',
      paint,
    );
    expect(paint).not.toHaveBeenCalled();
    expect(drawImage).not.toHaveBeenCalled();
  });
});
