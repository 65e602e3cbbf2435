/*
 * Draws a full-height waiting screen: two drifting glow discs behind a pulsing round mark, a
 * title, and a line of text that changes on a timer. One loop controller of 4 seconds drives the
 * mark's canvas and the three compositor animations, so they stay in step with each other. The
 * messages run on a separate interval that only moves an index; the message row compares that
 * index with the one it last showed to work out which line has to leave. The view takes no props
 * and reports nothing back, so whoever shows it also decides when it goes.
 */
import { Box, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import {
  useAnimationController,
  useLoopAfterFirstFrame,
} from '../../../../shared/hooks/use_animation_controller';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { useCompositorLoop } from '../../../../shared/painting/compositor_loop';
import { PaintCanvas, type Size } from '../../../../shared/painting/paint_canvas';
import { TAU } from '../../../../shared/painting/paint_kit';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { GENERATING } from '../vell_onboarding_texts';
import { paintGenMark } from './setup_artwork';

const LOOP_MS = 4000;
/** How often the message moves on. */
export const MESSAGE_MS = 1900;
/** The swap of two messages: the new one fades in rising, the old one fades out sinking. */
export const MESSAGE_SWAP_MS = 380;

/** "Building your plan": shown while the set-up is committed, with messages that move on. */
export function GeneratingView() {
  const loop = useAnimationController({ duration: LOOP_MS });
  useLoopAfterFirstFrame(loop, useReducedMotion());
  const [messageIndex, setMessageIndex] = useState(0);

  // The updater form reads the current index, so the effect needs no dependencies and the interval
  // is set up once per mount instead of being restarted at each message. The remainder wraps the
  // index: with three messages it runs 0, 1, 2, 0.
  useEffect(() => {
    // The messages move on also under reduced motion; the timer goes with the view.
    const timer = setInterval(() => setMessageIndex((i) => (i + 1) % GENERATING.messages.length), MESSAGE_MS);
    return () => clearInterval(timer);
  }, []);

  // Reads loop.value when called, not when rendered, so the mark can be repainted without a React
  // render. The callback keeps its identity as long as the controller does.
  const paintMark = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => paintGenMark(ctx, size, loop.value),
    [loop],
  );
  // Each ref hands one element to a compositor loop below. The glow's computed opacity stays
  // between (0.3 − 0.2) / 0.5 = 0.2 and (0.3 + 0.2) / 0.5 = 1, so it is never cut off at either
  // end.
  const glow = useRef<HTMLDivElement>(null);
  const violet = useRef<HTMLDivElement>(null);
  const teal = useRef<HTMLDivElement>(null);
  // The glow's opacity 0.3 + 0.2·sin 2πt, as a fade of a shadow drawn at its fullest 0.5.
  useCompositorLoop(glow, loop, (t) => ({ opacity: String((0.3 + 0.2 * Math.sin(TAU * t)) / 0.5) }));
  // The disc circles its resting place on an ellipse: offset (0, 16) at t = 0, (14, 0) at t =
  // 0.25. A whole turn per cycle means t = 1 meets t = 0 without a jump.
  useCompositorLoop(violet, loop, (t) => ({
    transform: `translate(${14 * Math.sin(TAU * t)}px, ${16 * Math.cos(TAU * t)}px)`,
  }));
  // The same kind of ellipse a quarter turn behind: this disc starts at (−16, 0) and reaches (0,
  // 14) at t = 0.25, so the two never move as one block.
  useCompositorLoop(teal, loop, (t) => ({
    transform: `translate(${-16 * Math.cos(TAU * t)}px, ${14 * Math.sin(TAU * t)}px)`,
  }));

  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{ position: 'relative', flex: 1, minHeight: '100dvh', overflow: 'hidden', ...SAFE_AREA_PADDING }}
    >
      <GlowDisc boxRef={violet} color={ACCENTS.primary} size={280} align={[-1.2, -0.85]} />
      <GlowDisc boxRef={teal} color={ACCENTS.teal} size={240} align={[1.25, 0.9]} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: '24px',
        }}
      >
        <Box sx={{ position: 'relative', width: 108, height: 108 }}>
          <Box
            ref={glow}
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              boxShadow: `0 0 40px 4px ${withOpacity(ACCENTS.primary, 0.5)}`,
            }}
          />
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              background: AppColors.primaryGradient,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <PaintCanvas paint={paintMark} animations={[loop]} width={54} height={54} />
          </Box>
        </Box>
        <Typography variant="headlineSmall" component="h1" sx={{ mt: '32px', fontWeight: 700 }}>
          {GENERATING.title}
        </Typography>
        <RotatingMessage index={messageIndex} />
        <Typography variant="bodySmall" sx={{ mt: '24px', color: AppColors.textMuted }}>
          {GENERATING.wait}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Keeps the outgoing message mounted beside the incoming one for the length of a swap. The parent
 * only passes the current index; what was shown before is remembered here.
 */
