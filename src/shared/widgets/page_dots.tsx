import type { CSSProperties } from 'react';
import { argb, withOpacity } from '../../core/theme/colors';

export interface PageDotsProps {
  readonly count: number;
  readonly index: number;
  /** 0xAARRGGBB of the current dot. */
  readonly colour: number;
  /** Width of the current dot; the others are as wide as they are high. */
  readonly currentWidth: number;
  /** Opacity of the white of the other dots. */
  readonly offOpacity: number;
  /** Blur of the current dot's glow (its colour at half opacity); none when left out. */
  readonly glow?: number;
  readonly durationMs: number;
  /** CSS colour of the other dots, in place of white at `offOpacity` (for light backgrounds). */
  readonly offColour?: string;
  /** CSS background of the current dot, in place of its plain colour (a gradient). */
  readonly currentFill?: string;
}

const HEIGHT = 7;
const ROW: CSSProperties = { display: 'flex', justifyContent: 'center', flex: 'none' };

/** A pager's row of dots; the current one is long and in its page's colour. */
export function PageDots({
  count,
  index,
  colour,
  currentWidth,
  offOpacity,
  glow,
  durationMs,
  offColour,
  currentFill,
}: PageDotsProps) {
  const off = offColour ?? withOpacity(0xffffffff, offOpacity);
  const shadow = glow === undefined ? 'none' : `0 0 ${glow}px ${withOpacity(colour, 0.5)}`;
  // Plain elements with inline styles: the row renders on every change of page, mid-turn, and
  // styled boxes would each work out and insert a class of their own.
  return (
    <div aria-hidden style={ROW}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-dot={i === index ? 'current' : 'other'}
          style={{
            height: HEIGHT,
            width: i === index ? currentWidth : HEIGHT,
            margin: '0 3px',
            borderRadius: 4,
            backgroundColor: i === index ? argb(colour) : off,
            backgroundImage: i === index && currentFill !== undefined ? currentFill : 'none',
            boxShadow: i === index ? shadow : 'none',
            transition: `width ${durationMs}ms, background-color ${durationMs}ms, box-shadow ${durationMs}ms`,
          }}
        />
      ))}
    </div>
  );
}
