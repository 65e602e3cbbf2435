/*
 * Draws the small controls and readouts laid over the ladder world: a round button, text pills, a
 * slip notice and a breathing halo. They are presentational: texts, flags and handlers come in as
 * props, and none holds React state. The pills share one capsule style. The halo alone moves,
 * driven by an animation controller the caller passes in.
 */
import { Box, ButtonBase, Tooltip, Typography } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { ACCENTS } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import type { AnimationController } from '../../../../shared/painting/animation_controller';
import { useCompositorLoop, type LoopStyle } from '../../../../shared/painting/compositor_loop';
import { TAU } from '../../../../shared/painting/paint_kit';
import { tapTarget } from '../../../../shared/widgets/tap_target';

// The controls that float over the world. The world is dark in both themes, so are they.

const CAPSULE = {
  backgroundColor: argb(0xa0101423),
  border: `1px solid ${withOpacity(0xffffffff, 0.14)}`,
  borderRadius: 999,
  boxShadow: `0 6px 18px ${withOpacity(0xff000000, 0.28)}`,
} as const;

/**
 * Pointer events are turned on explicitly, so it can be pressed inside a layer that switches them
 * off.
 */
export function GlassIconButton({
  icon,
  onTap,
  label,
  tooltip,
}: {
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /** What a screen reader says; the tooltip's text when there is one. */
  readonly label: string;
  /**
   * Without one the bare button is returned and no tooltip is set up; label is needed either way
   * because the button shows just an icon.
   */
  readonly tooltip?: string;
}) {
  const button = (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      focusRipple
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: argb(0x8a101423),
        color: '#ffffff',
        pointerEvents: 'auto',
        '& svg': { fontSize: 20 },
        ...tapTarget({ left: 6, right: 6 }),
      }}
    >
      {icon}
    </ButtonBase>
  );
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}

/**
 * White space is kept as written, so a text such as "LEVEL 9 / 99  ·  150 PTS" keeps its double
 * spaces and does not wrap.
 */
export function LevelPill({ text }: { readonly text: string }) {
  return (
    <Typography
      variant="labelSmall"
      sx={{
        ...CAPSULE,
        px: '12px',
        py: '8px',
        color: '#ffffff',
        fontWeight: 800,
        letterSpacing: '1.15px',
        whiteSpace: 'pre',
        pointerEvents: 'auto',
      }}
    >
      {text}
    </Typography>
  );
}

export function SlipBanner({ text }: { readonly text: string }) {
  return (
    <Box
      role="status"
      sx={{
        alignSelf: 'center',
        mx: '16px',
        mt: '10px',
        px: '14px',
        py: '8px',
        borderRadius: '14px',
        backgroundColor: argb(0xcc101423),
        border: `1px solid ${withOpacity(0xfff2c879, 0.45)}`,
      }}
    >
      <Typography variant="bodySmall" sx={{ color: argb(0xfff2c879), fontWeight: 600, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The dot is hidden from screen readers, so the text must carry the checked-in state too.
 * Border-box sizing counts padding and border in the limit: in a 390 pixel parent the pill is at
 * most 358 wide.
 */
export function JourneyStatusPill({
  checkedIn,
  text,
}: {
  readonly checkedIn: boolean;
  readonly text: string;
}) {
  return (
    <Box
      sx={{
        ...CAPSULE,
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        maxWidth: 'calc(100% - 32px)',
        boxSizing: 'border-box',
        px: '14px',
        py: '9px',
        mb: '16px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 7,
          height: 7,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: checkedIn ? argb(ACCENTS.teal) : withOpacity(0xffffffff, 0.35),
          boxShadow: checkedIn ? `0 0 8px 1px ${withOpacity(ACCENTS.teal, 0.7)}` : 'none',
        }}
      />
      <Typography
        variant="bodySmall"
        sx={{ color: '#ffffff', fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-wrap' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

const HALO_BOX = 100;

// The halo breathes between 92 and 100 across; its glow brightens with it.
const haloAt: LoopStyle = (t) => {
  // Swings between 0 and 1 once per turn of t and has the same value at t = 0 and t = 1, so the
  // loop closes without a jump.
  const s = 0.5 + 0.5 * Math.sin(TAU * t);
  // The gradient is painted at its brightest, 0.26, so opacity only dims it. At t = 0.25, s is 1:
  // scale 1, opacity 1. At t = 0.75, s is 0: scale 0.92, opacity 0.2 / 0.26, about 0.77.
  return { transform: `scale(${(s * 8 + 92) / HALO_BOX})`, opacity: `${(0.2 + 0.06 * s) / 0.26}` };
};

/** The soft teal and violet disc behind the moxel, breathing with the page's loop. */
export function MoxelHalo({
  loop,
  children,
}: {
  readonly loop: AnimationController;
  readonly children: ReactNode;
}) {
  const glow = useRef<HTMLDivElement | null>(null);
  // Only the glow layer is animated; the children sit in a sibling box and keep their size and
  // brightness.
  useCompositorLoop(glow, loop, haloAt);
  return (
    <Box sx={{ position: 'relative', width: HALO_BOX, height: HALO_BOX }}>
      <Box
        ref={glow}
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: `radial-gradient(circle closest-side, ${withOpacity(ACCENTS.teal, 0.26)}, ${withOpacity(
            ACCENTS.primary,
            0.08,
          )}, ${withOpacity(ACCENTS.primary, 0)})`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
