/*
 * Pins the dashboard's text and figure rules with tables of inputs and expected results. The rows
 * sit mostly at the edges: the hours where the greeting changes, levels at or past the maximum,
 * requirements of zero or less, and progress outside its range. The functions are pure, so no case
 * needs setup or depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  desertLine,
  greetingFor,
  ladderPlace,
  levelLabel,
  readingLine,
  rungDots,
  rungProgress,
  summaryLine,
} from './dashboard_lines';

// The hours come in pairs around each change, 11 and 12, then 16 and 17, with both ends of the day
// added.
describe('greetingFor', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('hour %i: %s', (hour, text) => expect(greetingFor(hour)).toBe(text));
});

// The cut needs a bar with a space on both sides, so "Tight|bars" stays whole. With several bars
// the first one counts, and a title that starts with the separator leaves an empty line.
describe('the explore lines', () => {
  it.each([
    ['Urges pass | A guide', 'Urges pass'],
    ['  Padded head   | tail | more', 'Padded head'],
    ['No bar here', 'No bar here'],
    ['Tight|bars', 'Tight|bars'],
    [' | Only a tail', ''],
  ])('reading line of %j is %j', (title, line) => expect(readingLine(title)).toBe(line));

  it('the summary line joins the ratio and the tracked days', () => {
    expect(summaryLine(85, 12)).toBe('85% on-track · 12 check-ins');
    expect(summaryLine(0, 0)).toBe('0% on-track · 0 check-ins');
  });
});

describe('the ladder card', () => {
  it.each([
    [7, 'LEVEL 07'],
    [42, 'LEVEL 42'],
    [100, 'LEVEL 100'],
  ])('level %i reads %s', (level, label) => expect(levelLabel(level)).toBe(label));

  // Level 120 of 99 gives min(99, 121), so the next level never passes the maximum. A maximum of 0
  // or -5 is raised to 1, which puts even level 1 at the top.
  it.each([
    { level: 1, max: 99, next: 2, top: false },
    { level: 98, max: 99, next: 99, top: false },
    { level: 99, max: 99, next: 99, top: true },
    { level: 120, max: 99, next: 99, top: true },
    { level: 1, max: 0, next: 1, top: true },
    { level: 3, max: -5, next: 1, top: true },
  ])('level $level of $max: next $next, top $top', ({ level, max, next, top }) => {
    const place = ladderPlace(level, max);
    expect([place.nextLevel, place.atTop]).toEqual([next, top]);
    // The returned maximum is the raised one, so a caller can divide by it or count up to it.
    expect(place.maxLevel).toBeGreaterThanOrEqual(1);
  });

  // A requirement of 0 or less is replaced by 100, hence 50 of 0 fills half the bar. For 1 of 300
  // the fill is a third of a per cent, but the rounded figure is 0, so the caption still invites a
  // first check-in.
  it.each([
    { progress: 0, required: 100, top: false, fraction: 0, caption: 'Check in to start climbing to Level 2' },
    { progress: 50, required: 100, top: false, fraction: 0.5, caption: '50% of the way to Level 2' },
    {
      progress: 1,
      required: 300,
      top: false,
      fraction: 1 / 300,
      caption: 'Check in to start climbing to Level 2',
    },
    // 0.5 % rounds half up to 1 %.
    { progress: 1, required: 200, top: false, fraction: 0.005, caption: '1% of the way to Level 2' },
    { progress: 50, required: 0, top: false, fraction: 0.5, caption: '50% of the way to Level 2' },
    { progress: 50, required: -3, top: false, fraction: 0.5, caption: '50% of the way to Level 2' },
    { progress: 150, required: 100, top: false, fraction: 1, caption: '100% of the way to Level 2' },
    {
      progress: -10,
      required: 100,
      top: false,
      fraction: 0,
      caption: 'Check in to start climbing to Level 2',
    },
    { progress: 10, required: 100, top: true, fraction: 1, caption: 'Highest level reached' },
  ])(
    'progress $progress of $required (top $top): $caption',
    ({ progress, required, top, fraction, caption }) => {
      // The next level is fixed at 2, which is why the captions that name a level say Level 2.
      const bar = rungProgress(progress, required, top, 2);
      // Compared with a tolerance because fractions such as 1/300 have no exact binary form.
      expect(bar.fraction).toBeCloseTo(fraction, 10);
      expect(bar.caption).toBe(caption);
    },
  );

  // With 300 units on 180 dots, one unit gives 180/300 = 0.6, rounded up to one lit dot; 50,000 of
  // 100,000 gives exactly 90.
  it.each([
    { progress: 50, required: 100, count: 100, lit: 50 },
    { progress: 150, required: 100, count: 100, lit: 100 },
    { progress: 0, required: 0, count: 0, lit: 0 },
    { progress: 5, required: -1, count: 0, lit: 0 },
    // Past one dot per pixel of the 180 stretch the count stops, and a begun run lights its dot.
    { progress: 1, required: 300, count: 180, lit: 1 },
    { progress: 0, required: 100_000, count: 180, lit: 0 },
    { progress: 50_000, required: 100_000, count: 180, lit: 90 },
    { progress: 100_000, required: 100_000, count: 180, lit: 180 },
  ])('dots for $progress of $required: $count, $lit lit', ({ progress, required, count, lit }) => {
    expect(rungDots(progress, required, 180)).toEqual({ count, lit });
  });

  // Before arrival the greenery is ignored, and after it the day figures are: the last case passes
  // 7 of 7 and shows just the 40%.
  it('the desert line says the crossing’s own length', () => {
    expect(desertLine(false, 3, 7, 0)).toBe('Day 3 of 7 · 7 days to cross');
    expect(desertLine(false, 2, 10, 0)).toBe('Day 2 of 10 · 10 days to cross');
    expect(desertLine(true, 7, 7, 40)).toBe('40% green — keep building');
  });
});
