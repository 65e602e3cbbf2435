/*
 * Shows the welcome text, the button that starts onboarding and a way to log out, over moving
 * glows. Two separate clocks drive the motion: a repeating controller shared by the glows, the
 * mark and the main button, and a one-time CSS reveal that staggers the text blocks. Logging out
 * runs beside both and is guarded so that only one attempt is under way at a time.
 */
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { Box, Button, Typography } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import {
  useAnimationController,
  useLoopAfterFirstFrame,
} from '../../../../shared/hooks/use_animation_controller';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { cssCurve } from '../../../../shared/painting/easing';
import { authControllerProvider } from '../../../auth';
import { AnimatedMark, Chip, FloatingGlow, GlowButton } from '../widgets/welcome_parts';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';

/**
 * Length of the whole reveal; the start values and REVEAL_SPAN are fractions of it, so changing
 * this number stretches every block's delay and duration alike.
 */
const INTRO_MS = 1200;
const LOOP_MS = 4000;
/**
 * Longer than the distance between two neighbouring starts, so a block begins to appear while the
 * one before it is still moving.
 */
const REVEAL_SPAN = 0.45;
const RISE_PX = 22;

export interface OnboardingWelcomeViewProps {
  /** "Start my recovery". */
  readonly onContinue: () => void;
}

/** The first thing a new person sees after signing up: a short reveal over two drifting glows. */
export function OnboardingWelcomeView({ onContinue }: OnboardingWelcomeViewProps) {
  const auth = useProvider(authControllerProvider);
  const reduced = useReducedMotion();
  // One controller for all looping parts, which keeps them in step; the second glow differs only
  // by its phase of 0.5.
  const loop = useAnimationController({ duration: LOOP_MS });
  // A ref rather than state because it changes at once: a second click that comes before any new
  // render already sees it, and nothing on screen depends on it.
  const loggingOut = useRef(false);

  // With reduced motion the glows, the mark and the button glow rest at t = 0; the reveal still plays.
  useLoopAfterFirstFrame(loop, reduced);

  // The flag is set before the call, so repeated clicks during a pending logout return early.
  const logOut = () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    // A failed token clear still signs out locally; it must not surface as an unhandled rejection.
    void auth
      .logout()
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike, so the button works again after a failed attempt.
        // Since catch comes first in the chain, the promise that finally returns does not carry
        // the rejection on.
        loggingOut.current = false;
      });
  };

  // The outer box clips the glows, whose alignment goes beyond the edges, and the box inside it
  // does the scrolling. The minHeight of 100% centres short content yet lets tall content grow and
  // scroll. The log-out button is placed outside the scrolling box, so it stays in its corner, and
  // comes last so that it lies on top.
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...SAFE_AREA_PADDING,
      }}
    >
      <FloatingGlow loop={loop} color={ACCENTS.primary} size={300} align={[-1.2, -0.9]} phase={0} />
      <FloatingGlow loop={loop} color={ACCENTS.teal} size={260} align={[1.3, 0.9]} phase={0.5} />
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            boxSizing: 'border-box',
            p: '24px',
          }}
        >
          <Box sx={{ width: '100%', maxWidth: 520, display: 'flex', flexDirection: 'column' }}>
            <Reveal start={0}>
              <AnimatedMark loop={loop} />
            </Reveal>
            <Reveal start={0.12} space={24}>
              <Typography variant="displaySmall" component="h1">
                Welcome to Tavelin
              </Typography>
            </Reveal>
            <Reveal start={0.24} space={12}>
              <Typography variant="bodyLarge">
                Change isn't only about willpower. It's about understanding your habits, building better ones,
                and taking one step forward every day.
              </Typography>
            </Reveal>
            <Reveal start={0.38} space={16}>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                <Chip icon={LockOpenRounded} color={ACCENTS.teal} label="Private" />
                <Chip icon={FavoriteBorderRounded} color={ACCENTS.primary} label="No judgement" />
              </Box>
            </Reveal>
            <Reveal start={0.5} space={16}>
              <Typography variant="bodySmall">
                This takes about 2 minutes. We'll personalize everything for you.
              </Typography>
            </Reveal>
            <Reveal start={0.62} space={24}>
              <GlowButton loop={loop} onPressed={onContinue} />
            </Reveal>
          </Box>
        </Box>
      </Box>
      <Button
        variant="text"
        onClick={logOut}
        startIcon={<LogoutRounded sx={{ fontSize: 18 }} />}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 'calc(env(safe-area-inset-right) + 8px)',
          color: AppColors.textMuted,
          '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
        }}
      >
        Log out
      </Button>
    </Box>
  );
}

/** Fades in and rises into place over its part of the 1200 ms reveal, from `start`. */
function Reveal({
  start,
  space = 0,
  children,
}: {
  /**
   * Fraction of the reveal at which this block begins. It must stay below 1, or no time would be
   * left for the animation.
   */
  readonly start: number;
  readonly space?: number;
  readonly children: ReactNode;
}) {
  // Cuts the span so that no block runs past the end of the reveal. A start of 0.12 keeps 0.45:
  // 540 ms after a delay of 144 ms. A start of 0.62 is cut to 0.38: 456 ms after 744 ms, ending at
  // 1200 ms.
  const span = Math.min(1, start + REVEAL_SPAN) - start;
  // The "both" fill mode holds the first keyframe during the delay; without it a block would be
  // visible, vanish when its turn came and then fade in. Only opacity and transform are animated,
  // so the layout below stays still while a block rises.
  return (
    <Box
      sx={{
        mt: `${space}px`,
        animation: `tv-welcome-reveal ${span * INTRO_MS}ms ${cssCurve('easeOutCubic')} ${start * INTRO_MS}ms both`,
        '@keyframes tv-welcome-reveal': {
          from: { opacity: 0, transform: `translateY(${RISE_PX}px)` },
          to: { opacity: 1, transform: 'translateY(0)' },
        },
      }}
    >
      {children}
    </Box>
  );
}
