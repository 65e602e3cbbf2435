import * as z from 'zod/mini';
import { boolOr, calendarDate, textOr, wholeNumber, wholeNumberOr } from '../../../../core/utils/json_fields';

// Every number here is the service's; the app reads and shows them and never sends them back.

/** Where a whole number is required as sent: 2.5 fails rather than becoming 2. */
const jsonInteger = z.int();

// Items are read one by one into their records once the rest of the reply has passed.
const objectList = z.array(z.unknown());
const objectListOrEmpty = z.pipe(
  z.nullish(objectList),
  z.transform((items) => items ?? []),
);

const scoreItemSchema = z.object({ label: z.string(), points: wholeNumber });

/** A labelled amount of points: one item of a day, or one point rule. */
export class ScoreItem {
  private constructor(
    readonly label: string,
    readonly points: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScoreItem {
    const v = scoreItemSchema.parse(json);
    return new ScoreItem(v.label, v.points);
  }
}

const scoreDaySchema = z.object({ date: calendarDate, change: wholeNumber, items: objectList });

/** One recent day of the score. */
export class ScoreDay {
  private constructor(
    /** Local midnight of the day. */
    readonly date: Date,
    readonly change: number,
    readonly items: readonly ScoreItem[],
  ) {
    Object.freeze(items);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScoreDay {
    const v = scoreDaySchema.parse(json);
    return new ScoreDay(
      v.date,
      v.change,
      v.items.map((item) => ScoreItem.fromJson(item)),
    );
  }
}

const scoreSchema = z.object({
  points: wholeNumberOr(0),
  level: wholeNumberOr(0),
  max_level: wholeNumberOr(0),
  level_progress: wholeNumberOr(0),
  points_to_next: wholeNumberOr(0),
  streak: wholeNumberOr(0),
  longest_streak: wholeNumberOr(0),
  next_milestone: wholeNumberOr(0),
  days_to_milestone: wholeNumberOr(0),
  today_points: wholeNumberOr(0),
  today_possible: wholeNumberOr(0),
  checked_in_today: boolOr(false),
  message: textOr(''),
  recent: objectListOrEmpty,
  rules: objectListOrEmpty,
  // Checked for their type only.
  clean_30: wholeNumberOr(0),
  slips_30: wholeNumberOr(0),
  logged_30: wholeNumberOr(0),
  has_data: z.nullish(z.boolean()),
});

/** The service's score for today. */
export class ScoreSnapshot {
  private constructor(
    /** Total points. */
    readonly points: number,
    readonly level: number,
    /** The highest level there is. */
    readonly maxLevel: number,
    /** Percent (0 to 100) of the current level done. */
    readonly levelProgress: number,
    readonly pointsToNext: number,
    /** The current run of clean days. */
    readonly streak: number,
    readonly longestStreak: number,
    /** The streak length in days of the next badge. */
    readonly nextMilestone: number,
    /** 0 once the milestone is reached. */
    readonly daysToMilestone: number,
    readonly todayPoints: number,
    /** The most points today can bring. */
    readonly todayPossible: number,
    readonly checkedInToday: boolean,
    /** The service's sentence for the person. */
    readonly message: string,
    readonly recent: readonly ScoreDay[],
    /** The point rules, as label and amount. */
    readonly rules: readonly ScoreItem[],
  ) {
    Object.freeze(recent);
    Object.freeze(rules);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScoreSnapshot {
    const v = scoreSchema.parse(json);
    return new ScoreSnapshot(
      v.points,
      v.level,
      v.max_level,
      v.level_progress,
      v.points_to_next,
      v.streak,
      v.longest_streak,
      v.next_milestone,
      v.days_to_milestone,
      v.today_points,
      v.today_possible,
      v.checked_in_today,
      v.message,
      v.recent.map((day) => ScoreDay.fromJson(day)),
      v.rules.map((rule) => ScoreItem.fromJson(rule)),
    );
  }
}

const summarySchema = z.object({
  // Required although nothing keeps it.
  window_days: jsonInteger,
  total_checkins: jsonInteger,
  tracked_days: jsonInteger,
  on_track_days: jsonInteger,
  slip_days: jsonInteger,
  on_track_ratio: jsonInteger,
  current_streak: jsonInteger,
  longest_streak: jsonInteger,
  avg_mood: z.nullish(z.number()),
  avg_energy: z.nullish(z.number()),
  avg_stress: z.nullish(z.number()),
});

/** The summary of a range of days. */
export class ProgressSummary {
  private constructor(
    readonly totalCheckins: number,
    /** Days with a check-in. */
    readonly trackedDays: number,
    /** Clean days. */
    readonly onTrackDays: number,
    readonly slipDays: number,
    /** Whole percent of the tracked days that were on track. */
    readonly onTrackRatio: number,
    readonly currentStreak: number,
    readonly longestStreak: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProgressSummary {
    const v = summarySchema.parse(json);
    return new ProgressSummary(
      v.total_checkins,
      v.tracked_days,
      v.on_track_days,
      v.slip_days,
      v.on_track_ratio,
      v.current_streak,
      v.longest_streak,
    );
  }
}

const dailyPointSchema = z.object({
  entry_date: calendarDate,
  has_checkin: z.boolean(),
  status: z.nullish(z.string()),
  mood: z.nullish(jsonInteger),
  energy: z.nullish(jsonInteger),
  points_change: wholeNumberOr(0),
  points_total: wholeNumberOr(0),
  stress: z.nullish(jsonInteger),
  urge_intensity: z.nullish(jsonInteger),
  level: z.nullish(z.number()),
});

/** One day of the points trend. */
export class DailyPoint {
  private constructor(
    /** Local midnight of the day. */
    readonly entryDate: Date,
    readonly hasCheckin: boolean,
    /** The day's check-in status as the service names it ("slip" marks a slip); none without one. */
    readonly status: string | undefined,
    readonly mood: number | undefined,
    readonly energy: number | undefined,
    /** The day's change. */
    readonly pointsChange: number,
    /** The running total at the end of the day. */
    readonly pointsTotal: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DailyPoint {
    const v = dailyPointSchema.parse(json);
    return new DailyPoint(
      v.entry_date,
      v.has_checkin,
      v.status ?? undefined,
      v.mood ?? undefined,
      v.energy ?? undefined,
      v.points_change,
      v.points_total,
    );
  }
}

const journeyDaySchema = z.object({ entry_date: calendarDate, status: z.nullish(z.string()) });

/** One day with a check-in. */
export class JourneyDay {
  private constructor(
    /** Local midnight of the day. */
    readonly entryDate: Date,
    readonly isSlip: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): JourneyDay {
    const v = journeyDaySchema.parse(json);
    return new JourneyDay(v.entry_date, v.status === 'slip');
  }
}

const journeySchema = z.object({ first_date: z.nullish(calendarDate), entries: objectList });

/** The person's whole check-in journey. */
export class Journey {
  private constructor(
    /** Local midnight of the first check-in's day; none before the first check-in. */
    readonly firstDate: Date | undefined,
    readonly entries: readonly JourneyDay[],
  ) {
    Object.freeze(entries);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Journey {
    const v = journeySchema.parse(json);
    return new Journey(
      v.first_date ?? undefined,
      v.entries.map((entry) => JourneyDay.fromJson(entry)),
    );
  }
}

const insightCardSchema = z.object({ icon: textOr('spark'), title: textOr(''), body: textOr('') });

/** One insight card. */
export class InsightCardModel {
  private constructor(
    /** "time", "streak", "pattern", "note", "spark" or "shield"; any other name is drawn as "spark". */
    readonly icon: string,
    readonly title: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): InsightCardModel {
    const v = insightCardSchema.parse(json);
    return new InsightCardModel(v.icon, v.title, v.body);
  }
}

const insightsSchema = z.object({
  insights: objectListOrEmpty,
  enough_data: boolOr(true),
  needed: z.pipe(
    z.nullish(jsonInteger),
    z.transform((n) => n ?? 0),
  ),
});

/** The service's insight cards. */
export class InsightsModel {
  /** No cards, and nothing more needed: what a failed load shows. */
  static readonly empty = new InsightsModel([], true, 0);

  private constructor(
    readonly insights: readonly InsightCardModel[],
    readonly enoughData: boolean,
    /** How many more check-ins the service needs before it has insights. */
    readonly needed: number,
  ) {
    Object.freeze(insights);
    Object.freeze(this);
  }

  static fromJson(json: unknown): InsightsModel {
    const v = insightsSchema.parse(json);
    return new InsightsModel(
      v.insights.map((card) => InsightCardModel.fromJson(card)),
      v.enough_data,
      v.needed,
    );
  }
}

/** A choice of range on the progress screen. */
export class RangeOption {
  /** `days` of the "All time" choice. */
  static readonly allTimeDays = 0;

  /** Every choice there is, in display order. */
  static readonly values: readonly RangeOption[] = Object.freeze([
    new RangeOption(7, '7 days'),
    new RangeOption(30, '30 days'),
    new RangeOption(90, '90 days'),
    new RangeOption(180, '6 months'),
    new RangeOption(365, '1 year'),
    new RangeOption(RangeOption.allTimeDays, 'All time'),
  ]);

  private constructor(
    /** The number of days; 0 stands for all time. */
    readonly days: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}
