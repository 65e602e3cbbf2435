// Colours between two 0xAARRGGBB values, for the worlds that change colour as they advance.

function channel(value: number, shift: number): number {
  return (value >>> shift) & 0xff;
}

/** The colour between a and b at t (0..1), channel by channel, alpha included. */
export function lerpArgb(a: number, b: number, t: number): number {
  const k = Math.min(1, Math.max(0, t));
  const mix = (shift: number) =>
    Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * k) & 0xff;
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
