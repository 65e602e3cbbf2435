import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { randomInt } from '../../core/utils/seeded_random';
import { useAnimationController } from '../hooks/use_animation_controller';
import { useReducedMotion } from '../hooks/use_reduced_motion';
import { runAfterFrame } from '../painting/animation_controller';
import { PaintCanvas, type Painter } from '../painting/paint_canvas';
import { MoxelMood, paintMoxel } from './moxel_painter';

export { MoxelMood } from './moxel_painter';

export interface RecoveryMoxelProps {
  /** Edge of the square it draws in, in CSS pixels. */
  readonly size: number;
  readonly mood: MoxelMood;
  /** Uniform source in [0, 1) for the blink intervals; tests pass their own. */
  readonly random?: () => number;
}

const BLINK_MIN_MS = 1800;
const BLINK_SPREAD_MS = 2599;

/** The app's companion: breathes, bobs, blinks at random and reacts to `mood`. */
export function RecoveryMoxel({ size, mood, random = Math.random }: RecoveryMoxelProps) {
  const life = useAnimationController({ duration: 4000 });
  const blink = useAnimationController({ duration: 200 });
  const reaction = useAnimationController({ duration: 900 });
  const reducedMotion = useReducedMotion();

  const reducedRef = useRef(reducedMotion);
  const randomRef = useRef(random);
  useLayoutEffect(() => {
    reducedRef.current = reducedMotion;
    randomRef.current = random;
  }, [reducedMotion, random]);

  // The mood the last reaction was started for; idle while unmounted so a remount replays it.
  const reactedTo = useRef<MoxelMood>(MoxelMood.idle);
  useEffect(() => {
    if (mood !== reactedTo.current && mood !== MoxelMood.idle) reaction.forward(0);
    reactedTo.current = mood;
  }, [mood, reaction]);
  useEffect(
    () => () => {
      reactedTo.current = MoxelMood.idle;
    },
    [],
  );

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scheduleBlink = () => {
      const delay = BLINK_MIN_MS + randomInt(randomRef.current, 0, BLINK_SPREAD_MS);
      timer = setTimeout(() => {
        if (!shown) return;
        blink.forward();
        // From the moment of firing, not from the end of the blink.
        scheduleBlink();
      }, delay);
    };
    const removeStatus = blink.addStatusListener((status) => {
      if (status === 'completed') blink.reverse();
    });
    // Reduced motion is judged once, at the first frame: a still mascot stays still.
    runAfterFrame(() => {
      if (!shown || reducedRef.current) return;
      life.repeat();
      scheduleBlink();
    });
    return () => {
      shown = false;
      clearTimeout(timer);
      removeStatus();
    };
  }, [life, blink]);

  const paint = useCallback<Painter>(
    (ctx, canvasSize) =>
      paintMoxel(ctx, canvasSize, { life: life.value, blink: blink.value, mood, progress: reaction.value }),
    [life, blink, reaction, mood],
  );

  return <PaintCanvas paint={paint} animations={[life, blink, reaction]} width={size} height={size} />;
}
