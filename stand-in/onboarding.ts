import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { seedHabits } from './habits.ts';
import { ApiError, detailError, Fields, isObject, json, OK, readJsonObject } from './http.ts';
import type { StandInCtx, StandInEnv } from './http.ts';
import type { Account } from './store.ts';

// The steps of the first-run flow, in the service's order.
const ONBOARDING_STEPS = [
  'welcome',
  'lifestyle',
  'assessment',
  'report',
  'education',
  'roadmap',
  'habits',
  'mission',
] as const;
/**
 * Derived from the list above, so a step added there is at once part of the type. Its position
 * matters as well, since progress is compared by index.
 */
type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

interface SeededHabit {
  readonly title: string;
  readonly icon: string;
}

/**
 * What one account has sent so far. A null answer field means that step has not been sent; the
 * report and plan then work from defaults.
 */
interface OnboardingRecord {
  /**
   * The step the person has to do next, not the last one done.
   */
  step: OnboardingStep;
  completed: boolean;
  profile: Record<string, unknown> | null;
  lifestyle: Record<string, unknown> | null;
  assessment: Record<string, unknown> | null;
  slidesSeen: number | null;
  /**
   * Titles are stored trimmed. The mission names the first entry, and the list may be empty.
   */
  habits: SeededHabit[];
}

// Per account; an account made anew after a reset starts without one. `null`: no record (the state is 404).
const records = new WeakMap<Account, OnboardingRecord | null>();

/**
 * Starts from the account: one already marked completed gets a finished record at 'mission', any
 * other begins at 'welcome'.
 */
function freshRecord(account: Account): OnboardingRecord {
  const done = account.onboarding === 'completed';
  return {
    step: done ? 'mission' : 'welcome',
    completed: done,
    profile: null,
    lifestyle: null,
    assessment: null,
    slidesSeen: null,
    habits: [],
  };
}

function recordOf(account: Account): OnboardingRecord | null {
  // Asks `has` rather than testing the value, because a stored null means the record was removed
  // on purpose. Treating it as absent would bring it back on the next read.
  if (!records.has(account)) records.set(account, freshRecord(account));
  return records.get(account) ?? null;
}

/** The record a step writes to; a step sent for an account without one starts the flow anew. */
function writableRecord(account: Account): OnboardingRecord {
  let record = recordOf(account);
  if (record === null) {
    record = freshRecord(account);
    // Replaces the stored null, so later reads find this same object and the caller's changes to
    // it last.
    records.set(account, record);
  }
  return record;
}

/** Whether the flow is already past `step`: a repeat of it (after a reply that got lost) counts as done. */
function passed(record: OnboardingRecord, step: OnboardingStep): boolean {
  // Strictly greater: standing at 'habits' does not count as past 'habits', so the first seed goes
  // through. At 'mission', or once completed, it does.
  return record.completed || ONBOARDING_STEPS.indexOf(record.step) > ONBOARDING_STEPS.indexOf(step);
}

/** Moves the flow past `done`; never back, so a step sent again (reviewed answers) keeps the place. */
function passStep(record: OnboardingRecord, done: OnboardingStep): void {
  // The index is capped at the last step, so passing 'mission' yields 'mission' again instead of
  // running off the list.
  const next = ONBOARDING_STEPS[Math.min(ONBOARDING_STEPS.indexOf(done) + 1, ONBOARDING_STEPS.length - 1)];
  // For example, 'lifestyle' (1) leads to 'assessment' (2). A flow at 'welcome' (0) moves there,
  // while one at 'report' (3) stays.
  if (next !== undefined && ONBOARDING_STEPS.indexOf(next) > ONBOARDING_STEPS.indexOf(record.step)) {
    record.step = next;
  }
}

function stateJson(record: OnboardingRecord) {
  // Leaves the stored answers out of the reply.
  return { current_step: record.step, completed: record.completed };
}

function answersObject(body: Record<string, unknown>): Record<string, unknown> {
  const answers = body.answers;
  if (isObject(answers)) return answers;
  const fields = new Fields(body);
  // Called for the 'Field required' issue it records, not for its result.
  if (answers === undefined) fields.text('answers');
  else fields.fail('answers', 'Answers must be an object.');
  // An issue has been recorded on either path above, so this throws; the return below only
  // satisfies the return type.
  fields.done();
  return {};
}

