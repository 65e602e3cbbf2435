import { useEffect, useRef, type RefObject } from 'react';
import type { AnimationController } from './animation_controller';

/** The styles of an element at a point `t` (0..1) of a repeating loop. */
export type LoopStyle = (t: number) => Partial<Record<'transform' | 'opacity', string>>;

// Enough that straight steps between the samples stay within a tenth of a pixel of the curve for
// the few pixels these loops move.
const SAMPLES = 48;

/** One turn of `at` as keyframes a compositor can run: `SAMPLES` straight steps. */
export function sampledKeyframes(at: LoopStyle): Keyframe[] {
  return Array.from({ length: SAMPLES + 1 }, (_, k) => ({ ...at(k / SAMPLES), offset: k / SAMPLES }));
}

function apply(element: HTMLElement, style: ReturnType<LoopStyle>): void {
  if (style.transform !== undefined) element.style.transform = style.transform;
  if (style.opacity !== undefined) element.style.opacity = style.opacity;
}

/**
 * Keeps `ref`'s element styled as `at(loop.value)` for a loop that repeats from 0 to 1. While the
 * loop runs, the element runs the same turn as a compositor animation, started in step with it, so
 * a frame costs the page nothing for it; at rest (or where elements cannot animate) the style
 * follows the loop's value. `at` is read when the loop starts; null leaves the element alone.
 * Give it a plain box around what moves: the moving element's own children are restyled on every
 * frame that something else on the page draws.
 */
export function useCompositorLoop(
  ref: RefObject<HTMLElement | null>,
  loop: AnimationController,
  at: LoopStyle | null,
): void {
  const atRef = useRef(at);
  useEffect(() => {
    atRef.current = at;
  });

  const moves = at !== null;
  useEffect(() => {
    if (!moves) return;
    let running: Animation | null = null;
    const follow = () => {
      const element = ref.current;
      const style = atRef.current;
      if (!element || !style) return;
      if (loop.isAnimating && typeof element.animate === 'function') {
        if (running) return;
        running = element.animate(sampledKeyframes(style), {
          duration: loop.duration,
          iterations: Infinity,
        });
        running.currentTime = loop.value * loop.duration;
        return;
      }
      running?.cancel();
      running = null;
      apply(element, style(loop.value));
    };
    follow();
    const removers = [loop.addListener(follow), loop.addActivityListener(follow)];
    return () => {
      removers.forEach((remove) => remove());
      running?.cancel();
    };
  }, [ref, loop, moves]);
}
