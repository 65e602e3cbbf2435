import { Box } from '@mui/material';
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
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-dot={i === index ? 'current' : 'other'}
          sx={{
            height: HEIGHT,
            width: i === index ? currentWidth : HEIGHT,
            mx: '3px',
            borderRadius: '4px',
            backgroundColor: i === index ? argb(colour) : off,
            backgroundImage: i === index && currentFill !== undefined ? currentFill : 'none',
            boxShadow: i === index ? shadow : 'none',
            transition: `width ${durationMs}ms, background-color ${durationMs}ms, box-shadow ${durationMs}ms`,
          }}
        />
      ))}
    </Box>
  );
}
