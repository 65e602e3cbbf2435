// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { shiftDay } from './days.ts';
import { checkInDraft, signedInAt } from './test_support.ts';
import type { TestStandIn } from './test_support.ts';

// 12:00 UTC: still the 10th from UTC-12 to UTC+11, already the 11th from UTC+12 on.
const NOW = new Date('2026-03-10T12:00:00Z');
const EMAIL = 'ada@example.com';

let s: TestStandIn;
let token: string;

beforeEach(async () => ({ s, token } = await signedInAt(NOW, EMAIL)));

/**
 * Days are named by their distance from the 10th, which is today in UTC at NOW: day(-7) is
 * 2026-03-03.
 */
const day = (offsetDays: number) => shiftDay('2026-03-10', offsetDays);
const draft = checkInDraft;

/**
 * Goes through the app's own route, so the edit window and the catch-up rule apply.
 */
const post = (body: unknown, as = token) => s.call('POST', '/api/v1/checkins', { body, token: as });
/**
 * Goes through the control, which skips both date rules, so a test can set up a past that post()
 * would refuse. Keys in `extra` win over the control's starting values.
 */
const seed = (entryDate: string, extra: Record<string, unknown> = {}) =>
  s.call('POST', '/__stand-in/checkins', { body: { email: EMAIL, entry_date: entryDate, ...extra } });
const history = async (as = token) =>
  (await s.call('GET', '/api/v1/checkins?page=1&size=60', { token: as })).body as {
    items: { entry_date: string }[];
  };
const today = (on: string, as = token) =>
  s.call('GET', `/api/v1/checkins/today?on=${on}&tz_offset_minutes=0`, { token: as });

/**
 * Checks for a 422 in the app's error shape and boils it down to pairs of field and message. The
 * field is the last step of `loc`, so a bad day comes out as ['entry_date', message].
 */
function issue(reply: { status: number; body: unknown }) {
  expect(reply.status).toBe(422);
  const detail = (reply.body as { error: { code: string; detail: { msg: string; loc: unknown[] }[] } }).error;
  expect(detail.code).toBe('validation_error');
  return detail.detail.map((d) => [d.loc.at(-1), d.msg]);
}

describe('saving a check-in', () => {
  it('creates the day’s check-in, then replaces it, keeping one per day', async () => {
    const first = await post(draft('2026-03-10', { note: '  a calm day ' }));
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      entry_date: '2026-03-10',
      status: 'on_track',
      mood: 4,
      urge_intensity: 1,
      slip_count: 1,
      slip_time: null,
      note: 'a calm day',
      crisis: false,
      points: 10,
    });

    // A second save replaces the whole entry and merges nothing: the first note is gone because
    // this body brings none. The time stays, as the slip count is 1.
    const second = await post(draft('2026-03-10', { status: 'slip', slip_time: '20:30', mood: 2 }));
    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({ status: 'slip', slip_time: '20:30', mood: 2, note: null });
    // The id is taken over from the replaced entry, as is its creation time.
    expect((second.body as { id: string }).id).toBe((first.body as { id: string }).id);

    expect((await today('2026-03-10')).body).toEqual(second.body);
    expect((await history()).items).toHaveLength(1);
  });

  // The ledger is handed the status but not the slip count, which is why 12 slips cost the same 20
  // points as one.
  it.each([
    ['a clean day', { status: 'on_track' }, 10],
    ['one slip', { status: 'slip', slip_count: 1 }, -20],
    ['many slips, the same as one', { status: 'slip', slip_count: 12 }, -20],
  ])('scores %s', async (_case, extra, points) => {
    expect((await post(draft('2026-03-10', extra))).body).toMatchObject({ points });
  });

  it('keeps a slip time only for a single slip', async () => {
    // The time is well formed, so the request is accepted; the time is dropped on saving because
    // the count is 2.
    const reply = await post(draft('2026-03-10', { status: 'slip', slip_count: 2, slip_time: '08:00' }));
    expect(reply.body).toMatchObject({ slip_count: 2, slip_time: null });
  });

  // The note is lowercased and each run of white space becomes one space before the phrases are
  // looked for, so "KILL   MYSELF" matches. "want to dine" does not contain "want to die", and an
  // empty note is stored as null, which is no crisis.
  it.each([
    ['I want to die', true],
    ['Some days I think I could KILL   MYSELF', true],
    ['thinking I should end my life', true],
    ['I killed it at the gym, want to dine out', false],
    ['', false],
  ])('flags a crisis in the note %j: %s', async (note, crisis) => {
    expect((await post(draft('2026-03-10', { note }))).body).toMatchObject({ crisis });
  });

  // Each row spoils one key of a draft and names the field that must be reported. Some sit just
  // past a limit: 24:00 follows 23:59, 1001 characters is one too many, and 2026 is no leap year.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing status', { status: undefined }, 'status'],
    ['an unknown status', { status: 'clean' }, 'status'],
    ['a rating with a fraction', { mood: 3.5 }, 'mood'],
    ['a rating as a text', { energy: '3' }, 'energy'],
    ['a rating out of range', { stress: 6 }, 'stress'],
    ['no urge intensity', { urge_intensity: undefined }, 'urge_intensity'],
    ['a slip count of 0', { slip_count: 0 }, 'slip_count'],
    ['a slip time that is no time', { status: 'slip', slip_time: '24:00' }, 'slip_time'],
    ['a note over 1000 characters', { note: 'x'.repeat(1001) }, 'note'],
    ['no date', { entry_date: undefined }, 'entry_date'],
    ['a date that does not exist', { entry_date: '2026-02-29' }, 'entry_date'],
    ['no offset', { tz_offset_minutes: undefined }, 'tz_offset_minutes'],
    ['an offset beyond UTC+14', { tz_offset_minutes: 900 }, 'tz_offset_minutes'],
  ])('refuses %s in the app’s error shape', async (_case, extra, key) => {
    // The round trip through JSON drops keys whose value is undefined, so those rows send a body
    // that lacks the key.
    const body = JSON.parse(JSON.stringify(draft('2026-03-10', extra))) as unknown;
    expect(issue(await post(body)).map(([loc]) => loc)).toContain(key);
  });

  it('refuses a body that is no JSON object, and a request without a session', async () => {
    expect((await s.call('POST', '/api/v1/checkins', { raw: '[1]', token })).status).toBe(422);
    expect((await post(draft('2026-03-10'), 'not-a-token')).status).toBe(401);
  });
});

