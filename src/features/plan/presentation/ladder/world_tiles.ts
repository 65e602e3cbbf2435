// A layer of the ladder world that does not change from frame to frame, kept as bitmaps. The world
// is cut into tiles as tall as the view, so each bitmap stays within the viewport's size; a frame
// blits the two tiles it overlaps instead of drawing the layer again, and scrolling paints a new
// tile only once per view height.

/** Paints the layer's band of the world from `top` to `bottom`, in world coordinates. */
export type BandPainter = (ctx: CanvasRenderingContext2D, top: number, bottom: number) => void;

export interface TileSurface {
  readonly canvas: CanvasImageSource;
  readonly ctx: OffscreenCanvasRenderingContext2D;
}

/** A bitmap of `width` × `height` device pixels, or null where the browser has none. */
export type SurfaceFactory = (width: number, height: number) => TileSurface | null;

export const offscreenSurface: SurfaceFactory = (width, height) => {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx } : null;
};

/** Tiles kept: the two in view and the one last left behind when scrolling back and forth. */
const TILES_KEPT = 3;

export class WorldTiles {
  private key = '';
  /** Whether bitmaps can be had here at all; asked once. */
  private available: boolean | null = null;
  private readonly tiles = new Map<number, TileSurface>();

  constructor(private readonly createSurface: SurfaceFactory = offscreenSurface) {}

  /**
   * Blits the layer `paintBand` draws for the view `viewTop` to `viewTop + height` onto `ctx`,
   * already translated to world coordinates from a scale by the device pixel ratio. `key` names everything the layer is drawn from besides
   * the band; a new key draws the tiles afresh. False, with nothing drawn, where no bitmap can be had.
   */
  draw(
    ctx: CanvasRenderingContext2D,
    paintBand: BandPainter,
    key: string,
    width: number,
    height: number,
    viewTop: number,
  ): boolean {
    this.available ??= this.createSurface(1, 1) !== null;
    if (!this.available) return false;
    const ratio = ctx.getTransform().a;
    const fullKey = `${key}|${width}|${height}|${ratio}`;
    if (fullKey !== this.key) {
      this.tiles.clear();
      this.key = fullKey;
    }
    const first = Math.floor(viewTop / height);
    for (let k = first; k * height < viewTop + height; k++) {
      const tile = this.tile(k, paintBand, width, height, ratio);
      if (!tile) return false;
      // On whole device pixels: a tile's edge between pixels would leave a faint seam with the next.
      const y = viewTop + Math.round((k * height - viewTop) * ratio) / ratio;
      ctx.drawImage(tile.canvas, 0, y, width, height);
    }
    return true;
  }

  private tile(
    k: number,
    paintBand: BandPainter,
    width: number,
    height: number,
    ratio: number,
  ): TileSurface | null {
    const kept = this.tiles.get(k);
    if (kept) {
      // Most recently used last: the first is the one to let go.
      this.tiles.delete(k);
      this.tiles.set(k, kept);
      return kept;
    }
    let surface: TileSurface | null;
    if (this.tiles.size >= TILES_KEPT) {
      // The least recently used tile's bitmap is drawn over: it has the same size.
      const [oldest, reused] = this.tiles.entries().next().value!;
      this.tiles.delete(oldest);
      surface = reused;
    } else surface = this.createSurface(Math.round(width * ratio), Math.round(height * ratio));
    if (!surface) return null;
    const top = k * height;
    surface.ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    surface.ctx.clearRect(0, 0, width, height);
    surface.ctx.translate(0, -top);
    paintBand(surface.ctx as unknown as CanvasRenderingContext2D, top, top + height);
    this.tiles.set(k, surface);
    return surface;
  }
}
