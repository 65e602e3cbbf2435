/*
 * Checks the short texts insightLines derives from a progress summary and the daily points: which
 * kinds appear, in what order and with what wording. The builders make neutral input through the
 * models' fromJson, so each test changes just the figures its rule depends on.
 */
import { describe, expect, it } from 'vitest';
import { DailyPoint, ProgressSummary } from '../data/models/progress_models';
import { insightLines } from './insight_lines';

/**
 * The defaults have no streak and two slips, so with no points they yield the on-track line alone.
 * Overrides use the reply's field names.
 */
const summary = (over: Partial<Record<string, number>> = {}) =>
  ProgressSummary.fromJson({
    window_days: 30,
    total_checkins: 10,
    tracked_days: 10,
    on_track_days: 8,
    slip_days: 2,
    on_track_ratio: 80,
    current_streak: 0,
    longest_streak: 0,
    ...over,
  });

/**
 * Day i becomes March i + 1, so lists must stay within 31 entries. A null mood also means no
 * check-in, and a missing change counts as 0.
 */
const points = (moods: readonly (number | null)[], changes: readonly number[] = []) =>
  moods.map((mood, i) =>
    DailyPoint.fromJson({
      entry_date: `2026-03-${String(i + 1).padStart(2, '0')}`,
      has_checkin: mood !== null,
      mood,
      points_change: changes[i] ?? 0,
    }),
  );

const kinds = (s: ProgressSummary, p: readonly DailyPoint[]) => insightLines(s, p).map((l) => l.kind);

describe('insightLines', () => {
  it('always starts with the on-track rate', () => {
    expect(insightLines(summary(), [])).toEqual([
      { kind: 'onTrack', text: 'You stayed on track 80% of your tracked days.' },
    ]);
  });

  it.each([
    { current: 3, longest: 3, kind: 'streak', text: "You're on a 3-day clean streak — keep it going." },
    {
      current: 2,
      longest: 5,
      kind: 'bestStreak',
      text: 'Your best streak so far is 5 days. You can beat it.',
    },
    { current: 2, longest: 0, kind: undefined, text: undefined },
  ])('with a streak of $current and a best of $longest gives $kind', ({ current, longest, kind, text }) => {
    const lines = insightLines(summary({ current_streak: current, longest_streak: longest }), []);
    // The streak line, when there is one, comes second. A best of 0 gives none even with a current
    // streak of 2, so index 1 is undefined.
    expect(lines[1]).toEqual(kind === undefined ? undefined : { kind, text });
  });

  it.each([
    { changes: [10, 10, -20, 5], line: 'You earned 5 points in this period — every clean day counts.' },
    { changes: [10, -10], line: undefined },
    { changes: [-20], line: undefined },
  ])('sums the points changes $changes', ({ changes, line }) => {
    // Null moods keep mood lines out. The changes are summed: 10 + 10 - 20 + 5 = 5 gives a line,
    // while totals of 0 and -20 give none.
    const lines = insightLines(
      summary(),
      points(
        changes.map(() => null),
        changes,
      ),
    );
    expect(lines.find((l) => l.kind === 'points')?.text).toBe(line);
  });

  it.each([
    { moods: [2, 2, 3, 3], kind: 'moodUp' },
    { moods: [3, 3, 3], kind: undefined },
    { moods: [4, 4, 3, 3, 3], kind: 'moodDown' },
    { moods: [3, null, 3, null, 3, 3.4], kind: undefined },
    { moods: [2, null, 2, 3, null, 3], kind: 'moodUp' },
  ])('compares the older and the newer moods $moods', ({ moods, kind }) => {
    // Rounding turns 3.4 into 3, so that row is all threes once the nulls are skipped, and no
    // trend is reported.
    const lines = insightLines(summary(), points(moods.map((m) => (m === null ? null : Math.round(m)))));
    expect(lines.find((l) => l.kind.startsWith('mood'))?.kind).toBe(kind);
  });

  it('gives the mood-dip text in full', () => {
    // Index 1 holds the mood line because the default summary adds no streak line and the changes
    // sum to 0.
    expect(insightLines(summary(), points([4, 4, 3, 3, 3]))[1]?.text).toBe(
      'Your mood dipped recently — be gentle with yourself, and lean on a habit you enjoy.',
    );
  });

  it.each([
    { slips: 0, tracked: 4, shown: true },
    { slips: 0, tracked: 0, shown: false },
    { slips: 1, tracked: 4, shown: false },
  ])(
    'adds the no-slip line with $slips slips over $tracked tracked days: $shown',
    ({ slips, tracked, shown }) => {
      // Zero slips over zero tracked days says nothing about the person, so the line needs at
      // least some tracked days.
      const lines = kinds(summary({ slip_days: slips, tracked_days: tracked }), []);
      expect(lines.includes('noSlips')).toBe(shown);
    },
  );

  it('drops the no-slip line when all five apply, keeping four in order', () => {
    // Meets all five conditions at once: a streak of 4 equal to the best, 40 points, moods rising
    // from 2 to 3, and no slips in 10 tracked days. The cap of four then cuts the last.
    const s = summary({ slip_days: 0, current_streak: 4, longest_streak: 4 });
    expect(kinds(s, points([2, 2, 3, 3], [10, 10, 10, 10]))).toEqual([
      'onTrack',
      'streak',
      'points',
      'moodUp',
    ]);
  });
});
