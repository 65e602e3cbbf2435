import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { runAfterFrame, type AnimationController } from './animation_controller';
import { usePageInView } from './page_in_view';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A painter draws in CSS pixels on a context already scaled for the device's pixel ratio. */
export type Painter = (ctx: CanvasRenderingContext2D, size: Size) => void;

export interface PaintCanvasProps {
  /** Called on every repaint; keep it cheap and free of React state. */
  readonly paint: Painter;
  /** Controllers whose ticks repaint the canvas, at most once a frame. */
  readonly animations?: readonly AnimationController[];
  /** Fixed size in CSS pixels; without it the canvas fills its parent and follows its size. */
  readonly width?: number;
  readonly height?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Accessible name; without one the canvas is decorative. */
  readonly label?: string;
}

/**
 * The one canvas shell: device pixel ratio, resizing, and repainting when the painter or an
 * animation changes. On a page built ahead of time out of view it paints nothing until the page
 * comes into view, and then paints at once, in that frame.
 */
export function PaintCanvas({
  paint,
  animations = [],
  width,
  height,
  className,
  style,
  label,
}: PaintCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const paintRef = useRef(paint);
  const sizeRef = useRef<Size>({ width: width ?? 0, height: height ?? 0 });
  const repaintRef = useRef<() => void>(() => undefined);
  const page = usePageInView();

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Asked for once: on a canvas that repaints every frame the lookup is a cost of its own.
    let context: CanvasRenderingContext2D | null = null;
    // A repaint asked for while the page was out of view, owed when it comes in.
    let owed = false;
    const draw = () => {
      if (page && !page.inView) {
        owed = true;
        return;
      }
      owed = false;
      const ctx = (context ??= canvas.getContext('2d'));
      if (!ctx) return;
      const { width: w, height: h } = sizeRef.current;
      const ratio = Math.min(3, globalThis.devicePixelRatio || 1);
      const pw = Math.max(1, Math.round(w * ratio));
      const ph = Math.max(1, Math.round(h * ratio));
      if (canvas.width !== pw || canvas.height !== ph) {
        canvas.width = pw;
        canvas.height = ph;
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, w, h);
      if (w > 0 && h > 0) paintRef.current(ctx, { width: w, height: h });
    };
    repaintRef.current = () => {
      if (page && !page.inView) owed = true;
      else runAfterFrame(draw);
    };
    draw();
    return page?.subscribe((inView) => {
      if (inView && owed) repaintRef.current();
    });
  }, [page]);

  // A new painter (new params) repaints at once, in the same commit.
  useLayoutEffect(() => {
    paintRef.current = paint;
    repaintRef.current();
  }, [paint]);

  useLayoutEffect(() => {
    sizeRef.current = { width: width ?? sizeRef.current.width, height: height ?? sizeRef.current.height };
    const canvas = canvasRef.current;
    if (!canvas || (width !== undefined && height !== undefined)) {
      repaintRef.current();
      return;
    }
    const measure = () => {
      const rect = canvas.getBoundingClientRect();
      sizeRef.current = { width: width ?? rect.width, height: height ?? rect.height };
      repaintRef.current();
    };
    // Out of view there is nothing to paint yet: the observer's first report, after the frame's
    // own layout, gives the size without forcing a layout of the page just built.
    if (!page || page.inView || typeof ResizeObserver === 'undefined') measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [width, height, page]);

  useEffect(() => {
    const removers = animations.map((a) => a.addListener(() => repaintRef.current()));
    return () => removers.forEach((remove) => remove());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, animations);

  const fill = width === undefined || height === undefined;
  return (
    <canvas
      ref={canvasRef}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'block',
        width: width ?? (fill ? '100%' : undefined),
        height: height ?? (fill ? '100%' : undefined),
        ...style,
      }}
    />
  );
}
