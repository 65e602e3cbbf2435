import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { characterCount } from './characters.ts';
import { dayNumber, dayText, queryIssue, todayAt, wholeQuery } from './days.ts';
import { detailError, Fields, json, readJsonObject, wholeNumber } from './http.ts';
import type { StandInCtx, StandInEnv } from './http.ts';
import { checkInPoints, recordCheckIn } from './ledger.ts';
import type { Outcome } from './ledger.ts';
import { accountStore } from './store.ts';
import type { Account, StandInContext } from './store.ts';

// Daily check-ins: one per account and calendar day ("YYYY-MM-DD" as the person's device sees it).
// A POST creates or replaces the check-in of its day, within the edit window and the catch-up rule;
// each save feeds the points ledger, and each check-in carries the points it scored and the crisis flag.

type Status = Outcome;

/** Edits and catch-ups reach this many days back from the person's today. */
const WINDOW_DAYS = 7;
const MAX_SLIPS = 50;
const NOTE_LIMIT = 1000;
const MAX_PAGE_SIZE = 100;
// Offsets that exist on Earth: UTC-12 to UTC+14.
const OFFSET_RANGE: readonly [number, number] = [-720, 840];
// A few unmistakable phrases stand in for the service's judgement.
const CRISIS_PHRASES = [
  'want to die',
  'wanna die',
  'kill myself',
  'end my life',
  'end it all',
  'better off dead',
  'hurt myself',
  'suicidal',
];

export interface StoredCheckIn extends CheckInInput {
  readonly id: string;
  readonly crisis: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
}

// Per account, by entry date.
const books = accountStore<Map<string, StoredCheckIn>>(() => new Map());

/** The account's check-ins, newest entry date first (for the progress endpoints). */
export function checkInsOf(account: Account): StoredCheckIn[] {
  return [...books.of(account).values()].sort((a, b) => b.entryDate.localeCompare(a.entryDate));
}

/** The reset of recovery progress erases them. */
export function eraseCheckIns(account: Account): void {
  books.erase(account);
}

export function isCrisisNote(note: string | null): boolean {
  if (note === null) return false;
  const text = note.toLowerCase().replace(/\s+/g, ' ');
  return CRISIS_PHRASES.some((phrase) => text.includes(phrase));
}

// --- reading requests -------------------------------------------------------------------------

interface CheckInInput {
  readonly entryDate: string;
  readonly status: Status;
  readonly mood: number;
  readonly energy: number;
  readonly stress: number;
  readonly urgeIntensity: number;
  readonly slipCount: number;
  readonly slipTime: string | null;
  readonly note: string | null;
}

/** What the control fills in for keys it is not given: the form's starting values. */
const CONTROL_DEFAULTS = { status: 'on_track', mood: 3, energy: 3, stress: 3, urge_intensity: 1 };

/** Reads a check-in body: the status, the ratings and the date are required, as the app sends them. */
function readCheckIn(fields: Fields, body: Record<string, unknown>): CheckInInput {
  const entryDate = fields.text('entry_date');
  if (fields.ok('entry_date') && dayNumber(entryDate) === undefined) {
    fields.fail('entry_date', 'entry_date must be a calendar date (YYYY-MM-DD).');
  }
  const status = fields.text('status');
  if (fields.ok('status') && status !== 'on_track' && status !== 'slip') {
    fields.fail('status', 'status must be "on_track" or "slip".');
  }
  const mood = wholeNumber(fields, body, 'mood', [1, 5]);
  const energy = wholeNumber(fields, body, 'energy', [1, 5]);
  const stress = wholeNumber(fields, body, 'stress', [1, 5]);
  const urgeIntensity = wholeNumber(fields, body, 'urge_intensity', [1, 5]);
  const slipCount = body.slip_count == null ? 1 : wholeNumber(fields, body, 'slip_count', [1, MAX_SLIPS]);
  const slipTime = body.slip_time == null ? null : fields.text('slip_time');
  if (slipTime !== null && fields.ok('slip_time') && !/^([01]\d|2[0-3]):[0-5]\d$/.test(slipTime)) {
    fields.fail('slip_time', 'slip_time must be hours and minutes, HH:MM.');
  }
  const note = body.note == null ? null : fields.text('note');
  if (note !== null && fields.ok('note') && characterCount(note) > NOTE_LIMIT) {
    fields.fail('note', `The note can be at most ${NOTE_LIMIT} characters.`);
  }
  return {
    entryDate,
    status: status as Status,
    mood,
    energy,
    stress,
    urgeIntensity,
    slipCount,
    // a time belongs to a single slip only
    slipTime: status === 'slip' && slipCount === 1 ? slipTime : null,
    note: note === null || note.trim() === '' ? null : note.trim(),
  };
}

