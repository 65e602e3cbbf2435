/*
 * Exercises the three text checks with tables of code points and names. The direction controls and
 * zero-width characters are each tried in three positions, then hand-picked names mark where an
 * emoji's own joiner stops being accepted. The last two groups cover variation selectors and text
 * that shows nothing.
 */
import { describe, expect, it } from 'vitest';
import { hasHiddenControl, hasVariationSelector, isVisiblyBlank } from './invisible_characters';

const DIRECTION_CONTROLS = [
  '\u202A',
  '\u202B',
  '\u202C',
  '\u202D',
  '\u202E',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  '\u200E',
  '\u200F',
  '\u061C',
];
const ZERO_WIDTH = ['\u200B', '\u200C', '\u200D', '\u2060', '\uFEFF'];
const hex = (c: string) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

describe('hasHiddenControl', () => {
  it.each([...DIRECTION_CONTROLS, ...ZERO_WIDTH].map((c) => [hex(c), c]))(
    '%s at the start, inside or at the end of a name',
    (_, c) => {
      for (const text of [`${c}evil`, `Ev${c}il`, `Evil${c}`]) expect(hasHiddenControl(text)).toBe(true);
    },
  );

  // A joiner passes only with an emoji on both sides, where a skin tone or presentation selector
  // may follow the first one. In the last row the joiner inside the emoji is dropped before the
  // search, but the zero-width space stays and is found.
  it.each<[string, string, boolean]>([
    ['a plain name', 'Ana', false],
    ['a letter with its mark', 'Zoë', false],
    ['a decomposed mark', 'Zoe\u0308', false],
    ['Chinese', '李', false],
    ['Hebrew', 'שרה', false],
    ['a name with an emoji sequence', 'José 👩‍💻', false],
    ['a joined emoji with skin tone', '👩🏽‍🚀', false],
    ['a joined emoji with its presentation selector', '🏳️‍🌈', false],
    ['a family of four', '👨‍👩‍👧‍👦', false],
    ['a joiner between letters', 'An\u200Da', true],
    ['a joiner after an emoji and before a letter', '👩\u200Da', true],
    ['a joiner before an emoji after a letter', 'a\u200D💻', true],
    ['a joiner at the end of an emoji', '👩\u200D', true],
    ['an emoji sequence beside a zero-width space', '👩‍💻\u200B', true],
  ])('%s', (_, text, hidden) => {
    expect(hasHiddenControl(text)).toBe(hidden);
  });
});

describe('hasVariationSelector', () => {
  // The check covers the whole block wherever it occurs, so even the selector that ordinarily
  // belongs to a heart emoji is reported.
  it.each<[string, boolean]>([
    ['ana@example.com', false],
    ['ana\uFE0F@example.com', true],
    ['ana@exa\uFE00mple.com', true],
    ['ana@example.com\uFE0E', true],
    ['❤\uFE0F', true],
    // Just past the block.
    ['ana\uFE10@example.com', false],
  ])('%j → %s', (text, found) => {
    expect(hasVariationSelector(text)).toBe(found);
  });
});

describe('isVisiblyBlank', () => {
  it.each<[string, boolean]>([
    ['', true],
    [' \t\n', true],
    ['\u200B\u200B', true],
    [' \u200F\u200D\u202E ', true],
    ['\uFEFF\u2060\u2066\u2069', true],
    ['\uFE0F\u0301', true],
    ['\u3164\u2800\u00A0', true],
    ['a', false],
    ['\u200Bwalk\u200B', false],
    ['🌱', false],
    ['李', false],
  ])('%j → %s', (text, blank) => {
    expect(isVisiblyBlank(text)).toBe(blank);
  });
});
