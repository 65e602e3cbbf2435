/*
 * Pins the level-to-biome arithmetic and the frozen biome list it indexes. The first cases probe
 * band edges and unusable input, the next ones sweep whole worlds, and the last reads the list
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { biomeForLevel, ladderBiomes } from './ladder_biomes';

describe('biomeForLevel', () => {
  // With 99 levels a band is 9.9 wide: level 10 gives 90 / 99, truncated to 0, and level 11 gives
  // 100 / 99, so 1.
  it.each([
    // level, maxLevel, biome index
    [1, 99, 0],
    [10, 99, 0],
    [11, 99, 1],
    [90, 99, 8],
    [91, 99, 9],
    [99, 99, 9],
    [5, 1, 0],
    [5, 0, 0],
    [5, -3, 0],
    [150, 99, 9],
    [0, 99, 0],
    [-40, 99, 0],
    [Number.NaN, 99, 0],
  ])('level %d of %d is in biome %d', (level, maxLevel, index) => {
    expect(biomeForLevel(level, maxLevel)).toBe(index);
  });

  it('gives each level of a ten-level world a biome of its own', () => {
    const biomes = Array.from({ length: 10 }, (_, i) => biomeForLevel(i + 1, 10));
    expect(biomes).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('puts ten levels in each biome of 99 but the last, which has nine', () => {
    // Level 99 gives 980 / 99, truncated to 9, so the last biome holds 91 to 99.
    const counts = new Array<number>(10).fill(0);
    for (let level = 1; level <= 99; level++) counts[biomeForLevel(level, 99)]! += 1;
    expect(counts).toEqual([10, 10, 10, 10, 10, 10, 10, 10, 10, 9]);
  });
});

describe('ladderBiomes', () => {
  it('runs from the ruins to the light, with the texts the journey card shows', () => {
    expect(ladderBiomes.map((b) => b.name)).toEqual([
      'The Ruins',
      'The Fog',
      'The Rocks',
      'The Path',
      'The Sunrise',
      'Green Hills',
      'The Gardens',
      'The Highlands',
      'The Summit',
      'The Light',
    ]);
    expect(ladderBiomes[6]!.tagline).toBe("You're growing things now.");
    expect(ladderBiomes[9]!.color).toBe(0xff7bc8b8);
    expect(Object.isFrozen(ladderBiomes[0])).toBe(true);
  });
});
