/*
 * Turns a range's summary and daily points into the short sentences shown as insights. The summary
 * supplies the on-track, streak and no-slip lines, while the points supply the points earned and
 * the mood trend. Candidates are collected in display order, and only then are the missing ones
 * dropped and the list cut.
 */
import type { DailyPoint, ProgressSummary } from '../data/models/progress_models';

// The lines of "What your data shows", worked out on the device from the range's figures.

export type InsightLineKind =
  'onTrack' | 'streak' | 'bestStreak' | 'points' | 'moodUp' | 'moodDown' | 'noSlips';

export interface InsightLine {
  readonly kind: InsightLineKind;
  readonly text: string;
}

const MAX_LINES = 4;
/** How far apart the two halves' average moods must be to count as a change. */
const MOOD_CHANGE = 0.4;

/**
 * An empty list would give NaN (0 / 0), so callers must pass at least one value.
 */
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

function moodLine(points: readonly DailyPoint[]): InsightLine | undefined {
  const moods = points.flatMap((p) => (p.mood === undefined ? [] : [p.mood]));
  // With four or more moods, each half averages at least two values.
  if (moods.length <= 3) return undefined;
  // With an odd count the middle mood joins the later half: five moods split into two and three.
  // Moods 3, 3, 4, 4 average 3 and then 4, which is above 3.4, so the line is moodUp.
  const half = Math.floor(moods.length / 2);
  const before = mean(moods.slice(0, half));
  const after = mean(moods.slice(half));
  if (after > before + MOOD_CHANGE) return { kind: 'moodUp', text: 'Your mood has been lifting lately.' };
  if (after < before - MOOD_CHANGE) {
    return {
      kind: 'moodDown',
      text: 'Your mood dipped recently — be gentle with yourself, and lean on a habit you enjoy.',
    };
  }
  return undefined;
}

/** At most four lines, in their fixed order. */
export function insightLines(summary: ProgressSummary, points: readonly DailyPoint[]): InsightLine[] {
  const lines: (InsightLine | undefined)[] = [
    { kind: 'onTrack', text: `You stayed on track ${summary.onTrackRatio}% of your tracked days.` },
  ];
  if (summary.currentStreak >= 3) {
    lines.push({
      kind: 'streak',
      text: `You're on a ${summary.currentStreak}-day clean streak — keep it going.`,
    });
  } else if (summary.longestStreak > 0) {
    lines.push({
      kind: 'bestStreak',
      text: `Your best streak so far is ${summary.longestStreak} days. You can beat it.`,
    });
  }
  const earned = points.reduce((sum, p) => sum + p.pointsChange, 0);
  if (earned > 0) {
    lines.push({
      kind: 'points',
      text: `You earned ${earned} points in this period — every clean day counts.`,
    });
  }
  lines.push(moodLine(points));
  if (summary.slipDays === 0 && summary.trackedDays > 0) {
    lines.push({ kind: 'noSlips', text: 'No slips this period — that is real progress.' });
  }
  // Up to five candidates can be present, and the cut then drops the last, noSlips.
  return lines.filter((l): l is InsightLine => l !== undefined).slice(0, MAX_LINES);
}
