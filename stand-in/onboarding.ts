/*
 * Keeps one first-run record per account and moves it through an ordered list of steps. The step
 * routes fetch the record through writableRecord and advance it with passStep, which never goes
 * back. What one step stores feeds later ones: the assessment shapes the report and the plan, and
 * the first chosen habit shapes the mission. The control can set any step directly, or clear the
 * record so that the state route answers 404.
 */
import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { seedHabits } from './habits.ts';
import { ApiError, detailError, Fields, isObject, json, OK, readJsonObject } from './http.ts';
import type { StandInEnv } from './http.ts';
import { missionJson, planJson, reportJson } from './onboarding_texts.ts';
import type { Answers } from './onboarding_texts.ts';
import { accountStore } from './store.ts';
import type { Account } from './store.ts';

// The first-run flow's steps and what each keeps; the texts it generates are in onboarding_texts.ts.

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
 * Derived from the list, so a step added there joins the type too. Its position matters as well,
 * since passed and passStep compare positions.
 */
type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

interface SeededHabit {
  readonly title: string;
  readonly icon: string;
}

interface OnboardingRecord {
  /**
   * The step the user is on, not the last one done: once the profile is stored, it reads
   * 'lifestyle'.
   */
  step: OnboardingStep;
  /**
   * Kept apart from step: the complete route sets it without moving the step, wherever the flow
   * stands.
   */
  completed: boolean;
  profile: Answers | null;
  lifestyle: Answers | null;
  assessment: Answers | null;
  slidesSeen: number | null;
  habits: SeededHabit[];
}

/**
 * Starts from the account's own flag, so an account that has finished onboarding gets a completed
 * record at the last step instead of the whole flow again.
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

// Per account; `null`: no record (the state is 404).
const records = accountStore<OnboardingRecord | null>(freshRecord);

/** The record a step writes to; a step sent for an account without one starts the flow anew. */
function writableRecord(account: Account): OnboardingRecord {
  let record = records.of(account);
  if (record === null) {
    record = freshRecord(account);
    // Without this, the caller's changes would land on an object the store does not hold.
    records.set(account, record);
  }
  return record;
}

/** Whether the flow is already past `step`: a repeat of it (after a reply that got lost) counts as done. */
function passed(record: OnboardingRecord, step: OnboardingStep): boolean {
  // A record at 'roadmap' has passed 'education', while one at 'education' has not. A completed
  // record has passed every step, whatever its step says.
  return record.completed || ONBOARDING_STEPS.indexOf(record.step) > ONBOARDING_STEPS.indexOf(step);
}

/** Moves the flow past `done`; never back, so a step sent again (reviewed answers) keeps the place. */
function passStep(record: OnboardingRecord, done: OnboardingStep): void {
  // The cap keeps the last step in place, as nothing follows 'mission'. With the record at
  // 'habits', a repeated assessment yields 'report', which lies further back, so the step stays. A
  // fresh record sent an assessment jumps straight from 'welcome' to 'report'.
  const next = ONBOARDING_STEPS[Math.min(ONBOARDING_STEPS.indexOf(done) + 1, ONBOARDING_STEPS.length - 1)];
  if (next !== undefined && ONBOARDING_STEPS.indexOf(next) > ONBOARDING_STEPS.indexOf(record.step)) {
    record.step = next;
  }
}

function stateJson(record: OnboardingRecord) {
  return { current_step: record.step, completed: record.completed };
}

