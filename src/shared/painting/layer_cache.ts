import type { Size } from './paint_canvas';

/** A box in CSS pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Paints the layer in CSS pixels of the whole canvas, as a painter does. */
export type LayerPainter = (ctx: CanvasRenderingContext2D, size: Size) => void;

/** Where a layer is painted before it is copied; in the page, an offscreen canvas. */
export interface LayerSurface {
  readonly width: number;
  readonly height: number;
  readonly resize: (width: number, height: number) => void;
  readonly context: () => CanvasRenderingContext2D | null;
  readonly image: CanvasImageSource;
}

function canvasSurface(): LayerSurface {
  const canvas = document.createElement('canvas');
  let context: CanvasRenderingContext2D | null = null;
  return {
    get width() {
      return canvas.width;
    },
    get height() {
      return canvas.height;
    },
    resize: (width, height) => {
      canvas.width = width;
      canvas.height = height;
    },
    context: () => (context ??= canvas.getContext('2d')),
    image: canvas,
  };
}

/**
 * A part of a picture that does not change from frame to frame, painted once into its own surface
 * and copied in on every frame until its key (what it is drawn from) or the canvas size changes.
 * The surface covers only `box` within the canvas, in device pixels, so it is never larger than
 * the canvas.
 */
export class CachedLayer {
  private key: string | undefined;
  private surface: LayerSurface | undefined;

  constructor(private readonly makeSurface: () => LayerSurface = canvasSurface) {}

  /** Draws the layer on `ctx`, scaled by `ratio` device pixels per CSS pixel. */
  draw(ctx: CanvasRenderingContext2D, size: Size, ratio: number, box: Box, key: string, paint: LayerPainter) {
    // Whole device pixels, so that the copy lands on the canvas's own grid and is not resampled.
    const left = Math.max(0, Math.floor(box.x * ratio));
    const top = Math.max(0, Math.floor(box.y * ratio));
    const right = Math.min(Math.round(size.width * ratio), Math.ceil((box.x + box.width) * ratio));
    const bottom = Math.min(Math.round(size.height * ratio), Math.ceil((box.y + box.height) * ratio));
    if (right <= left || bottom <= top) return;
    const full = `${key}|${size.width}x${size.height}@${ratio}|${left},${top},${right},${bottom}`;
    const surface = (this.surface ??= this.makeSurface());
    if (full !== this.key) {
      const layer = surface.context();
      if (!layer) return;
      if (surface.width !== right - left || surface.height !== bottom - top)
        surface.resize(right - left, bottom - top);
      layer.setTransform(1, 0, 0, 1, 0, 0);
      layer.clearRect(0, 0, right - left, bottom - top);
      layer.setTransform(ratio, 0, 0, ratio, -left, -top);
      paint(layer, size);
      this.key = full;
    }
    ctx.drawImage(surface.image, left / ratio, top / ratio, (right - left) / ratio, (bottom - top) / ratio);
  }
}
