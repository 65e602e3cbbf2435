import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { characterCount } from './characters.ts';
import { dayNumber, onQuery, todayAt } from './days.ts';
import { checkShortText, detailError, Fields, json, readJsonObject } from './http.ts';
import type { StandInCtx, StandInEnv } from './http.ts';
import { recordHabitsDone } from './ledger.ts';
import { accountStore } from './store.ts';
import type { Account } from './store.ts';

// Healthy habits: each account's list, and which habits were ticked on which day. Every tick or
// untick tells the points ledger how many habits that day has done.

const TITLE_LIMIT = 140;
// Devices run from UTC-12 to UTC+14: the person's today is one of these days around the UTC date.
const TODAY_SPREAD: readonly [number, number] = [-720, 840];

interface Habit {
  readonly id: string;
  readonly title: string;
  readonly icon: string | null;
}

interface HabitBook {
  readonly habits: Habit[];
  /** Per day, the ids of the habits ticked; a removed habit's ticks still count for their day. */
  readonly ticks: Map<string, Set<string>>;
}

const books = accountStore<HabitBook>(() => ({ habits: [], ticks: new Map() }));

export function addHabit(
  account: Account,
  title: string,
  icon: string | null,
  id: string = randomUUID(),
): Habit {
  const habit: Habit = { id, title, icon };
  books.of(account).habits.push(habit);
  return habit;
}

/** The habits chosen in onboarding join the list, once each. */
export function seedHabits(account: Account, seeded: readonly { title: string; icon: string }[]): void {
  const { habits } = books.of(account);
  for (const { title, icon } of seeded) {
    if (!habits.some((h) => h.title === title)) addHabit(account, title, icon === '' ? null : icon);
  }
}

/** The reset of recovery progress erases the ticks; the habits stay. */
export function eraseHabitTicks(account: Account): void {
  books.of(account).ticks.clear();
}

function habitOf(book: HabitBook, id: string): Habit {
  // another account's id is as unknown as a made-up one
  const habit = book.habits.find((h) => h.id === id);
  if (habit === undefined) throw detailError(404, 'Habit not found.');
  return habit;
}

function habitJson(book: HabitBook, habit: Habit, on: string) {
  return {
    id: habit.id,
    title: habit.title,
    icon: habit.icon,
    completed_today: book.ticks.get(on)?.has(habit.id) ?? false,
    is_active: true,
    sort_order: book.habits.indexOf(habit),
  };
}

/** The title and emoji of a new habit, as the app sends them. */
function readHabit(fields: Fields, body: Record<string, unknown>): Pick<Habit, 'title' | 'icon'> {
  const title = fields.text('title').trim();
  checkShortText(fields, 'title', title, TITLE_LIMIT);
  return { title, icon: readIcon(fields, body) };
}

function readIcon(fields: Fields, body: Record<string, unknown>): string | null {
  if (body.icon == null) return null;
  const icon = fields.text('icon').trim();
  if (fields.ok('icon') && characterCount(icon) > 1) fields.fail('icon', 'The icon must be one emoji.');
  return icon === '' ? null : icon;
}

/** A tick is for the person's today, which is never more than a day from the UTC date. */
function checkToday(c: StandInCtx, fields: Fields, day: string): void {
  if (!fields.ok('entry_date')) return;
  const n = dayNumber(day);
  if (n === undefined) return fields.fail('entry_date', 'entry_date must be a calendar date (YYYY-MM-DD).');
  const now = c.var.standIn.now();
  const [earliest, latest] = TODAY_SPREAD.map((offset) => todayAt(now, offset)) as [number, number];
  if (n < earliest || n > latest) fields.fail('entry_date', 'A habit can only be ticked for today.');
}

/** Routes under /api/v1 for this area. */
export function habitsRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get('/habits/today', (c) => {
    const book = books.of(requireUser(c));
    const on = onQuery(c);
    const habits = book.habits.map((h) => habitJson(book, h, on));
    return json(c, {
      completed_count: habits.filter((h) => h.completed_today).length,
      total: habits.length,
      habits,
    });
  });

  routes.post('/habits', async (c) => {
    const account = requireUser(c);
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const { title, icon } = readHabit(fields, body);
    fields.done();
    const habit = addHabit(account, title, icon);
    return json(c, habitJson(books.of(account), habit, ''), 201);
  });

  routes.post('/habits/:id/check', async (c) => {
    const account = requireUser(c);
    const book = books.of(account);
    const habit = habitOf(book, c.req.param('id'));
    const fields = new Fields(await readJsonObject(c));
    const completed = fields.flag('completed', false);
    if (!fields.present('completed'))
      fields.issues.push({ msg: 'Field required', loc: ['body', 'completed'] });
    const day = fields.text('entry_date');
    checkToday(c, fields, day);
    fields.done();
    const ticked = book.ticks.get(day) ?? new Set<string>();
    if (completed) ticked.add(habit.id);
    else ticked.delete(habit.id);
    book.ticks.set(day, ticked);
    recordHabitsDone(account, day, ticked.size);
    return json(c, habitJson(book, habit, day));
  });

  routes.delete('/habits/:id', (c) => {
    const book = books.of(requireUser(c));
    const habit = habitOf(book, c.req.param('id'));
    book.habits.splice(book.habits.indexOf(habit), 1);
    return c.body(null, 204);
  });

  return routes;
}

/** Controls under /__stand-in for this area. */
export function habitsControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  // A habit with an id of the test's choosing, such as one that needs encoding in a path.
  controls.post('/habits', async (c) => {
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const email = fields.text('email');
    const id = fields.optionalText('id') ?? randomUUID();
    const { title, icon } = readHabit(fields, body);
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with that email.');
    const book = books.of(account);
    if (book.habits.some((h) => h.id === id))
      throw detailError(409, 'That account has a habit with this id.');
    return json(c, habitJson(book, addHabit(account, title, icon, id), ''), 201);
  });

  return controls;
}
