/*
 * Chooses the animated picture for a slide and connects it to the clock it is given. Four of the
 * pictures are painters redrawn from the screen's loop; the fifth is a score card that adds a
 * count-up controller of its own, restarted by whether its page is in view. Frames bypass React:
 * painters read the controllers' values when they draw, and the score's text is written straight
 * into its element. The ring and the number put the same progress through the same curve, which
 * keeps them in step.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useAnimationController } from '../../../../shared/hooks/use_animation_controller';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import type { AnimationController } from '../../../../shared/painting/animation_controller';
import { afterFirstFrame } from '../../../../shared/painting/after_first_frame';
import { usePageInView } from '../../../../shared/painting/page_in_view';
import { useCompositorLoop, type LoopStyle } from '../../../../shared/painting/compositor_loop';
import { Curves } from '../../../../shared/painting/easing';
import { PaintCanvas, type Painter, type Size } from '../../../../shared/painting/paint_canvas';
import { TAU } from '../../../../shared/painting/paint_kit';
import { ACCENTS } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import type { IntroPicture } from '../../domain/intro_slides';
import { tiltMatrix3d } from '../../domain/intro_motion';
import { paintChainBreak } from './painters/chain_break_painter';
import { paintLoop } from './painters/loop_painter';
import { paintNeural } from './painters/neural_painter';
import { paintParticles } from './painters/particle_painter';
import { paintRise } from './painters/rise_painter';
import { paintScore, scoreRing, scoreValue } from './painters/score_painter';

/**
 * The loop's value arrives as t, so a painter keeps no clock and can be drawn for any moment.
 */
type LoopPainter = (ctx: CanvasRenderingContext2D, size: Size, t: number) => void;

/**
 * The specks go first so that the chain is drawn over them.
 */
const paintBreakingChain: LoopPainter = (ctx, size, t) => {
  paintParticles(ctx, size, t);
  paintChainBreak(ctx, size, t);
};

/** A painter redrawn on every tick of the loop, filling its box. */
function LoopPaint({ loop, painter }: { readonly loop: AnimationController; readonly painter: LoopPainter }) {
  // The value is read inside the callback, at drawing time. Reading it during render would freeze
  // the picture at that moment, since a tick does not render the component.
  const paint = useCallback<Painter>((ctx, size) => painter(ctx, size, loop.value), [loop, painter]);
  return <PaintCanvas paint={paint} animations={[loop]} />;
}

// The track lies tilted back like a running track.
const LOOP_TILT = tiltMatrix3d({ perspective: 0.0016, rotateX: 1.05 });

/** The picture of one slide, filling a square of `side`; t comes from the screen's loop. */
export function SlidePicture({
  picture,
  loop,
  side,
}: {
  readonly picture: IntroPicture;
  readonly loop: AnimationController;
  readonly side: number;
}) {
  // The side is needed only by the score card, which sizes its parts in pixels; the other pictures
  // fill the box around them.
  switch (picture) {
    case 'chain':
      return <LoopPaint loop={loop} painter={paintBreakingChain} />;
    case 'neural':
      return <LoopPaint loop={loop} painter={paintNeural} />;
    case 'loop':
      return (
        <Box sx={{ width: '100%', height: '100%', transform: LOOP_TILT, transformOrigin: 'center' }}>
          <LoopPaint loop={loop} painter={paintLoop} />
        </Box>
      );
    case 'rise':
      return <LoopPaint loop={loop} painter={paintRise} />;
    case 'score':
      return <ScoreCardVisual loop={loop} side={side} />;
  }
}

/**
 * Independent of the loop's length, as the count runs once and does not repeat.
 */
const COUNT_UP_MS = 1600;

/** The score card's float and tilt at a point of the loop. */
const cardFloat: LoopStyle = (t) => {
  // The sine of half a turn swings the card to one side and back within a loop, while the float
  // goes 5 px down and then 5 px up. At t = 0.25 the shift is 5 px; at t = 0.5 it is 0 and the
  // sideways tilt is at its full 0.05. Both are 0 at either end, so the loop joins.
  const tilt = tiltMatrix3d({ perspective: 0.0014, rotateX: -0.08, rotateY: 0.05 * Math.sin(Math.PI * t) });
  return { transform: `translateY(${5 * Math.sin(TAU * t)}px) ${tilt}` };
};

