/*
 * Runs limitedInput over a table of previous text, next text, limit and the text to keep.
 */
import { describe, expect, it } from 'vitest';
import { limitedInput } from './limited_input';

// one character on screen, seven UTF-16 units
const FAMILY = '👩‍👩‍👦';

describe('limitedInput', () => {
  // 'aXbc' counts 4 against 3 while 'abc' is already full, so 'abc' stays; the paste starts from 1
  // character, so its 11 are cut to 'abb'.
  it.each<[string, string, string, number, string]>([
    ['under the limit', 'ab', 'abc', 3, 'abc'],
    ['emoji count as one each', FAMILY.repeat(2), FAMILY.repeat(3), 3, FAMILY.repeat(3)],
    ['one more at the limit is refused', 'abc', 'abcd', 3, 'abc'],
    ['one more in the middle is refused, nothing else lost', 'abc', 'aXbc', 3, 'abc'],
    ['an emoji past the limit is refused', FAMILY.repeat(3), FAMILY.repeat(4), 3, FAMILY.repeat(3)],
    ['a paste is cut at the limit', 'a', 'a' + 'b'.repeat(10), 3, 'abb'],
  ])('%s', (_case, previous, next, limit, kept) => {
    expect(limitedInput(previous, next, limit)).toBe(kept);
  });
});
