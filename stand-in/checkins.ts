import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { ApiError, detailError, Fields, json, readJsonObject } from './http.ts';
import type { StandInCtx, StandInEnv } from './http.ts';
import type { Account, StandInContext } from './store.ts';

// Daily check-ins: one per account and calendar day ("YYYY-MM-DD" as the person's device sees it).
// A POST creates or replaces the check-in of its day, within the edit window and the catch-up rule;
// each check-in carries the points it scored and the crisis flag.

type Status = 'on_track' | 'slip';

/** Edits and catch-ups reach this many days back from the person's today. */
const WINDOW_DAYS = 7;
const CLEAN_DAY_POINTS = 10;
const POINTS_PER_SLIP = -5;
const MOST_SLIP_POINTS = -20;
const MAX_SLIPS = 50;
const NOTE_LIMIT = 1000;
const MAX_PAGE_SIZE = 100;
const DAY_MS = 24 * 60 * 60 * 1000;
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
  /** What the day scored: +10 for a clean day, less for slips. */
  readonly points: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

// Per account, by entry date; an account made anew after a reset starts without any.
const books = new WeakMap<Account, Map<string, StoredCheckIn>>();

function bookOf(account: Account): Map<string, StoredCheckIn> {
  let book = books.get(account);
  if (book === undefined) {
    book = new Map();
    books.set(account, book);
  }
  return book;
}

/** The account's check-ins, newest entry date first (for the progress endpoints). */
export function checkInsOf(account: Account): StoredCheckIn[] {
  return [...bookOf(account).values()].sort((a, b) => b.entryDate.localeCompare(a.entryDate));
}

export function pointsFor(status: Status, slipCount: number): number {
  if (status === 'on_track') return CLEAN_DAY_POINTS;
  return Math.max(MOST_SLIP_POINTS, POINTS_PER_SLIP * slipCount);
}

export function isCrisisNote(note: string | null): boolean {
  if (note === null) return false;
  const text = note.toLowerCase().replace(/\s+/g, ' ');
  return CRISIS_PHRASES.some((phrase) => text.includes(phrase));
}

// --- calendar days ----------------------------------------------------------------------------

/** Days since 1970-01-01 of a real calendar date "YYYY-MM-DD", else undefined. */
function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  at.setUTCFullYear(year);
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return undefined;
  return Math.round(at.getTime() / DAY_MS);
}

/** The person's today as a day number, from the offset of their device. */
function todayAt(now: Date, offsetMinutes: number): number {
  return Math.floor((now.getTime() + offsetMinutes * 60_000) / DAY_MS);
}

// --- reading requests -------------------------------------------------------------------------

function whole(
  fields: Fields,
  body: Record<string, unknown>,
  key: string,
  [min, max]: readonly [number, number],
) {
  const value = body[key];
  if (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max) return value;
  if (value === undefined) fields.issues.push({ msg: 'Field required', loc: ['body', key] });
  else fields.fail(key, `${key} must be a whole number from ${min} to ${max}.`);
  return min;
}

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
  const mood = whole(fields, body, 'mood', [1, 5]);
  const energy = whole(fields, body, 'energy', [1, 5]);
  const stress = whole(fields, body, 'stress', [1, 5]);
  const urgeIntensity = whole(fields, body, 'urge_intensity', [1, 5]);
  const slipCount = body.slip_count == null ? 1 : whole(fields, body, 'slip_count', [1, MAX_SLIPS]);
  const slipTime = body.slip_time == null ? null : fields.text('slip_time');
  if (slipTime !== null && fields.ok('slip_time') && !/^([01]\d|2[0-3]):[0-5]\d$/.test(slipTime)) {
    fields.fail('slip_time', 'slip_time must be hours and minutes, HH:MM.');
  }
  const note = body.note == null ? null : fields.text('note');
  if (note !== null && fields.ok('note') && [...note].length > NOTE_LIMIT) {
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
  const book = bookOf(account);
  const before = book.get(input.entryDate);
  const at = ctx.now().toISOString();
  const saved: StoredCheckIn = {
    ...input,
    id: before?.id ?? randomUUID(),
    crisis: isCrisisNote(input.note),
    points: pointsFor(input.status, input.slipCount),
    createdAt: before?.createdAt ?? at,
    updatedAt: at,
  };
  book.set(input.entryDate, saved);
  return saved;
}

function checkInJson(s: StoredCheckIn) {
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
    points: s.points,
    created_at: s.createdAt,
    updated_at: s.updatedAt,
  };
}

function queryIssue(key: string, msg: string): ApiError {
  return new ApiError(422, { error: { code: 'validation_error', detail: [{ msg, loc: ['query', key] }] } });
}

/** A whole-number query value within its range, or its default when absent. */
function wholeQuery(
  c: StandInCtx,
  key: string,
  fallback: number,
  [min, max]: readonly [number, number],
): number {
  const text = c.req.query(key);
  if (text === undefined) return fallback;
  const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value < min || value > max) {
    throw queryIssue(key, `Input should be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Routes under /api/v1 for this area. */
export function checkinsRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.post('/checkins', async (c) => {
    const account = requireUser(c);
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const input = readCheckIn(fields, body);
    const offset = whole(fields, body, 'tz_offset_minutes', OFFSET_RANGE);
    fields.done();
    const problem = windowProblem(bookOf(account), input.entryDate, todayAt(c.var.standIn.now(), offset));
    if (problem !== undefined) fields.fail('entry_date', problem);
    fields.done();
    const created = !bookOf(account).has(input.entryDate);
    return json(c, checkInJson(store(c.var.standIn, account, input)), created ? 201 : 200);
  });

  routes.get('/checkins', (c) => {
    const account = requireUser(c);
    const page = wholeQuery(c, 'page', 1, [1, Number.MAX_SAFE_INTEGER]);
    const size = wholeQuery(c, 'size', 20, [1, MAX_PAGE_SIZE]);
    const all = checkInsOf(account);
    const items = all.slice((page - 1) * size, page * size).map(checkInJson);
    return json(c, { items, total: all.length, page, size });
  });

  routes.get('/checkins/today', (c) => {
    const account = requireUser(c);
    const offset = wholeQuery(c, 'tz_offset_minutes', 0, OFFSET_RANGE);
    const on = c.req.query('on');
    let day: string;
    if (on === undefined) {
      day = new Date(todayAt(c.var.standIn.now(), offset) * DAY_MS).toISOString().slice(0, 10);
    } else if (dayNumber(on) === undefined) {
      throw queryIssue('on', 'Input should be a valid date (YYYY-MM-DD)');
    } else {
      day = on;
    }
    const saved = bookOf(account).get(day);
    // no check-in yet: a JSON null
    return json(c, saved === undefined ? null : checkInJson(saved));
  });

  return routes;
}

/** Controls under /__stand-in for this area. */
export function checkinsControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  // Sets the check-in of any day for an account, outside the edit window too.
  controls.post('/checkins', async (c) => {
    const given = await readJsonObject(c);
    const body = { ...CONTROL_DEFAULTS, ...given };
    const fields = new Fields(body);
    const email = fields.text('email');
    const input = readCheckIn(fields, body);
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with that email.');
    return json(c, checkInJson(store(c.var.standIn, account, input)), 201);
  });

  return controls;
}
