import { useEffect, useState } from 'react';
import { AnimationController, type AnimationOptions } from '../painting/animation_controller';

/** A controller created with the component and released when it goes. */
export function useAnimationController(options: AnimationOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
