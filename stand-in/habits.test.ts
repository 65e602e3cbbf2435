// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInAt } from './test_support.ts';
import type { TestStandIn } from './test_support.ts';

/**
 * The hour matters to the tick tests: at noon UTC it is 00:00 on the 10th at UTC-12 and 02:00 on
 * the 11th at UTC+14, so exactly those two days can be ticked.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
const TODAY = '2026-03-10';

let s: TestStandIn;
let token: string;

beforeEach(async () => ({ s, token } = await signedInAt(NOW)));

const add = async (body: unknown, as = token) => s.call('POST', '/api/v1/habits', { token: as, body });
/**
 * Does not look at the status: a refused habit would give an undefined id, and the failure would
 * only show in a later step.
 */
const idOf = async (title: string, icon?: string) => ((await add({ title, icon })).body as { id: string }).id;
/**
 * The id is encoded so that one with a slash, such as "a/b", stays a single path segment.
 */
const check = (id: string, completed: boolean, entryDate = TODAY, as = token) =>
  s.call('POST', `/api/v1/habits/${encodeURIComponent(id)}/check`, {
    token: as,
    body: { completed, entry_date: entryDate },
  });
const today = async (on = TODAY, as = token) =>
  (await s.call('GET', `/api/v1/habits/today?on=${on}`, { token: as })).body;

describe('habits', () => {
  it('lists today’s habits in the order added, with their ticks of that day', async () => {
    // The spaces around the title are trimmed before it is stored, so the list below shows it
    // without them.
    const walk = await idOf('  Morning walk ', '🚶');
    // An empty icon is stored as null, which the list below expects.
    const read = await idOf('Read', '');
    expect(typeof walk).toBe('string');
    expect((await check(walk, true)).body).toMatchObject({ id: walk, completed_today: true });

    expect(await today()).toEqual({
      completed_count: 1,
      total: 2,
      habits: [
        {
          id: walk,
          title: 'Morning walk',
          icon: '🚶',
          completed_today: true,
          is_active: true,
          sort_order: 0,
        },
        { id: read, title: 'Read', icon: null, completed_today: false, is_active: true, sort_order: 1 },
      ],
    });
    // a tick belongs to its day
    expect(await today('2026-03-11')).toMatchObject({ completed_count: 0, total: 2 });

    // Unticking takes the id out of that day's set, so the count goes back from 1 to 0.
    await check(walk, false);
    expect(await today()).toMatchObject({ completed_count: 0 });
  });

  it('takes an emoji made of several code points as one icon', async () => {
    // The limit counts characters as seen on screen: this icon is one, while the pair on the next
    // line is two and is refused.
    expect((await add({ title: 'Lift', icon: '🏋️' })).status).toBe(201);
    expect((await add({ title: 'Lift', icon: '🏋️🚶' })).status).toBe(422);
  });

  // Blanks are trimmed before the title is checked, so three spaces count as empty; 141 is one
  // more than the limit. The exact message and `loc` are compared, as both are part of the reply's
  // shape.
  it.each<[unknown, string, string]>([
    [{}, 'title', 'Field required'],
    [{ title: '   ' }, 'title', 'Value error, This field must not be empty.'],
    [{ title: 'x'.repeat(141) }, 'title', 'Value error, Keep it to 140 characters.'],
    [{ title: 'Run', icon: 7 }, 'icon', 'Input should be a valid string'],
  ])('refuses the habit %j', async (body, key, msg) => {
    expect(await add(body)).toMatchObject({
      status: 422,
      body: { error: { code: 'validation_error', detail: [{ msg, loc: ['body', key] }] } },
    });
  });

  // At noon UTC the person's today is the 10th from UTC-12 and the 11th from UTC+12 on.
  it.each([
    ['the UTC date', '2026-03-10', 200],
    ['the next day, already today east of UTC', '2026-03-11', 200],
    ['the day before, which no device still calls today', '2026-03-09', 422],
    ['two days ahead', '2026-03-12', 422],
    ['no calendar date', '2026-02-30', 422],
  ])('ticks for %s: %i', async (_case, entryDate, status) => {
    // 30 February matches the date pattern but rolls over to 1 March, and `dayNumber` refuses a
    // date whose parts change that way.
    expect((await check(await idOf('Run'), true, entryDate)).status).toBe(status);
  });

  it('needs "completed" to tick', async () => {
    const id = await idOf('Run');
    // Needs its own check because the flag is read with false as its default; without that check,
    // a body lacking the key would pass as an untick.
    const reply = await s.call('POST', `/api/v1/habits/${id}/check`, { token, body: { entry_date: TODAY } });
    expect(reply.status).toBe(422);
  });

  it('removes a habit; its id is then unknown', async () => {
    const id = await idOf('Run');
    expect((await s.call('DELETE', `/api/v1/habits/${id}`, { token })).status).toBe(204);
    expect(await today()).toMatchObject({ total: 0, habits: [] });
    expect((await check(id, true)).status).toBe(404);
    // Deleting is not repeatable: the second call no longer finds the id and answers 404 instead
    // of 204.
    expect((await s.call('DELETE', `/api/v1/habits/${id}`, { token })).body).toEqual({
      detail: 'Habit not found.',
    });
  });

  it('keeps each account’s habits its own: another account’s id is not found', async () => {
    const id = await idOf('Run');
    const other = (await s.signedIn('bo@example.com')).access_token;
    expect(await today(TODAY, other)).toEqual({ completed_count: 0, total: 0, habits: [] });
    expect((await check(id, true, TODAY, other)).status).toBe(404);
    expect((await s.call('DELETE', `/api/v1/habits/${id}`, { token: other })).status).toBe(404);
    // Shows that the two refused calls left the owner's habit in place and unticked.
    expect(await today()).toMatchObject({ total: 1, completed_count: 0 });
  });

  it('answers only a signed-in person, and needs the day', async () => {
    for (const [method, path] of [
      ['GET', `/api/v1/habits/today?on=${TODAY}`],
      ['POST', '/api/v1/habits'],
      ['POST', '/api/v1/habits/x/check'],
      ['DELETE', '/api/v1/habits/x'],
    ] as const) {
      // A GET request cannot carry a body. The others send an empty one, and the id "x" does not
      // exist, so a 401 also shows that the sign-in is checked before the habit is looked up (404)
      // or the fields are read (422).
      const options = method === 'GET' ? {} : { body: {} };
      expect((await s.call(method, path, options)).status, `${method} ${path}`).toBe(401);
    }
    // With a valid token, the missing `on` is what gets refused.
    expect((await s.call('GET', '/api/v1/habits/today', { token })).status).toBe(422);
  });

  it('starts with the habits chosen in onboarding, once each', async () => {
    const seed = (habits: unknown) =>
      s.call('POST', '/api/v1/onboarding/habits/seed', { token, body: { habits } });
    await seed([{ title: 'Walk', icon: '🚶' }]);
    // A flow sent back to its habits step seeds again.
    await s.call('POST', '/__stand-in/onboarding', { body: { email: 'ada@example.com', step: 'habits' } });
    // "Walk" is skipped since its title is already on the list, and "Water" is added after it.
    // Titles alone decide what counts as a duplicate, not icons.
    await seed([
      { title: 'Walk', icon: '🚶' },
      { title: 'Water', icon: '💧' },
    ]);
    const list = (await today()) as { habits: { title: string; icon: string }[] };
    expect(list.habits.map((h) => [h.title, h.icon])).toEqual([
      ['Walk', '🚶'],
      ['Water', '💧'],
    ]);
  });
});

