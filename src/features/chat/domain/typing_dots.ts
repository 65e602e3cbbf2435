export const TYPING_CYCLE_MS = 1100;
const DOT_OFFSET = 0.22;

/** How bright dot `index` is at point `t` (0..1) of the cycle: 0.35 at rest, 1 at its peak. */
export function typingDotLevel(t: number, index: number): number {
  const phase = (((t + DOT_OFFSET * index) % 1) + 1) % 1;
  const d = 2 * phase - 1;
  return Math.min(1, Math.max(0.35, (1 - Math.abs(d)) * 0.65 + 0.35));
}

/** The dot's style at `t`: its level as opacity, lifted by up to 1.3 pixels at its brightest. */
export function typingDotStyle(t: number, index: number): { opacity: string; transform: string } {
  const level = typingDotLevel(t, index);
  const lift = (level - 0.35) * 2;
  return { opacity: String(level), transform: `translateY(${-lift}px)` };
}
