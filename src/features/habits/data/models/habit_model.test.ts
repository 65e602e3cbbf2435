/*
 * Checks both directions of the habit JSON: replies read by HabitsToday.fromJson and request
 * bodies built by HabitDraft.toJson. The field cases start from one valid reply and alter it, so a
 * failure points at the altered part. Tables cover the gaps that are tolerated and the shapes that
 * are refused. A property test then feeds in generated JSON to show that reading ends either in a
 * HabitsToday or in a ZodError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { Habit, HabitDraft, HabitsToday } from './habit_model';

const WALK = {
  id: 'h1',
  title: 'Morning walk',
  icon: '🚶',
  completed_today: true,
  is_active: true,
  sort_order: 0,
};
/**
 * Here icon, is_active and sort_order are null where WALK has values, so the two rows of TODAY
 * cover both forms.
 */
const READ = {
  id: 'h2',
  title: 'Read',
  icon: null,
  completed_today: false,
  is_active: null,
  sort_order: null,
};
const TODAY = { completed_count: 1, total: 2, habits: [WALK, READ] };

/**
 * Builds a copy, so the shared fixtures stay intact. The key is truly absent afterwards, which is
 * a different case from a key holding null.
 */
const withoutKey = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('HabitsToday.fromJson', () => {
  it('reads the counts and the habits in the service’s order', () => {
    const today = HabitsToday.fromJson(TODAY);
    expect(today).toMatchObject({ completedCount: 1, total: 2 });
    // The null icon of the second row comes out as undefined.
    expect(today.habits.map((h) => [h.id, h.title, h.icon, h.completedToday])).toEqual([
      ['h1', 'Morning walk', '🚶', true],
      ['h2', 'Read', undefined, false],
    ]);
    expect(today.habits[0]).toBeInstanceOf(Habit);
    // Object.freeze is shallow, so the list and its items have to be frozen, and checked, one by
    // one.
    expect(Object.isFrozen(today.habits)).toBe(true);
    expect(Object.isFrozen(today.habits[0])).toBe(true);
  });

  // The last column names only the field that the gap affects. An empty icon stays '' because the
  // ?? in Habit.fromJson replaces just null and undefined.
  it.each<[string, Record<string, unknown>, Partial<Habit>]>([
    ['no "completed_today"', withoutKey(WALK, 'completed_today'), { completedToday: false }],
    ['"completed_today": null', { ...WALK, completed_today: null }, { completedToday: false }],
    ['no "icon"', withoutKey(WALK, 'icon'), { icon: undefined }],
    ['an empty "icon"', { ...WALK, icon: '' }, { icon: '' }],
    ['no "is_active" nor "sort_order"', withoutKey(withoutKey(WALK, 'is_active'), 'sort_order'), {}],
  ])('reads a habit with %s', (_case, habit, expected) => {
    const [read] = HabitsToday.fromJson({ ...TODAY, habits: [habit] }).habits;
    expect(read).toMatchObject(expected);
    // sort_order is checked by the schema but not handed to the constructor, so it must not turn
    // up on the habit.
    expect(Object.keys(read as object)).not.toContain('sortOrder');
  });

  // One bad habit fails the whole reply: [WALK, null] throws and does not return the walk alone.
  it.each<[string, unknown]>([
    ['that is null', null],
    ['that is a list', [WALK]],
    ['that is an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['that is empty', ''],
    ['without "completed_count"', withoutKey(TODAY, 'completed_count')],
    ['with "completed_count": 1.5', { ...TODAY, completed_count: 1.5 }],
    ['with "total" as a text', { ...TODAY, total: '2' }],
    ['with a null "total"', { ...TODAY, total: null }],
    ['without "habits"', withoutKey(TODAY, 'habits')],
    ['with null "habits"', { ...TODAY, habits: null }],
    ['with "habits" as an object', { ...TODAY, habits: WALK }],
    ['with a habit that is a text', { ...TODAY, habits: ['Read'] }],
    ['with a null habit', { ...TODAY, habits: [WALK, null] }],
    ['with a habit without "id"', { ...TODAY, habits: [withoutKey(WALK, 'id')] }],
    ['with a numeric "id"', { ...TODAY, habits: [{ ...WALK, id: 1 }] }],
    ['with a null "title"', { ...TODAY, habits: [{ ...WALK, title: null }] }],
    ['with a numeric "icon"', { ...TODAY, habits: [{ ...WALK, icon: 1 }] }],
    ['with "completed_today" as a text', { ...TODAY, habits: [{ ...WALK, completed_today: 'true' }] }],
    ['with "is_active" as a number', { ...TODAY, habits: [{ ...WALK, is_active: 1 }] }],
    ['with "sort_order": 1.5', { ...TODAY, habits: [{ ...WALK, sort_order: 1.5 }] }],
    ['with "sort_order" as a text', { ...TODAY, habits: [{ ...WALK, sort_order: '1' }] }],
  ])('fails a reply %s', (_case, json) => {
    expect(() => HabitsToday.fromJson(json)).toThrow(z.core.$ZodError);
  });

  it('reads any JSON value as today’s habits or fails with a parse error, nothing else', () => {
    // Gives each key its good value or random JSON and, with no required keys, may leave any of
    // them out. Purely random JSON would hardly ever come near a readable habit.
    const nearlyGood = (good: Record<string, unknown>) =>
      fc.record(
        Object.fromEntries(
          Object.entries(good).map(([k, v]) => [k, fc.oneof(fc.constant(v), fc.jsonValue())]),
        ),
        { requiredKeys: [] },
      );
    const reply = fc.record({
      completed_count: fc.oneof(fc.integer(), fc.jsonValue()),
      total: fc.oneof(fc.integer(), fc.jsonValue()),
      habits: fc.oneof(fc.array(nearlyGood(WALK), { maxLength: 3 }), fc.jsonValue()),
    });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), reply), (json) => {
        // A failed expectation inside the try also lands in the catch, but it is no ZodError, so
        // the property still fails.
        try {
          expect(HabitsToday.fromJson(json)).toBeInstanceOf(HabitsToday);
        } catch (error) {
          expect(error).toBeInstanceOf(z.core.$ZodError);
        }
      }),
    );
  });
});

describe('HabitDraft.toJson', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['Morning walk', undefined, { title: 'Morning walk' }],
    ['  Morning walk \n', undefined, { title: 'Morning walk' }],
    ['Read', '📖', { title: 'Read', icon: '📖' }],
    ['Read', '', { title: 'Read' }],
    ['\u00a0Stretch\t', '🏋️', { title: 'Stretch', icon: '🏋️' }],
  ])('sends %j with the emoji %j as %j', (title, icon, body) => {
    const json = new HabitDraft(title, icon).toJson();
    expect(json).toEqual(body);
    // "title" first, then "icon"
    expect(Object.keys(json)).toEqual(Object.keys(body));
  });
});