describe('the habit control', () => {
  // `body` is spread last so that a case can replace the default e-mail, as the unknown-account
  // case does.
  const seed = (body: Record<string, unknown>) =>
    s.call('POST', '/__stand-in/habits', { body: { email: 'ada@example.com', ...body } });

  it('adds a habit with the chosen id, which the app reaches through its encoded path', async () => {
    expect(await seed({ id: 'a/b', title: ' Stretch ', icon: '🧘' })).toMatchObject({
      status: 201,
      body: { id: 'a/b', title: 'Stretch', icon: '🧘', completed_today: false },
    });
    expect((await check('a/b', true)).status).toBe(200);
    expect(await today()).toMatchObject({
      completed_count: 1,
      habits: [{ id: 'a/b', completed_today: true }],
    });
    // The encoded path is written out here, so the check does not lean on the helper's own
    // encoding.
    expect((await s.call('DELETE', '/api/v1/habits/a%2Fb', { token })).status).toBe(204);
    expect(await today()).toMatchObject({ total: 0 });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['an id the account already has', { id: 'x', title: 'Again' }, 409],
    ['an unknown e-mail', { email: 'nobody@example.com', title: 'Run' }, 404],
    ['an empty title', { title: '  ' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    // Takes the id "x" first, so that the 409 case has something to clash with. The other two
    // cases send no id and fail on the account or the title instead.
    await seed({ id: 'x', title: 'Run' });
    expect((await seed(body)).status).toBe(status);
  });
});
