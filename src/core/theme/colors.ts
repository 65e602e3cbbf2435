// Colours are written as 0xAARRGGBB numbers, as in the design; the browser wants CSS colours.

/** 0xAARRGGBB → a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${round(a)})`;
}

/** The colour with its opacity set to `opacity` (0..1), whatever alpha it had. */
export function withOpacity(value: number, opacity: number): string {
  const clamped = Math.min(1, Math.max(0, opacity));
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgb(${r} ${g} ${b} / ${round(clamped)})`;
}

/** `top` laid over the opaque `bottom`, as one opaque colour. */
export function over(top: number, bottom: number): number {
  const a = ((top >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a)) & 0xff;
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
