import { describe, expect, it } from 'vitest';
import { characterCount } from './characters.ts';

describe('characterCount', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['👩‍👩‍👧‍👦', 1], // four people joined by zero-width joiners
    ['🏳️‍🌈', 1], // flag, variation selector, joiner, rainbow
    ['👍🏽', 1], // skin-tone modifier
    ['1️⃣', 1], // keycap sequence
    ['🇸🇪🇯🇵', 2], // two regional-indicator pairs
    ['🇸🇪🇯', 2], // a lone regional indicator left over
    ['e\u0301', 1], // combining acute accent
    ['a\u0308\u0323x', 2], // two marks on one letter
    ['\u1100\u1161\u11A8', 1], // Hangul syllable from its jamo
    ['漢字かな', 4],
    ['\r\n', 1],
  ])('%j has %i', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it('counts a long run of joined emoji one each, not by code units', () => {
    const family = '👨‍👩‍👧';
    expect(family.length).toBe(8);
    expect(characterCount(family.repeat(500))).toBe(500);
  });
});
