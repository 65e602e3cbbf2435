import { useEffect, useState } from 'react';
import { AnimationController, type AnimationOptions } from '../painting/animation_controller';
import { afterFirstFrame } from '../painting/after_first_frame';

/** A controller created with the component and released when it goes. */
export function useAnimationController(options: AnimationOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * Repeats `loop` from the first frame drawn, while `running`; with reduced motion it rests at 0.
 */
export function useLoopAfterFirstFrame(loop: AnimationController, reduced: boolean, running = true): void {
  useEffect(() => {
    if (reduced) {
      loop.stop();
      loop.set(0);
      return;
    }
    if (!running) return;
    const cancel = afterFirstFrame(() => loop.repeat());
    return () => {
      cancel();
      loop.stop();
    };
  }, [loop, reduced, running]);
}