function answersObject(body: Record<string, unknown>): Record<string, unknown> {
  const answers = body.answers;
  if (isObject(answers)) return answers;
  const fields = new Fields(body);
  // Called for the issue it records about a missing field; the result is not used.
  if (answers === undefined) fields.text('answers');
  else fields.fail('answers', 'Answers must be an object.');
  fields.done();
  // Only gives the return type a value; a body without usable answers is refused by done() above.
  return {};
}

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
  // Goes on after a bad item so that each one is reported with its index: a second habit without
  // an icon gives the location body, habits, 1. One bad item refuses the whole list, while an
  // empty list passes.
  list.forEach((item, i) => {
    const title = isObject(item) ? item.title : undefined;
    const icon = isObject(item) ? item.icon : undefined;
    if (typeof title !== 'string' || title.trim() === '' || typeof icon !== 'string') {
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
    const record = records.of(requireUser(c));
    if (record === null) throw detailError(404, 'No onboarding record for this account.');
    return json(c, stateJson(record));
  });

  routes.put('/onboarding/profile', async (c) => {
    const record = writableRecord(requireUser(c));
    // The whole body is the profile here; lifestyle and assessment take theirs from its "answers"
    // key.
    record.profile = await readJsonObject(c);
    passStep(record, 'welcome');
    return json(c, stateJson(record));
  });

  routes.put('/onboarding/lifestyle', async (c) => {
    const record = writableRecord(requireUser(c));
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
    passStep(record, 'report');
    // The assessment may still be null, in which case reportJson works from its defaults.
    return json(c, reportJson(record.assessment));
  });

  routes.post('/onboarding/education/complete', (c) => {
    const record = writableRecord(requireUser(c));
    const raw = c.req.query('slides_seen');
    // Accepts 0 to 9999 in plain digits. The pattern also refuses an empty value, which Number
    // would turn into 0.
    const slides = raw !== undefined && /^\d{1,4}$/.test(raw) ? Number(raw) : undefined;
    if (slides === undefined) {
      const msg = raw === undefined ? 'Field required' : 'Input should be a valid integer';
      throw new ApiError(422, {
        error: { code: 'validation_error', detail: [{ msg, loc: ['query', 'slides_seen'] }] },
      });
    }
    // A repeat keeps the slide count of the first call. The query is checked before this, so a
    // malformed repeat still answers 422.
    if (passed(record, 'education')) return json(c, stateJson(record));
    record.slidesSeen = slides;
    passStep(record, 'education');
    return json(c, stateJson(record));
  });

  routes.post('/onboarding/plan/generate', (c) => {
    const record = writableRecord(requireUser(c));
    passStep(record, 'roadmap');
    return json(c, planJson(record.assessment));
  });

  routes.post('/onboarding/habits/seed', async (c) => {
    const account = requireUser(c);
    const record = writableRecord(account);
    const habits = readHabits(await readJsonObject(c));
    // Must come before seedHabits, so that a request sent again does not seed the account a second
    // time.
    if (passed(record, 'habits')) return json(c, stateJson(record));
    record.habits = habits;
    seedHabits(account, habits);
    passStep(record, 'habits');
    return json(c, stateJson(record));
  });

  routes.post('/onboarding/mission/today', (c) => {
    const record = writableRecord(requireUser(c));
    // Asking for the mission does not move the step; only the complete route ends the flow.
    return json(c, missionJson(c.var.standIn.now(), record.habits));
  });

  routes.post('/onboarding/complete', (c) => {
    const account = requireUser(c);
    const record = writableRecord(account);
    record.completed = true;
    // Set along with the record because freshRecord reads this flag whenever a record is made
    // anew.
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
    // Read raw because null has a meaning of its own here. A missing step is undefined, which is
    // not in the list and so fails.
    const step = body.step;
    const completed = fields.flag('completed', false);
    if (step !== null && !ONBOARDING_STEPS.includes(step as OnboardingStep)) {
      fields.fail('step', `Step must be null or one of ${ONBOARDING_STEPS.join(', ')}.`);
    }
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with this email.');
    // The account's onboarding flag is left alone, and the next step sent builds its new record
    // from it.
    if (step === null) {
      records.set(account, null);
      return json(c, OK);
    }
    const record = writableRecord(account);
    // Assigned directly, since passStep would refuse to go back. Answers and habits already stored
    // stay in the record.
    record.step = step as OnboardingStep;
    record.completed = completed;
    account.onboarding = completed ? 'completed' : 'new';
    return json(c, OK);
  });

  return controls;
}