/**
 * The score card, counting up to 78 once each time it is shown anew (built out of view ahead of a
 * turn, it counts from the frame it comes into view); with reduced motion it shows the end at once.
 */
function ScoreCardVisual({ loop, side }: { readonly loop: AnimationController; readonly side: number }) {
  // Holds linear progress from 0 to 1; the easing is applied where it is read.
  const intro = useAnimationController({ duration: COUNT_UP_MS });
  const reduced = useReducedMotion();
  const card = useRef<HTMLDivElement | null>(null);
  const number = useRef<HTMLSpanElement | null>(null);
  // May be absent, hence the optional calls below; a card without a page counts as in view.
  const page = usePageInView();

  // Runs again when the motion preference or the page changes, and its cleanup ends the old
  // subscription first.
  useEffect(() => {
    if (reduced) {
      // Stopped before being set, so a count already under way does not carry on from the end
      // value.
      intro.stop();
      intro.set(1);
      return;
    }
    // Starts as a no-op so that show can call it the first time without a check.
    let cancel = () => {};
    // Each change of view drops a start still pending and rewinds to 0. Without the cancel, a card
    // that left view before its first frame could begin counting unseen.
    const show = (inView: boolean) => {
      cancel();
      intro.stop();
      intro.set(0);
      // After the card's first frame in view, so the count-up is seen from its start.
      if (inView) cancel = afterFirstFrame(() => intro.forward());
    };
    // Applies the state at mount; the subscription below brings the later changes.
    show(page?.inView ?? true);
    const unsubscribe = page?.subscribe(show);
    // Calls whatever cancel holds at that moment, so the latest pending start is dropped and not
    // the one from mount.
    return () => {
      cancel();
      unsubscribe?.();
    };
  }, [intro, reduced, page]);

  // Moves the outer box through its ref, apart from the count-up, so the card floats even when the
  // score stands still.
  useCompositorLoop(card, loop, cardFloat);

  // A layout effect, so the number is in place before the browser paints, and the listener is
  // registered before the effect above first sets the progress. The span has no children in the
  // markup, so a render leaves the written text alone.
  useLayoutEffect(() => {
    const count = () => {
      // Eased progress of 0.5 gives 39, half of 78.
      if (number.current) number.current.textContent = String(scoreValue(Curves.easeOutCubic(intro.value)));
    };
    count();
    return intro.addListener(count);
  }, [intro]);

  // Both controllers are read here: the count-up fills the ring and the day dots, and the loop
  // pulses the last lit one. The canvas below therefore listens to both.
  const paint = useCallback<Painter>(
    (ctx, size) => paintScore(ctx, size, Curves.easeOutCubic(intro.value), loop.value),
    [intro, loop],
  );

  // A side of 280 gives a face of 224 by 263.2.
  const face = { width: 0.8 * side, height: 0.94 * side };
  // The painter uses the same function for its ring, so the number and label follow if the
  // proportions change. For that face cy is about 105 and r about 67, which puts the label's top
  // near 186, below the ring.
  const { cy, r } = scoreRing(face);
  return (
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* The float moves a plain box: the card's own parts would be restyled on every frame. */}
      <Box ref={card} sx={{ flex: 'none', transformOrigin: 'center' }}>
        <Box
          data-score-card
          sx={{
            position: 'relative',
            width: face.width,
            height: face.height,
            flex: 'none',
            borderRadius: '26px',
            border: `1px solid ${withOpacity(0xffffffff, 0.14)}`,
            background: `linear-gradient(135deg, ${withOpacity(0xffffffff, 0.1)}, ${withOpacity(0xffffffff, 0.03)})`,
            boxShadow: `0 12px 34px ${withOpacity(ACCENTS.primary, 0.3)}`,
            boxSizing: 'border-box',
          }}
        >
          <PaintCanvas paint={paint} animations={[loop, intro]} style={{ position: 'absolute', inset: 0 }} />
          <Box
            component="span"
            ref={number}
            data-score
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: cy,
              transform: 'translateY(-50%)',
              textAlign: 'center',
              fontSize: 40,
              fontWeight: 800,
              lineHeight: 1,
              color: '#ffffff',
            }}
          />
          <Box
            component="span"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: cy + r + 14,
              textAlign: 'center',
              fontSize: 10,
              fontWeight: 700,
              lineHeight: 1,
              letterSpacing: '1.6px',
              color: withOpacity(0xffffffff, 0.54),
            }}
          >
            LEVEL
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
