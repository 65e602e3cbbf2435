/** The smallest area a finger can reliably hit, in logical pixels. */
export const MIN_TAP_TARGET = 44;

/**
 * How far, at most, the hit area may reach past the drawn box on each side: half the gap to a
 * neighbouring control, so that two grown hit areas meet at the midpoint instead of overlapping.
 */
export interface TapReach {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** Grows the box evenly towards `MIN_TAP_TARGET`, never past `reach`, never inwards. */
function inset(reach: number | undefined): string {
  const grow = `min(0px, calc((100% - ${MIN_TAP_TARGET}px) / 2))`;
  return reach === undefined ? grow : `max(${-reach}px, ${grow})`;
}

/**
 * An sx fragment that gives a control a hit area of at least 44 by 44 without changing what is
 * drawn or the layout: a transparent `::after` centred on the control, which takes the control's
 * taps. The control must be positioned; every MUI button (ButtonBase) is.
 */
export function tapTarget(reach: TapReach = {}) {
  return {
    '&::after': {
      content: '""',
      position: 'absolute',
      top: inset(reach.top),
      right: inset(reach.right),
      bottom: inset(reach.bottom),
      left: inset(reach.left),
    },
  } as const;
}
