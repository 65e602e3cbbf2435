import { Box, Typography } from '@mui/material';
import { useCallback, useRef } from 'react';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import type { AnimationController } from '../../../../shared/painting/animation_controller';
import { useCompositorLoop, type LoopStyle } from '../../../../shared/painting/compositor_loop';
import { PaintCanvas, type Painter } from '../../../../shared/painting/paint_canvas';
import { AppButton } from '../../../../shared/widgets/app_button';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { BUTTON_GLOW_PEAK, buttonGlowOpacity, glowDrift, paintWelcomeMark } from './welcome_mark_painter';

// The welcome view's parts, each driven by the view's 4 s loop.

export interface FloatingGlowProps {
  readonly loop: AnimationController;
  readonly color: number;
  readonly size: number;
  /** Alignment in the page: −1 and 1 put the glow's edges on the page's edges. */
  readonly align: readonly [x: number, y: number];
  readonly phase: number;
}

/** A soft disc that circles its anchor once a turn, moved on the compositor. */
export function FloatingGlow({ loop, color, size, align, phase }: FloatingGlowProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const at = useCallback<LoopStyle>(
    (t) => {
      const { dx, dy } = glowDrift(t, phase);
      return { transform: `translate(${dx}px, ${dy}px)` };
    },
    [phase],
  );
  useCompositorLoop(ref, loop, at);
  return (
    <Box
      ref={ref}
      aria-hidden
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        left: `calc((100% - ${size}px) * ${(1 + align[0]) / 2})`,
        top: `calc((100% - ${size}px) * ${(1 + align[1]) / 2})`,
        borderRadius: '50%',
        willChange: 'transform',
        background: `radial-gradient(circle closest-side, ${withOpacity(color, 0.2)}, ${withOpacity(color, 0)})`,
        pointerEvents: 'none',
      }}
    />
  );
}

/** The violet disc with the three chevrons, repainted as the loop runs. */
export function AnimatedMark({ loop }: { readonly loop: AnimationController }) {
  const paint = useCallback<Painter>((ctx, size) => paintWelcomeMark(ctx, size, loop.value), [loop]);
  return (
    <Box
      sx={{
        width: 84,
        height: 84,
        borderRadius: '50%',
        background: AppColors.primaryGradient,
        boxShadow: `0 0 34px 2px ${withOpacity(ACCENTS.primary, 0.45)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PaintCanvas paint={paint} animations={[loop]} width={46} height={46} />
    </Box>
  );
}

const buttonGlowStyle: LoopStyle = (t) => ({ opacity: String(buttonGlowOpacity(t) / BUTTON_GLOW_PEAK) });

/**
 * The start button over a violet glow that swells and fades once a turn. The glow is a fixed shadow on
 * its own layer whose opacity follows the loop, so each frame only recomposites it.
 */
export function GlowButton({
  loop,
  onPressed,
}: {
  readonly loop: AnimationController;
  readonly onPressed: () => void;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useCompositorLoop(ref, loop, buttonGlowStyle);
  return (
    <Box sx={{ position: 'relative', '& .MuiButton-root': { borderRadius: '14px' } }}>
      <Box
        ref={ref}
        aria-hidden
        data-glow="button"
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '14px',
          boxShadow: `0 0 26px 1px ${withOpacity(ACCENTS.primary, BUTTON_GLOW_PEAK)}`,
          willChange: 'opacity',
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'relative' }}>
        <AppButton label="Start my recovery" onPressed={onPressed} />
      </Box>
    </Box>
  );
}

/** A pill of an icon and a short label, tinted with its colour. */
export function Chip({
  icon: Icon,
  color,
  label,
}: {
  readonly icon: IconComponent;
  readonly color: number;
  readonly label: string;
}) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '6px',
        borderRadius: '999px',
        backgroundColor: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.3)}`,
      }}
    >
      <Icon sx={{ fontSize: 14, color: argb(color) }} aria-hidden />
      <Typography variant="bodySmall">{label}</Typography>
    </Box>
  );
}
