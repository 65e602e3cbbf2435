/*
 * Pins down the journal's pure day rules: reading typed text, keeping a day within 1 to 90,
 * finding the current day, and the shortest body that can be saved.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, currentDay, longEnough, parseDayText } from './journal_days';

describe('the day dialog’s text', () => {
  // Parsing does not clamp, so 0, -4 and 120 come back as typed. The last row is a digit outside 0
  // to 9, which the pattern does not match.
  it.each<[string, number | undefined]>([
    ['7', 7],
    [' 7 ', 7],
    ['0', 0],
    ['-4', -4],
    ['+5', 5],
    ['120', 120],
    ['', undefined],
    ['   ', undefined],
    ['7abc', undefined],
    ['1e1', undefined],
    ['0x10', undefined],
    ['7.0', undefined],
    ['٣', undefined],
  ])('%j reads as %s', (text, day) => {
    expect(parseDayText(text)).toBe(day);
  });

  it.each([
    [0, 1],
    [-4, 1],
    [1, 1],
    [90, 90],
    [120, 90],
  ])('day %i is kept within the journey as %i', (day, kept) => {
    expect(clampDay(day)).toBe(kept);
  });
});

describe('the current day', () => {
  it('is the highest day of the newest page, logged; an empty journal is at day 1, open', () => {
    expect(currentDay([3, 9, 4])).toEqual({ day: 9, logged: true });
    // A day of 0 is reported as it is; only an empty list falls back to day 1.
    expect(currentDay([0, 0])).toEqual({ day: 0, logged: true });
    expect(currentDay([])).toEqual({ day: 1, logged: false });
  });
});

describe('a body long enough to save', () => {
  // Length counts UTF-16 units and the emoji takes two, so with one letter it reaches three.
  it.each<[string, boolean]>([
    ['ab', false],
    ['abc', true],
    ['😀a', true],
    ['😀', false],
  ])('%j: %s', (body, ok) => {
    expect(longEnough(body)).toBe(ok);
  });
});
