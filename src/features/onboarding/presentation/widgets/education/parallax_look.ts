import { clamp } from '../../../../../shared/painting/paint_kit';
import type { PageLook } from '../../../../../shared/widgets/pager';

/** Neighbouring slides shrink to 94 % and fade to 40 % as they slide out. */
export function parallaxLook(index: number, position: number): PageLook {
  const near = 1 - Math.abs(clamp(position - index, -1, 1));
  return {
    transform: `scale(${0.94 + 0.06 * near})`,
    origin: 'center',
    opacity: 0.4 + 0.6 * near,
  };
}