/**
 * Gives undefined for anything but a whole number within the bounds, both included. Numeric
 * strings are not converted, and 0 comes back as 0, so a `??` default replaces missing or unfit
 * values only.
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

function triggerText(code: string): string {
  const known = TRIGGER_TEXTS[code];
  if (known !== undefined) return known;
  // Codes without a fixed text are made readable: 'dating_apps' becomes 'dating apps', then
  // 'Dating apps'.
  const words = code.replaceAll('_', ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

// What the report and the plan are computed from: the assessment payload the app sent.
function assessmentFacts(record: OnboardingRecord) {
  // With no assessment stored, every fact below falls to its default: frequency 2, impact 1,
  // motivation 2, rate 0.14 and no triggers.
  const a = record.assessment ?? {};
  const frequency = integerIn(a.frequency, 0, 6) ?? 2;
  const impact = integerIn(a.impact_overall, 0, 4) ?? 1;
  // The app's readiness scale runs 0 to 4; an absent answer counts as its midpoint.
  const motivation = integerIn(a.motivation, 0, 4) ?? 2;
  const rate = typeof a.baseline_rate === 'number' ? a.baseline_rate : 0.14;
  // Entries that are not strings are dropped one by one; they do not spoil the rest of the list.
  const triggers = Array.isArray(a.triggers) ? a.triggers.filter((t) => typeof t === 'string') : [];
  return { frequency, impact, motivation, rate, triggers };
}

/**
 * Keyed by the stages `reportJson` picks. The type does not tie the two together, so a new stage
 * without an entry here would leave `stage_line` undefined.
 */
const STAGE_LINES: Record<string, string> = {
  early: 'You’re starting early, before the habit has set deep roots.',
  building: 'The habit has started to shape parts of your day.',
  deeply_wired: 'The habit runs often and on autopilot; small steps will loosen it.',
  high_impact: 'The habit weighs on your daily life right now; we’ll go gently.',
};

