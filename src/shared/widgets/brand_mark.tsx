import { useCallback } from 'react';
import { PaintCanvas, type Painter } from '../painting/paint_canvas';
import { paintBrandMark } from './brand_mark_painter';

export interface BrandMarkProps {
  /** Edge of the square, in CSS pixels. */
  readonly size: number;
}

/** The Tavelin logo, drawn in code. */
export function BrandMark({ size }: BrandMarkProps) {
  const paint = useCallback<Painter>((ctx) => paintBrandMark(ctx, size), [size]);
  return <PaintCanvas paint={paint} width={size} height={size} label="Tavelin" />;
}