describe('the edit window and the catch-up rule', () => {
  // The offset is added to the moment and the resulting date counts: 12:00 UTC plus 840 minutes is
  // 02:00 on the 11th, so day(1) is today there. Minus 720 minutes gives 00:00 on the 10th, still
  // the same day.
  it.each([
    ['today', 0, 0, true],
    ['tomorrow', 0, 1, false],
    ['the person’s today east of the date line', 840, 1, true],
    ['the day after that', 840, 2, false],
    ['today far west of UTC', -720, 0, true],
    ['tomorrow far west of UTC', -720, 1, false],
  ])('%s (offset %i, %i days from the 10th): accepted %s', async (_case, offset, days, accepted) => {
    const reply = await post(draft(day(days), { tz_offset_minutes: offset }));
    if (accepted) expect(reply.status).toBe(201);
    else expect(issue(reply)).toEqual([['entry_date', expect.stringMatching(/day that has not come yet/)]]);
  });

  it('lets an entry of up to 7 days back be changed, not one 8 days back', async () => {
    // Both days get an entry first, so the catch-up rule plays no part and the window alone
    // decides. Its edge is inclusive: 7 days back passes, with 200 for a replacement.
    await seed(day(-7));
    await seed(day(-8));
    expect((await post(draft(day(-7), { mood: 1 }))).status).toBe(200);
    expect(issue(await post(draft(day(-8), { mood: 1 })))).toEqual([
      ['entry_date', 'Value error, Check-ins can only be added or changed for the last 7 days.'],
    ]);
  });

  it('fills in only days after the last earlier check-in', async () => {
    // The last earlier check-in is now the 6th, so the 8th may be filled in while the 7th is still
    // empty.
    await seed(day(-4));
    expect((await post(draft(day(-2)))).status).toBe(201);
    // the day 2 back is now the last earlier check-in: the day 3 back is no longer offered
    expect(issue(await post(draft(day(-3))))).toEqual([
      ['entry_date', 'Value error, This day can no longer be filled in.'],
    ]);
    expect((await post(draft(day(-1)))).status).toBe(201);
    expect((await history()).items.map((i) => i.entry_date)).toEqual([day(-1), day(-2), day(-4)]);
  });

  // With no earlier check-in, or the last one more than 7 days back, there is nothing to catch up
  // from. Yesterday is inside the edit window, so its refusal comes from this rule; today is
  // accepted before the rule is reached.
  it.each([
    ['no check-in before today', [] as number[]],
    ['the last one 8 days back', [-8]],
    ['the last one 9 days back', [-9]],
  ])('fills in nothing with %s, but takes today', async (_case, seeded) => {
    for (const d of seeded) await seed(day(d));
    expect(issue(await post(draft(day(-1))))).toHaveLength(1);
    expect((await post(draft(day(0)))).status).toBe(201);
  });
});

