// The ten stages of the ladder world, bottom to top, and which stage a level belongs to.

/** One biome of the ladder world. */
export interface LadderLevelInfo {
  /** Shown in capitals beside its first level, and as the journey card's title. */
  readonly name: string;
  /** A short stage word; no view shows it. */
  readonly subtitle: string;
  /** One sentence about the stage, for the journey card. */
  readonly tagline: string;
  /** The sky colour of the biome, 0xAARRGGBB. */
  readonly color: number;
}

const biome = (name: string, subtitle: string, tagline: string, color: number): LadderLevelInfo =>
  Object.freeze({ name, subtitle, tagline, color });

/** Bottom to top; `biomeForLevel` returns an index into this list. */
export const ladderBiomes: readonly LadderLevelInfo[] = Object.freeze([
  biome('The Ruins', 'Day One', 'Every climb starts in the dark.', 0xff120e1c),
  biome('The Fog', 'First Steps', 'Keep moving. The fog thins.', 0xff1b1a30),
  biome('The Rocks', 'Momentum', 'Harder ground. Stronger grip.', 0xff25304a),
  biome('The Path', 'Steady', 'Your foundation is holding.', 0xff35455c),
  biome('The Sunrise', 'Clearer', 'Light starts reaching you.', 0xff6e4a33),
  biome('Green Hills', 'Stronger', 'Life is coming back.', 0xff2e5b44),
  biome('The Gardens', 'Committed', "You're growing things now.", 0xff1f6b57),
  biome('The Highlands', 'In Control', 'The old pull is losing its grip.', 0xff1d7a74),
  biome('The Summit', 'Strong', 'You can see the top from here.', 0xff2b8d96),
  biome('The Light', 'In Control', 'You built a life that supports you.', 0xff7bc8b8),
]);

/** The index (0 to 9) of the biome of `level` in a world of `maxLevel` levels. */
export function biomeForLevel(level: number, maxLevel: number): number {
  if (!(maxLevel > 1) || !Number.isFinite(level)) return 0;
  const index = Math.trunc(((level - 1) * 10) / maxLevel);
  return Math.min(9, Math.max(0, index));
}
