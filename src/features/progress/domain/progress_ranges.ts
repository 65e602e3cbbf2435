import { daysBetween, localDateOf } from '../../../core/utils/local_date';
import { RangeOption } from '../data/models/progress_models';

// Day counts are of calendar dates, so a day of 23 or 25 hours between them still counts as one.

/** "All time" before any check-in (or before the journey has loaded). */
const ALL_TIME_FALLBACK_DAYS = 90;
/** "All time" never asks for more than this many days. */
const ALL_TIME_MAX_DAYS = 1100;

/** The journey's length in days, both ends counted: 1 when it began today, 0 without a first date. */
export function journeyDaysFor(now: Date, firstDate: Date | undefined): number {
  if (firstDate === undefined) return 0;
  // a first date after today is no journey yet
  return Math.max(0, daysBetween(localDateOf(firstDate), localDateOf(now)) + 1);
}

/** The ranges to offer, in display order: the longer ones once the journey is long enough. */
export function rangeOptionsFor(journeyDays: number): RangeOption[] {
  return RangeOption.values.filter((option) => {
    switch (option.days) {
      case 180:
        return journeyDays >= 91;
      case 365:
        return journeyDays >= 181;
      case RangeOption.allTimeDays:
        return journeyDays >= 366;
      default:
        return true;
    }
  });
}

/**
 * The number of days the selected range asks the service for; "All time" stands for the journey
 * so far (`firstDate` of the last journey loaded, none before one has loaded).
 */
export function progressDaysFor(range: number, now: Date, firstDate: Date | undefined): number {
  if (range !== RangeOption.allTimeDays) return range;
  const days = journeyDaysFor(now, firstDate);
  return Math.min(days < 1 ? ALL_TIME_FALLBACK_DAYS : days, ALL_TIME_MAX_DAYS);
}