function windowProblem(
  book: Map<string, StoredCheckIn>,
  entryDate: string,
  today: number,
): string | undefined {
  const day = dayNumber(entryDate) as number;
  if (day > today) return 'A check-in cannot be for a day that has not come yet.';
  if (day < today - WINDOW_DAYS) {
    return `Check-ins can only be added or changed for the last ${WINDOW_DAYS} days.`;
  }
  if (day === today || book.has(entryDate)) return undefined;
  // A missed day can be filled in only after the last earlier check-in, while that is at most 7 days back.
  let latest: number | undefined;
  for (const key of book.keys()) {
    const n = dayNumber(key) as number;
    if (n < today && (latest === undefined || n > latest)) latest = n;
  }
  if (latest === undefined || today - latest > WINDOW_DAYS || day < latest) {
    return 'This day can no longer be filled in.';
  }
  return undefined;
}

function store(ctx: StandInContext, account: Account, input: CheckInInput): StoredCheckIn {
  const book = books.of(account);
  const before = book.get(input.entryDate);
  const at = ctx.now().toISOString();
  const saved: StoredCheckIn = {
    ...input,
    id: before?.id ?? randomUUID(),
    crisis: isCrisisNote(input.note),
    createdAt: before?.createdAt ?? at,
    updatedAt: at,
  };
  book.set(input.entryDate, saved);
  recordCheckIn(account, input.entryDate, input.status);
  return saved;
}

function checkInJson(account: Account, s: StoredCheckIn) {
  return {
    id: s.id,
    entry_date: s.entryDate,
    status: s.status,
    mood: s.mood,
    energy: s.energy,
    stress: s.stress,
    urge_intensity: s.urgeIntensity,
    slip_count: s.slipCount,
    slip_time: s.slipTime,
    note: s.note,
    crisis: s.crisis,
    points: checkInPoints(account, s.entryDate),
    created_at: s.createdAt,
    updated_at: s.updatedAt,
  };
}

/** Routes under /api/v1 for this area. */
export function checkinsRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.post('/checkins', async (c) => {
    const account = requireUser(c);
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const input = readCheckIn(fields, body);
    const offset = wholeNumber(fields, body, 'tz_offset_minutes', OFFSET_RANGE);
    fields.done();
    const problem = windowProblem(books.of(account), input.entryDate, todayAt(c.var.standIn.now(), offset));
    if (problem !== undefined) fields.fail('entry_date', problem);
    fields.done();
    const created = !books.of(account).has(input.entryDate);
    return json(c, checkInJson(account, store(c.var.standIn, account, input)), created ? 201 : 200);
  });

  routes.get('/checkins', (c) => {
    const account = requireUser(c);
    const page = wholeQuery(c, 'page', 1, [1, Number.MAX_SAFE_INTEGER]);
    const size = wholeQuery(c, 'size', 20, [1, MAX_PAGE_SIZE]);
    const all = checkInsOf(account);
    const items = all.slice((page - 1) * size, page * size).map((s) => checkInJson(account, s));
    return json(c, { items, total: all.length, page, size });
  });

  routes.get('/checkins/today', (c) => {
    const account = requireUser(c);
    const offset = wholeQuery(c, 'tz_offset_minutes', 0, OFFSET_RANGE);
    const on = c.req.query('on');
    let day: string;
    if (on === undefined) {
      day = dayText(todayAt(c.var.standIn.now(), offset));
    } else if (dayNumber(on) === undefined) {
      throw queryIssue('on', 'Input should be a valid date (YYYY-MM-DD)');
    } else {
      day = on;
    }
    const saved = books.of(account).get(day);
    // no check-in yet: a JSON null
    return json(c, saved === undefined ? null : checkInJson(account, saved));
  });

  return routes;
}

/**
 * A whole history at once: `{"email","checkins":[{"entry_date",…},…]}`, each item as for one day.
 * Every item is read before any is stored, and they are stored oldest first, as they were lived.
 */
function seedHistory(c: StandInCtx, given: Record<string, unknown>): Response {
  const ctx = c.var.standIn;
  const outer = new Fields(given);
  const email = outer.text('email');
  const items = given.checkins;
  if (!Array.isArray(items)) throw detailError(422, 'checkins must be a list.');
  const inputs = items.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw detailError(422, 'Each check-in must be an object.');
    }
    const body = { ...CONTROL_DEFAULTS, ...(item as Record<string, unknown>) };
    const fields = new Fields(body);
    const input = readCheckIn(fields, body);
    fields.done();
    return input;
  });
  const account = findAccount(ctx, email);
  if (account === undefined) throw detailError(404, 'No account with that email.');
  inputs.sort((a, b) => (a.entryDate < b.entryDate ? -1 : a.entryDate > b.entryDate ? 1 : 0));
  const saved = inputs.map((input) => checkInJson(account, store(ctx, account, input)));
  return json(c, { checkins: saved }, 201);
}

/** Controls under /__stand-in for this area. */
export function checkinsControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  // Sets the check-in of any day for an account, outside the edit window too.
  controls.post('/checkins', async (c) => {
    const given = await readJsonObject(c);
    if ('checkins' in given) return seedHistory(c, given);
    const body = { ...CONTROL_DEFAULTS, ...given };
    const fields = new Fields(body);
    const email = fields.text('email');
    const input = readCheckIn(fields, body);
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with that email.');
    return json(c, checkInJson(account, store(c.var.standIn, account, input)), 201);
  });

  return controls;
}
