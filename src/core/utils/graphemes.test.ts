/*
 * Checks that counting, truncating and taking an initial work on characters as a person sees them,
 * with tables of emoji sequences, combining marks and empty text.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, initialOf, truncateGraphemes } from './graphemes';

describe('graphemes', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['👍🏽', 1],
    ['👨‍👩‍👧‍👦', 1],
    ['🇳🇱🇩🇪', 2],
    ['e\u0301', 1],
    ['שלום', 4],
    ['a\u200bb', 3],
  ])('counts %j as %i', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it.each([
    ['abc', 2, 'ab'],
    ['a👨‍👩‍👧‍👦b', 2, 'a👨‍👩‍👧‍👦'],
    ['e\u0301x', 1, 'e\u0301'],
    ['abc', 5, 'abc'],
    ['abc', 0, ''],
  ])('keeps the first characters of %j up to %i', (text, max, kept) => {
    expect(truncateGraphemes(text, max)).toBe(kept);
  });
});

describe('initialOf', () => {
  it.each([
    ['robin', 'R'],
    ['Ada', 'A'],
    ['👨‍👩‍👧‍👦 family', '👨‍👩‍👧‍👦'],
    ['e\u0301mile', 'E\u0301'],
    ['', '?'],
    [undefined, '?'],
  ])('gives %j the initial %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
