import { Box, Typography } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { ACCENTS } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { useAnimationController } from '../../../../shared/hooks/use_animation_controller';
import { Curves } from '../../../../shared/painting/easing';
import { BREATHE_IN, BREATHE_OUT, BREATHING_HINT } from '../emergency_texts';

/** One breath in or out, in milliseconds. */
export const BREATH_MS = 3000;
const FULL = 200;

/** The circle's diameter for the eased value v: 110 at rest, 200 at the full breath. */
export function breathDiameter(v: number): number {
  return FULL * (0.55 + 0.45 * v);
}

/**
 * Paced breathing: a circle that grows for three seconds and shrinks for three, endlessly, its
 * label flipping exactly at the largest and smallest size. The circle moves by style writes on its
 * own layers, so a frame renders nothing; the label renders only when it flips.
 */
export function BreathingExercise() {
  const c = useAnimationController({ duration: BREATH_MS });
  const [label, setLabel] = useState(BREATHE_IN);
  const circle = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const draw = () => {
      const v = c.curved(Curves.easeInOut);
      const scale = `scale(${breathDiameter(v) / FULL})`;
      if (circle.current) circle.current.style.transform = scale;
      if (glow.current) {
        glow.current.style.transform = scale;
        glow.current.style.opacity = String(v);
      }
    };
    const offValue = c.addListener(draw);
    const offStatus = c.addStatusListener((status) => {
      if (status === 'completed') {
        setLabel(BREATHE_OUT);
        c.reverse();
      } else if (status === 'dismissed') {
        setLabel(BREATHE_IN);
        c.forward();
      }
    });
    c.set(0);
    draw();
    c.forward();
    return () => {
      offValue();
      offStatus();
      c.stop();
    };
  }, [c]);

  const disc = {
    position: 'absolute',
    width: FULL,
    height: FULL,
    borderRadius: '50%',
    willChange: 'transform',
    transform: `scale(${breathDiameter(0) / FULL})`,
  } as const;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{ height: 260, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        aria-hidden
      >
        {/* The glow at the full breath, scaled and faded with the breath rather than re-blurred each frame. */}
        <Box
          ref={glow}
          data-testid="breathing-glow"
          sx={{
            ...disc,
            backgroundColor: argb(ACCENTS.primary),
            boxShadow: `0 0 40px 8px ${withOpacity(ACCENTS.primary, 0.35)}`,
            opacity: 0,
          }}
        />
        <Box
          ref={circle}
          data-testid="breathing-circle"
          sx={{
            ...disc,
            background: `linear-gradient(to bottom right, ${argb(ACCENTS.primary)}, ${argb(ACCENTS.primaryLight)})`,
          }}
        />
      </Box>
      <Box sx={{ height: 24 }} />
      <Typography variant="headlineSmall" component="p" aria-live="polite">
        {label}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Typography variant="bodyMedium">{BREATHING_HINT}</Typography>
    </Box>
  );
}