function reportJson(record: OnboardingRecord) {
  const f = assessmentFacts(record);
  // Impact is tested first and outranks frequency: impact 3 with frequency 6 is 'high_impact',
  // while impact 1 with frequency 4 is 'building'.
  const stage =
    f.impact >= 3
      ? 'high_impact'
      : f.frequency >= 5
        ? 'deeply_wired'
        : f.frequency >= 3
          ? 'building'
          : 'early';
  // Cut to three before translation. An empty list makes the reply fall back to two stock triggers
  // and a general challenge.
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
 * Indexed by frequency, so its seven entries must match the 0 to 6 range that `assessmentFacts`
 * lets through.
 */
const LEVELS = ['beginner', 'beginner', 'moderate', 'moderate', 'advanced', 'advanced', 'high_risk'] as const;

function planJson(record: OnboardingRecord) {
  const f = assessmentFacts(record);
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

/**
 * Uses the local calendar of the process, not UTC, so around midnight the date can differ from the
 * one in an ISO timestamp. `getMonth` counts from 0, hence the 1 added.
 */
function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

function missionJson(c: StandInCtx, record: OnboardingRecord) {
  // Undefined when nothing was seeded or the seeded list was empty; the label then invites the
  // person to pick a habit.
  const habit = record.habits[0];
  return {
    mission_date: localDate(c.var.standIn.now()),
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

/**
 * Returns the whole list or throws; one bad entry means no habit is taken. An empty list is
 * accepted.
 */
function readHabits(body: Record<string, unknown>): SeededHabit[] {
  const fields = new Fields(body);
  const list = body.habits;
  if (!Array.isArray(list)) {
    if (list === undefined) fields.text('habits');
    else fields.fail('habits', 'Habits must be a list.');
    fields.done();
    return [];
  }
  const habits: SeededHabit[] = [];
  list.forEach((item, i) => {
    const title = isObject(item) ? item.title : undefined;
    const icon = isObject(item) ? item.icon : undefined;
    if (typeof title !== 'string' || title.trim() === '' || typeof icon !== 'string') {
      // The index in `loc` tells which entry is wrong, and the loop carries on so that one reply
      // names them all.
      fields.issues.push({ msg: 'Each habit needs a title and an icon.', loc: ['body', 'habits', i] });
      return;
    }
    habits.push({ title: title.trim(), icon });
  });
  fields.done();
  return habits;
}

/** Routes under /api/v1 for this area. */
export function onboardingRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get('/onboarding/state', (c) => {
    const record = recordOf(requireUser(c));
    if (record === null) throw detailError(404, 'No onboarding record for this account.');
    return json(c, stateJson(record));
  });

  routes.put('/onboarding/profile', async (c) => {
    // The user is checked before the body is read, so a caller who is not signed in gets 401 even
    // with a malformed body.
    const record = writableRecord(requireUser(c));
    record.profile = await readJsonObject(c);
    passStep(record, 'welcome');
    return json(c, stateJson(record));
  });

  routes.put('/onboarding/lifestyle', async (c) => {
    const record = writableRecord(requireUser(c));
    // The answers are stored only once they have been read and checked; a throw here skips both
    // the assignment and the step change.
    record.lifestyle = answersObject(await readJsonObject(c));
    passStep(record, 'lifestyle');
    return json(c, stateJson(record));
  });

  routes.put('/onboarding/assessment', async (c) => {
    const record = writableRecord(requireUser(c));
    record.assessment = answersObject(await readJsonObject(c));
    passStep(record, 'assessment');
    return json(c, stateJson(record));
  });

  routes.post('/onboarding/report/generate', (c) => {
    const record = writableRecord(requireUser(c));
    // Advances even when no assessment was sent, since the report can be computed from defaults.
    passStep(record, 'report');
    return json(c, reportJson(record));
  });

  routes.post('/onboarding/education/complete', (c) => {
    const record = writableRecord(requireUser(c));
    const raw = c.req.query('slides_seen');
    // Accepts one to four digits, so 0 to 9999. A sign, a decimal point, a word or an empty value
    // is refused rather than converted.
    const slides = raw !== undefined && /^\d{1,4}$/.test(raw) ? Number(raw) : undefined;
    if (slides === undefined) {
      const msg = raw === undefined ? 'Field required' : 'Input should be a valid integer';
      // Built by hand because `Fields` always places its problems under 'body', and this value
      // comes from the query.
      throw new ApiError(422, {
        error: { code: 'validation_error', detail: [{ msg, loc: ['query', 'slides_seen'] }] },
      });
    }
    // Comes after the check above, so a malformed repeat is still a 422, and before the write, so
    // a repeat keeps the first count.
    if (passed(record, 'education')) return json(c, stateJson(record));
    record.slidesSeen = slides;
    passStep(record, 'education');
    return json(c, stateJson(record));
  });

  routes.post('/onboarding/plan/generate', (c) => {
    const record = writableRecord(requireUser(c));
    passStep(record, 'roadmap');
    return json(c, planJson(record));
  });

  routes.post('/onboarding/habits/seed', async (c) => {
    const account = requireUser(c);
    const record = writableRecord(account);
    const habits = readHabits(await readJsonObject(c));
    // Must stay between reading and seeding: the body of a repeat is still checked, but
    // `seedHabits` is not called a second time.
    if (passed(record, 'habits')) return json(c, stateJson(record));
    record.habits = habits;
    seedHabits(account, habits);
    passStep(record, 'habits');
    return json(c, stateJson(record));
  });

  routes.post('/onboarding/mission/today', (c) => {
    const record = writableRecord(requireUser(c));
    // Does not move the step or store anything, so it can be asked for repeatedly.
    return json(c, missionJson(c, record));
  });

  routes.post('/onboarding/complete', (c) => {
    const account = requireUser(c);
    const record = writableRecord(account);
    record.completed = true;
    // Kept in step with the record, because `freshRecord` reads this value if the record is
    // removed and later started anew.
    account.onboarding = 'completed';
    return json(c, stateJson(record));
  });

  return routes;
}

/** Controls under /__stand-in for this area. */
export function onboardingControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  controls.post('/onboarding', async (c) => {
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const email = fields.text('email');
    // Read directly, since null is a legal value here and `fields.text` would report it as a
    // problem.
    const step = body.step;
    const completed = fields.flag('completed', false);
    // A missing step is undefined, which is neither null nor in the list, so it is refused.
    if (step !== null && !ONBOARDING_STEPS.includes(step as OnboardingStep)) {
      fields.fail('step', `Step must be null or one of ${ONBOARDING_STEPS.join(', ')}.`);
    }
    // Runs before the account lookup, so a bad body gets 422 even when the email is unknown too.
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with this email.');
    if (step === null) {
      // Stores null instead of deleting the entry; after a delete, the next read would create a
      // fresh record and the state would not be 404.
      records.set(account, null);
      return json(c, OK);
    }
    const record = writableRecord(account);
    // Assigned directly rather than through `passStep`, so the control can also move a flow back.
    // Answers and habits already in the record stay.
    record.step = step as OnboardingStep;
    record.completed = completed;
    account.onboarding = completed ? 'completed' : 'new';
    return json(c, OK);
  });

  return controls;
}