describe('reading check-ins', () => {
  it('answers today with a JSON null until the day has a check-in', async () => {
    const none = await today('2026-03-10');
    expect(none.status).toBe(200);
    expect([none.body, none.response.headers.get('content-type')]).toEqual([
      null,
      expect.stringContaining('application/json'),
    ]);
    await seed('2026-03-10', { status: 'slip', slip_count: 2, note: 'rough' });
    expect((await today('2026-03-10')).body).toMatchObject({ status: 'slip', slip_count: 2, note: 'rough' });
    expect((await today('2026-03-09')).body).toBeNull();
  });

  it('without "on" takes the person’s today from the offset', async () => {
    // At +780 minutes it is 01:00 on the 11th, so the seeded entry is today's; at 0 it is still
    // the 10th, which has none.
    await seed('2026-03-11');
    const east = await s.call('GET', '/api/v1/checkins/today?tz_offset_minutes=780', { token });
    expect(east.body).toMatchObject({ entry_date: '2026-03-11' });
    const utc = await s.call('GET', '/api/v1/checkins/today?tz_offset_minutes=0', { token });
    expect(utc.body).toBeNull();
  });

  it('refuses a day that is no calendar date', async () => {
    expect(issue(await today('2026-3-10'))).toEqual([['on', 'Input should be a valid date (YYYY-MM-DD)']]);
  });

  it('lists newest entry date first, a page at a time', async () => {
    for (const d of ['2026-01-31', '2026-03-01', '2025-12-31', '2026-02-28']) await seed(d);
    expect((await history()).items.map((i) => i.entry_date)).toEqual([
      '2026-03-01',
      '2026-02-28',
      '2026-01-31',
      '2025-12-31',
    ]);
    // Page 2 of size 3 starts after three entries, leaving the oldest; `total` counts the whole
    // list, not the page.
    const second = await s.call('GET', '/api/v1/checkins?page=2&size=3', { token });
    expect(second.body).toMatchObject({ items: [{ entry_date: '2025-12-31' }], total: 4, page: 2, size: 3 });
    expect(issue(await s.call('GET', '/api/v1/checkins?page=1&size=0', { token }))).toHaveLength(1);
  });

  it('keeps every account’s check-ins its own, and forgets them on reset', async () => {
    const other = (await s.signedIn('bo@example.com')).access_token;
    await post(draft('2026-03-10'));
    expect((await history(other)).items).toEqual([]);
    expect((await today('2026-03-10', other)).body).toBeNull();

    await s.call('POST', '/__stand-in/reset');
    const again = (await s.signedIn(EMAIL)).access_token;
    expect((await history(again)).items).toEqual([]);
  });
});

describe('the check-in control', () => {
  it('sets a check-in on any day, with the form’s starting values for what it is not given', async () => {
    // The crisis flag is worked out on saving, so entries set by the control carry it too.
    const reply = await seed('2025-01-01', { note: 'end my life' });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      entry_date: '2025-01-01',
      status: 'on_track',
      mood: 3,
      energy: 3,
      stress: 3,
      urge_intensity: 1,
      crisis: true,
    });
    expect((await history()).items).toHaveLength(1);
  });

  it('answers 404 for an unknown e-mail and 422 for a bad date', async () => {
    const unknown = await s.call('POST', '/__stand-in/checkins', {
      body: { email: 'nobody@example.com', entry_date: '2026-03-10' },
    });
    expect(unknown.status).toBe(404);
    expect(issue(await seed('10.03.2026'))).toHaveLength(1);
  });

  it('takes a whole history as a list: the first day starts the journey, and a bad item stores nothing', async () => {
    const list = (checkins: unknown) =>
      s.call('POST', '/__stand-in/checkins', { body: { email: EMAIL, checkins } });
    // The first item is good, yet nothing is kept: all items are read before the first is stored,
    // and the bad date throws in between.
    const bad = await list([{ entry_date: day(-3) }, { entry_date: 'soon' }]);
    expect(bad.status).toBe(422);
    expect((await history()).items).toHaveLength(0);

    // Given out of order: they are sorted by date before saving, and the journey runs from the
    // oldest, 400 days back.
    const seeded = await list([
      { entry_date: day(-1), status: 'slip' },
      { entry_date: day(-400) },
      { entry_date: day(-2) },
    ]);
    expect(seeded.status).toBe(201);
    expect((seeded.body as { checkins: unknown[] }).checkins).toHaveLength(3);
    const journey = await s.call('GET', `/api/v1/progress/journey?on=${day(0)}`, { token });
    expect(journey.body).toMatchObject({
      first_date: day(-400),
      entries: [{ entry_date: day(-400) }, { entry_date: day(-2) }, { entry_date: day(-1), status: 'slip' }],
    });
    expect((await list('nope')).status).toBe(422);
  });
});
