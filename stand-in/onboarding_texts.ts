/*
 * Turns the kept answers into the reply objects for the report, the plan and the first mission.
 * The report and the plan both read the assessment through assessmentFacts, which replaces missing
 * or unusable values with defaults, so they come out complete even with no assessment at all.
 * Nothing is stored here between calls.
 */
import { localDay } from './days.ts';

// What the onboarding flow generates: the report and the plan computed from the assessment answers,
// and the first day's mission. Plain functions of what the flow kept, so the routes stay about steps.

export type Answers = Record<string, unknown>;

/**
 * Both bounds are included. Nothing is converted, so the string "3" gives undefined just as 2.5
 * does, and the caller picks the fallback.
 */
function integerIn(value: unknown, low: number, high: number): number | undefined {
  return Number.isInteger(value) && (value as number) >= low && (value as number) <= high
    ? (value as number)
    : undefined;
}

const TRIGGER_TEXTS: Record<string, string> = {
  late_nights: 'Late nights',
  stress: 'Stress',
  boredom: 'Boredom',
  loneliness: 'Loneliness',
  social_media: 'Social media',
  being_alone: 'Being alone',
};

/**
 * A code outside the table is made readable instead of dropped: 'phone_in_bed' becomes 'Phone in
 * bed'.
 */
function triggerText(code: string): string {
  const known = TRIGGER_TEXTS[code];
  if (known !== undefined) return known;
  const words = code.replaceAll('_', ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

// What the report and the plan are computed from: the assessment payload the app sent.
function assessmentFacts(assessment: Answers | null) {
  const a = assessment ?? {};
  // An out-of-range answer takes the default rather than the nearest bound, so 9 counts as 2. The
  // ?? keeps an answer of 0, which || would replace.
  const frequency = integerIn(a.frequency, 0, 6) ?? 2;
  const impact = integerIn(a.impact_overall, 0, 4) ?? 1;
  // The app's readiness scale runs 0 to 4; an absent answer counts as its midpoint.
  const motivation = integerIn(a.motivation, 0, 4) ?? 2;
  const rate = typeof a.baseline_rate === 'number' ? a.baseline_rate : 0.14;
  // Items that are not strings are dropped, since triggerText calls string methods on each one it
  // gets.
  const triggers = Array.isArray(a.triggers) ? a.triggers.filter((t) => typeof t === 'string') : [];
  return { frequency, impact, motivation, rate, triggers };
}

const STAGE_LINES: Record<string, string> = {
  early: 'You’re starting early, before the habit has set deep roots.',
  building: 'The habit has started to shape parts of your day.',
  deeply_wired: 'The habit runs often and on autopilot; small steps will loosen it.',
  high_impact: 'The habit weighs on your daily life right now; we’ll go gently.',
};

/**
 * The stage tests run in order and impact wins: impact 3 with frequency 6 is 'high_impact', while
 * impact 1 with frequency 5 is 'deeply_wired'. The defaults, impact 1 and frequency 2, give
 * 'early'. A motivation of 3 reads as 75 percent, and a rate of 0.256 becomes 0.26, with anything
 * above 1 capped at 1.
 */
export function reportJson(assessment: Answers | null) {
  const f = assessmentFacts(assessment);
  const stage =
    f.impact >= 3
      ? 'high_impact'
      : f.frequency >= 5
        ? 'deeply_wired'
        : f.frequency >= 3
          ? 'building'
          : 'early';
  const triggers = f.triggers.slice(0, 3).map(triggerText);
  return {
    stage,
    stage_line: STAGE_LINES[stage],
    top_triggers: triggers.length > 0 ? triggers : ['Stress', 'Late nights'],
    biggest_strength: f.motivation >= 3 ? 'A strong reason to change' : 'Honesty about where you are',
    biggest_challenge: triggers.length > 0 ? `Moments of ${triggers[0]?.toLowerCase()}` : 'Habitual moments',
    primary_focus: 'Noticing urges early',
    first_goal: 'Check in every day this week',
    readiness_pct: f.motivation * 25,
    dependence_index: Math.round(Math.min(1, f.rate) * 100) / 100,
  };
}

/**
 * Indexed by frequency, 0 to 6, so it needs one item for each of the seven values.
 */
const LEVELS = ['beginner', 'beginner', 'moderate', 'moderate', 'advanced', 'advanced', 'high_risk'] as const;

export function planJson(assessment: Answers | null) {
  const f = assessmentFacts(assessment);
  // level_num below comes from the first place the level appears, so frequencies 2 and 3 are both
  // 'moderate' with number 3.
  const level = LEVELS[f.frequency] ?? 'beginner';
  return {
    level,
    level_num: LEVELS.indexOf(level) + 1,
    day7: ['Check in every evening', 'Name your top trigger when it shows up', 'Try one urge-surfing break'],
    day30: ['Keep your first habit going most days', 'Plan your late evenings ahead', 'Go a full week clean'],
    day90: ['Make your new routine the default', 'Help your future self: write down what worked'],
    approach: 'gradual',
    approach_changed_at: null,
    oska_analysis: 'Your answers point to a steady, step-by-step start.',
    source: 'onboarding',
    mods_left: 3,
    journey_week: 1,
  };
}

/** Today's mission, built around the first habit chosen in the flow (if any). */
export function missionJson(now: Date, habits: readonly { title: string }[]) {
  // Undefined when no habits were kept; the mission then asks the user to pick one.
  const habit = habits[0];
  return {
    mission_date: localDay(now),
    items: [
      { key: 'check_in', label: 'Do your first daily check-in', done: false },
      {
        key: 'habit',
        label: habit === undefined ? 'Pick one small healthy habit' : `Do “${habit.title}” once today`,
        done: false,
      },
      { key: 'breathe', label: 'Take a two-minute breathing break', done: false },
    ],
    completed: false,
  };
}
