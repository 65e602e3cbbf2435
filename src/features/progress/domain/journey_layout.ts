import {
  addDays,
  daysBetween,
  formatLocalDate,
  localDateOf,
  startOfLocalDay,
  type LocalDate,
} from '../../../core/utils/local_date';

// The journey calendar's grid: one column per week from Monday, one row per weekday. Every rule
// here counts calendar dates, so a week with a daylight-saving change still holds each date once.

export type DayKind = 'clean' | 'slip' | 'missed' | 'beforeStart';

export interface GridCell {
  /** Local midnight of the day. */
  readonly date: Date;
  readonly kind: DayKind;
}

export interface MonthLabel {
  /** The week column the label stands over. */
  readonly column: number;
  /** 1 to 12. */
  readonly month: number;
}

export interface JourneyLayout {
  /** Oldest week first; entry 0 is Monday, 6 Sunday; null outside the range. */
  readonly weeks: readonly (readonly (GridCell | null)[])[];
  readonly monthLabels: readonly MonthLabel[];
  readonly cleanCount: number;
  readonly slipCount: number;
  /** Days without a check-in, today not counted. */
  readonly missedCount: number;
  readonly hasBeforeStart: boolean;
}

/** Monday 1 … Sunday 7. */
function isoWeekday(d: LocalDate): number {
  const day = new Date(Date.UTC(2000, 0, 1));
  day.setUTCFullYear(d.year, d.month - 1, d.day);
  return day.getUTCDay() === 0 ? 7 : day.getUTCDay();
}

const keyOf = (d: Date) => formatLocalDate(localDateOf(d));

/** The grid of the `days` calendar days that end today, with its counts and month labels. */
export function layoutJourney(
  cleanDates: readonly Date[],
  days: number,
  firstDate: Date | undefined,
  slipDates: readonly Date[],
  now: Date,
): JourneyLayout {
  const today = localDateOf(now);
  const start = days < 1 ? today : addDays(today, -(days - 1));
  const first = firstDate === undefined ? undefined : localDateOf(firstDate);
  const clean = new Set(cleanDates.map(keyOf));
  const slips = new Set(slipDates.map(keyOf));
  const monday = addDays(start, 1 - isoWeekday(start));
  const columns = Math.floor(daysBetween(monday, today) / 7) + 1;

  let cleanCount = 0;
  let slipCount = 0;
  let missedCount = 0;
  let hasBeforeStart = false;
  const weeks: (GridCell | null)[][] = [];
  const monthLabels: MonthLabel[] = [];
  for (let k = 0; k < columns; k += 1) {
    const week: (GridCell | null)[] = [];
    let monthStart: number | undefined;
    for (let r = 0; r < 7; r += 1) {
      const day = addDays(monday, 7 * k + r);
      if (daysBetween(start, day) < 0 || daysBetween(day, today) < 0) {
        week.push(null);
        continue;
      }
      const key = formatLocalDate(day);
      let kind: DayKind;
      if (slips.has(key)) {
        kind = 'slip';
        slipCount += 1;
      } else if (clean.has(key)) {
        kind = 'clean';
        cleanCount += 1;
      } else if (first === undefined || daysBetween(first, day) < 0) {
        kind = 'beforeStart';
        hasBeforeStart = true;
      } else {
        kind = 'missed';
        if (daysBetween(day, today) !== 0) missedCount += 1;
      }
      if (day.day === 1) monthStart = day.month;
      week.push({ date: startOfLocalDay(day), kind });
    }
    if (monthStart !== undefined) monthLabels.push({ column: k, month: monthStart });
    weeks.push(week);
  }

  // Column 0 names its month unless a month begins within the next two columns.
  const firstShown = weeks[0]?.find((cell) => cell !== null);
  const firstLabel = monthLabels[0];
  if (firstShown && (firstLabel === undefined || firstLabel.column >= 3)) {
    monthLabels.unshift({ column: 0, month: firstShown.date.getMonth() + 1 });
  }
  return { weeks, monthLabels, cleanCount, slipCount, missedCount, hasBeforeStart };
}
