import { describe, expect, it } from 'vitest';
import { WorldTiles, type TileSurface } from './world_tiles';

/** Surfaces that record the bands painted on them, and a view context that records its blits. */
function setup(ratio = 1) {
  const painted: [number, number][] = [];
  const made: [number, number][] = [];
  const tiles = new WorldTiles((width, height) => {
    made.push([width, height]);
    const ctx = { setTransform: () => undefined, clearRect: () => undefined, translate: () => undefined };
    return { canvas: {}, ctx } as unknown as TileSurface;
  });
  const blits: number[] = [];
  const view = {
    getTransform: () => ({ a: ratio }),
    drawImage: (_: unknown, _x: number, y: number) => blits.push(y),
  } as unknown as CanvasRenderingContext2D;
  const frame = (viewTop: number, key = 'k') => {
    blits.length = 0;
    const drawn = tiles.draw(view, (_, top, bottom) => painted.push([top, bottom]), key, 390, 800, viewTop);
    return { drawn, blits: [...blits] };
  };
  return { frame, painted, made };
}

describe('WorldTiles', () => {
  it('paints each view-tall tile once and blits the ones in view on every frame', () => {
    const { frame, painted, made } = setup();
    expect(frame(1000)).toEqual({ drawn: true, blits: [800, 1600] });
    frame(1000);
    frame(1500);
    expect(painted).toEqual([
      [800, 1600],
      [1600, 2400],
    ]);
    // After the one-pixel probe for whether bitmaps can be had at all.
    expect(made).toEqual([
      [1, 1],
      [390, 800],
      [390, 800],
    ]);
    // A view on a tile's top edge needs that tile alone.
    expect(frame(1600).blits).toEqual([1600]);
  });

  it('keeps three tiles, reusing the bitmap of the one longest out of view', () => {
    const { frame, painted, made } = setup();
    for (const top of [0, 800, 1600, 800, 2400, 800, 0]) frame(top);
    // 800 was seen again before 2400 came, so 0 went out and is painted afresh.
    expect(painted.map(([top]) => top)).toEqual([0, 800, 1600, 2400, 0]);
    expect(made).toHaveLength(1 + 3);
  });

  it('paints afresh when the key changes', () => {
    const { frame, painted } = setup();
    frame(0, 'level 99');
    frame(0, 'level 40');
    expect(painted).toEqual([
      [0, 800],
      [0, 800],
    ]);
  });

  it('blits on whole device pixels while the view sits between them', () => {
    const { frame } = setup(3);
    // The next tile begins 0.6 device pixels below the view's top: it is blitted a whole one below.
    const { blits } = frame(799.8);
    expect(blits[1]).toBeCloseTo(799.8 + 1 / 3, 9);
    for (const y of blits) expect((y - 799.8) * 3).toBeCloseTo(Math.round((y - 799.8) * 3), 6);
  });

  it('draws nothing and says so where no bitmap can be had', () => {
    const tiles = new WorldTiles(() => null);
    const view = { drawImage: () => expect.unreachable() } as unknown as CanvasRenderingContext2D;
    expect(tiles.draw(view, () => expect.unreachable(), 'k', 390, 800, 0)).toBe(false);
  });
});
