/*
 * Serves a journal from one list of entries per account, with a router for the signed-in user and
 * another that lets a test fill the list. Both work on the same list, so seeded rows turn up in
 * the user's pages and can be shared or deleted like written ones. In the user's routes, problems
 * with a body gather in Fields and are settled by done() before an entry is added or changed.
 * Replies carrying an entry go through entryJson, which fixes the field names the client sees.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { characterCount } from './characters.ts';
import { isCrisisNote } from './checkins.ts';
import { wholeQuery } from './days.ts';
import { detailError, Fields, json, readJsonObject, wholeNumber } from './http.ts';
import type { StandInEnv } from './http.ts';
import { accountStore } from './store.ts';
import type { Account } from './store.ts';

// The journal: each account's own entries, listed newest first a page at a time. Sharing and
// deleting reach only the account's own entries; a save whose body reads as a crisis is flagged.

const MOODS = ['struggling', 'urges', 'flat', 'steady', 'strong', 'proud', 'grateful'];
/**
 * The minimum is held against text.length and the maximum against characterCount. Both numbers are
 * also written out in the messages of the POST route, so a change here needs one there.
 */
const BODY_MIN = 3;
const BODY_LIMIT = 2000;
const MAX_PAGE_SIZE = 100;
/**
 * Bounds for a day_number the user sends. Seeded rows skip this check, so a stored entry may lie
 * outside them.
 */
const DAYS: readonly [number, number] = [1, 90];

interface Entry {
  readonly id: string;
  /** Seeded rows may have none. */
  readonly dayNumber: number | undefined;
  readonly body: string;
  readonly mood: string | null;
  /**
   * The one field that changes after creation; the PUT route sets it in place.
   */
  isPublic: boolean;
  readonly createdAt: string;
}

// Oldest first; the list reads it backwards.
const journals = accountStore<Entry[]>(() => []);

/**
 * An entry without a day leaves the day_number key out, while a missing mood is sent as null.
 */
function entryJson(e: Entry) {
  return {
    id: e.id,
    ...(e.dayNumber === undefined ? {} : { day_number: e.dayNumber }),
    body: e.body,
    mood: e.mood,
    is_public: e.isPublic,
    created_at: e.createdAt,
  };
}

/**
 * Returns the stored object itself, not a copy: the PUT route changes it directly and the DELETE
 * route finds its position by identity.
 */
function ownEntry(account: Account, id: string): Entry {
  // another account's entry is as unknown as a made-up id
  const entry = journals.of(account).find((e) => e.id === id);
  if (entry === undefined) throw detailError(404, 'Journal entry not found.');
  return entry;
}

function readMood(fields: Fields, body: Record<string, unknown>): string | null {
  // The loose comparison covers both an absent mood and an explicit null.
  if (body.mood == null) return null;
  const mood = fields.text('mood');
  // An unknown mood is still returned, so the caller must run fields.done() before storing it.
  if (fields.ok('mood') && !MOODS.includes(mood)) fields.fail('mood', 'Unknown mood.');
  return mood;
}

/** Routes under /api/v1 for this area. */
export function journalRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get('/journal', (c) => {
    const entries = journals.of(requireUser(c));
    const limit = wholeQuery(c, 'limit', 20, [1, MAX_PAGE_SIZE]);
    const offset = wholeQuery(c, 'offset', 0, [0, Number.MAX_SAFE_INTEGER]);
    // reverse() works in place, so the copy keeps the stored list oldest first; without it each
    // request would flip the order.
    const newestFirst = [...entries].reverse();
    // With 25 entries, limit 20 and offset 20 give the 5 oldest; an offset past the end gives an
    // empty list.
    return json(c, newestFirst.slice(offset, offset + limit).map(entryJson));
  });

  routes.post('/journal', async (c) => {
    const account = requireUser(c);
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    // Trimmed before both length checks, so " ok " counts as 2 characters and is too short; the
    // trimmed text is what gets stored.
    const text = fields.text('body').trim();
    if (fields.ok('body') && text.length < BODY_MIN) fields.fail('body', 'Write at least 3 characters.');
    if (fields.ok('body') && characterCount(text) > BODY_LIMIT)
      fields.fail('body', 'Keep it to 2000 characters.');
    const dayNumber = wholeNumber(fields, body, 'day_number', DAYS);
    const mood = readMood(fields, body);
    const isPublic = fields.flag('is_public', false);
    fields.done();
    const entry: Entry = {
      id: randomUUID(),
      dayNumber,
      body: text,
      mood,
      isPublic,
      createdAt: c.var.standIn.now().toISOString(),
    };
    journals.of(account).push(entry);
    // The crisis flag exists in this reply only; it is not stored, and the list does not show it.
    return json(c, { ...entryJson(entry), crisis: isCrisisNote(text) }, 201);
  });

  routes.put('/journal/:id', async (c) => {
    // Looked up before the body is read, so an unknown id answers 404 whatever was sent.
    const entry = ownEntry(requireUser(c), c.req.param('id'));
    const fields = new Fields(await readJsonObject(c));
    // flag() below has a fallback, so without this check a missing is_public would pass as the
    // current value.
    if (!fields.present('is_public'))
      fields.issues.push({ msg: 'Field required', loc: ['body', 'is_public'] });
    const isPublic = fields.flag('is_public', entry.isPublic);
    fields.done();
    entry.isPublic = isPublic;
    return json(c, entryJson(entry));
  });

  routes.delete('/journal/:id', (c) => {
    const account = requireUser(c);
    const entries = journals.of(account);
    // ownEntry throws for an unknown id before splice runs. Otherwise indexOf would give -1, and
    // splice would remove the newest entry.
    entries.splice(entries.indexOf(ownEntry(account, c.req.param('id'))), 1);
    return c.body(null, 204);
  });

  return routes;
}

/** Controls under /__stand-in for this area. */
export function journalControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  // Entries added as the newest, in the order given: rows of the test's choosing ("id" such as
  // "a/b", no "day_number"), and `count` more numbered from day 1 up.
  controls.post('/journal', async (c) => {
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const email = fields.text('email');
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with that email.');
    const rows = Array.isArray(body.entries) ? (body.entries as Record<string, unknown>[]) : [];
    const count = typeof body.count === 'number' ? body.count : 0;
    const entries = journals.of(account);
    const at = c.var.standIn.now().toISOString();
    // Runs before the rows are added, so the given rows end up newer than the numbered ones. A
    // count of 3 adds "Entry 1" to "Entry 3", the last being the newest of them.
    for (let n = 1; n <= count; n += 1) {
      entries.push({
        id: randomUUID(),
        dayNumber: n,
        body: `Entry ${n}`,
        mood: null,
        isPublic: false,
        createdAt: at,
      });
    }
    for (const row of rows) {
      const id = typeof row.id === 'string' ? row.id : randomUUID();
      // Checked against the list as it grows, so two rows of one request with the same id clash
      // too. Ids must differ within an account because ownEntry takes the first match.
      if (entries.some((e) => e.id === id)) throw detailError(409, 'That account has an entry with this id.');
      entries.push({
        id,
        dayNumber: typeof row.day_number === 'number' ? row.day_number : undefined,
        body: typeof row.body === 'string' ? row.body : '',
        mood: typeof row.mood === 'string' ? row.mood : null,
        isPublic: row.is_public === true,
        createdAt: at,
      });
    }
    // The length of the whole list, not the number added: 2 existing entries and a count of 3
    // answer 5.
    return json(c, { count: entries.length }, 201);
  });

  return controls;
}