function RotatingMessage({ index }: { readonly index: number }) {
  // The message that is leaving, kept until its fade has run.
  const [leaving, setLeaving] = useState<number | null>(null);
  // The first message stands from the first frame; only a change is animated.
  const [moved, setMoved] = useState(false);
  const [shown, setShown] = useState(index);
  // State is set during render, which makes React render again at once, before the new index
  // reaches the screen without its fade. Going from 0 to 1 sets leaving = 0 and shown = 1; the
  // repeated render then finds shown equal to index, and that is what ends the cycle.
  if (shown !== index) {
    setLeaving(shown);
    setShown(index);
    setMoved(true);
  }
  // The kind is part of the key, so a message that turns from incoming to outgoing is mounted anew
  // and its fade starts from the beginning. The end of that fade removes it, 380 ms into a 1900 ms
  // step, well before the next change.
  const line = (i: number, kind: 'in' | 'out') => (
    <Typography
      key={`${kind}-${i}`}
      variant="bodyMedium"
      aria-hidden={kind === 'out' || undefined}
      onAnimationEnd={kind === 'out' ? () => setLeaving(null) : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        lineHeight: '24px',
        whiteSpace: 'nowrap',
        color: AppColors.textSecondary,
        animation: moved
          ? `${kind === 'in' ? 'tv-message-in' : 'tv-message-out'} ${MESSAGE_SWAP_MS}ms linear both`
          : 'none',
        '@keyframes tv-message-in': {
          from: { opacity: 0, transform: 'translateY(35%)' },
          to: { opacity: 1, transform: 'translateY(0)' },
        },
        '@keyframes tv-message-out': {
          from: { opacity: 1, transform: 'translateY(0)' },
          to: { opacity: 0, transform: 'translateY(35%)' },
        },
      }}
    >
      {GENERATING.messages[i]}
    </Typography>
  );
  // Both lines are positioned absolutely and add no height of their own, so the row fixes it at 24
  // px, matching their line height; otherwise the text below would move up.
  return (
    <Box sx={{ mt: '12px', position: 'relative', height: 24, width: '100%' }}>
      {leaving !== null && leaving !== index && line(leaving, 'out')}
      {line(index, 'in')}
    </Box>
  );
}

/**
 * Placement goes through left and top because transform is taken by the drift. Alignments beyond
 * ±1 push a disc over the edge: −1.2 gives a factor of −0.1, so in a 380 px wide parent the 280 px
 * disc starts at 100 × −0.1 = −10 px, and the parent's hidden overflow cuts it.
 */
function GlowDisc({
  boxRef,
  color,
  size,
  align,
}: {
  readonly boxRef: RefObject<HTMLDivElement | null>;
  readonly color: number;
  readonly size: number;
  readonly align: readonly [number, number];
}) {
  // Alignment (−1, −1) puts the disc's box in the top-left corner, (1, 1) in the bottom-right.
  const at = (a: number) => `calc((100% - ${size}px) * ${(a + 1) / 2})`;
  return (
    <Box
      ref={boxRef}
      aria-hidden
      sx={{
        position: 'absolute',
        left: at(align[0]),
        top: at(align[1]),
        width: size,
        height: size,
        borderRadius: '50%',
        background: `radial-gradient(closest-side, ${withOpacity(color, 0.18)}, ${withOpacity(color, 0)})`,
        pointerEvents: 'none',
      }}
    />
  );
}
