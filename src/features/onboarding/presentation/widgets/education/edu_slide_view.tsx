import { Box, Typography } from '@mui/material';
import { useCallback, useRef } from 'react';
import { withOpacity } from '../../../../../core/theme/colors';
import type { AnimationController } from '../../../../../shared/painting/animation_controller';
import { useCompositorLoop, type LoopStyle } from '../../../../../shared/painting/compositor_loop';
import { PaintCanvas, type Painter } from '../../../../../shared/painting/paint_canvas';
import { TAU } from '../../../../../shared/painting/paint_kit';
import type { EduSlide } from './edu_slides';
import { MOTIF_BLEED, paintMotif } from './motif_painters';

const ART = 190;
const SQUARE = { width: ART, height: ART };
const DISC = 104;

/** How far the `rise` disc floats at t: up to 5 above its place (negative is up) and 5 below. */
export function riseFloat(t: number): number {
  return -5 * Math.sin(TAU * t);
}

const riseStyle: LoopStyle = (t) => ({ transform: `translateY(${riseFloat(t)}px)` });

/** The slide's motif with its icon in a glowing disc in front; redrawn on every tick of `loop`. */
export function EduSlideArt({
  slide,
  loop,
}: {
  readonly slide: EduSlide;
  readonly loop: AnimationController;
}) {
  const { motif, colour, icon: Icon } = slide;
  const disc = useRef<HTMLDivElement | null>(null);
  const paint = useCallback<Painter>(
    (ctx) => {
      ctx.translate(MOTIF_BLEED, MOTIF_BLEED);
      paintMotif(ctx, SQUARE, motif, colour, loop.value);
    },
    [motif, colour, loop],
  );

  useCompositorLoop(disc, loop, motif === 'rise' ? riseStyle : null);

  return (
    <Box aria-hidden sx={{ position: 'relative', width: ART, height: ART, flex: 'none' }}>
      <PaintCanvas
        paint={paint}
        animations={[loop]}
        width={ART + 2 * MOTIF_BLEED}
        height={ART + 2 * MOTIF_BLEED}
        style={{ position: 'absolute', left: -MOTIF_BLEED, top: -MOTIF_BLEED }}
      />
      {/* The float moves a plain box: the disc's own parts would be restyled on every frame. */}
      <Box
        ref={disc}
        data-edu-disc
        sx={{
          position: 'absolute',
          left: (ART - DISC) / 2,
          top: (ART - DISC) / 2,
          width: DISC,
          height: DISC,
          // Its own layer: the glow is drawn once, not again under every frame of the motif.
          willChange: 'transform',
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(135deg, ${withOpacity(colour, 0.95)}, ${withOpacity(colour, 0.65)})`,
            boxShadow: `0 0 30px 2px ${withOpacity(colour, 0.4)}`,
          }}
        >
          <Icon sx={{ fontSize: 48, color: '#ffffff' }} />
        </Box>
      </Box>
    </Box>
  );
}

/** One slide: its art, title and body, scrolling when the page is too short for them. */
export function EduSlideView({
  slide,
  loop,
}: {
  readonly slide: EduSlide;
  readonly loop: AnimationController;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ height: 16, flex: 'none' }} />
      <EduSlideArt slide={slide} loop={loop} />
      <Box sx={{ height: 24, flex: 'none' }} />
      <Typography variant="headlineMedium" component="h2" sx={{ textAlign: 'center' }}>
        {slide.title}
      </Typography>
      <Box sx={{ height: 12, flex: 'none' }} />
      <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
        {slide.body}
      </Typography>
    </Box>
  );
}
