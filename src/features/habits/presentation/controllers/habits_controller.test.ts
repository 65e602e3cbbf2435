/*
 * Exercises HabitsController on a fake repository and a query client, keeping two records: the
 * repository calls and the keys of the queries that get invalidated. The table of changes runs
 * once with replies that succeed and once with a rejection, to show that a reload follows only a
 * successful change. The last case settles a reply after the account's data was discarded, which
 * the controller notices through its generation counter.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { overrideWith } from '../../../../core/providers/container';
import { discardAccountData } from '../../../../core/providers/core_providers';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { createTestContainer } from '../../../../test/test_container';
import { desertProvider, ladderProvider } from '../../../plan';
import type { HabitRepository } from '../../data/habit_repository';
import { habitRepositoryProvider, todayHabitsProvider } from '../../data/habits_queries';
import { HabitDraft } from '../../data/models/habit_model';
import { habitsControllerProvider, type HabitsController } from './habits_controller';

const DAY = '2026-03-10';

/**
 * The controller on a fake repository, with today's habits, the ladder and the desert held; the
 * holders it invalidates are recorded in order.
 */
function setup(reply: () => Promise<void> = () => Promise.resolve()) {
  const calls: unknown[][] = [];
  // The comma expression records the call before reply runs, so a change that is then rejected has
  // been noted too.
  const repository = {
    check: vi.fn((...args: unknown[]) => (calls.push(['check', ...args]), reply())),
    create: vi.fn((...args: unknown[]) => (calls.push(['create', ...args]), reply())),
    delete: vi.fn((...args: unknown[]) => (calls.push(['delete', ...args]), reply())),
  };
  const { container } = createTestContainer([
    overrideWith(habitRepositoryProvider, repository as unknown as HabitRepository),
  ]);
  const client = container.read(queryClientProvider);
  // Invalidation touches only queries present in the cache, so each holder needs an entry before
  // its reload can be seen.
  const hold = () => {
    for (const h of [todayHabitsProvider, ladderProvider, desertProvider])
      client.setQueryData([...h.key, DAY], {});
  };
  hold();
  const invalidated: string[] = [];
  // Seeding the cache raises events as well; the filter on the 'invalidate' action keeps those out
  // of the record.
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'invalidate')
      invalidated.push(String((event.query.queryKey as readonly unknown[])[0]));
  });
  return { container, controller: container.read(habitsControllerProvider), calls, invalidated, hold };
}

type Change = [name: string, run: (c: HabitsController) => Promise<void>, call: unknown[], reloads: string[]];

/**
 * A tick also reloads the ladder and the desert, while adding or removing a habit reloads today's
 * list alone.
 */
const changes: Change[] = [
  [
    'a tick',
    (c) => c.toggle('h1', true, DAY),
    ['check', 'h1', true, DAY],
    ['habitsToday', 'ladder', 'desert'],
  ],
  [
    'an untick',
    (c) => c.toggle('h1', false, DAY),
    ['check', 'h1', false, DAY],
    ['habitsToday', 'ladder', 'desert'],
  ],
  ['an add', (c) => c.add('Walk', '🚶'), ['create', new HabitDraft('Walk', '🚶')], ['habitsToday']],
  ['an add without emoji', (c) => c.add('Walk'), ['create', new HabitDraft('Walk')], ['habitsToday']],
  ['a removal', (c) => c.remove('h1'), ['delete', 'h1'], ['habitsToday']],
];

describe('HabitsController', () => {
  it.each(changes)('after %s reloads what it changed, in order', async (_name, run, call, reloads) => {
    const { controller, calls, invalidated } = setup();
    await run(controller);
    expect(calls).toEqual([call]);
    expect(invalidated).toEqual(reloads);
  });

  it.each(changes)('lets the failure of %s reach the caller and reloads nothing', async (_name, run) => {
    const failure = new ApiException('Habit not found.', 404);
    const { controller, invalidated } = setup(() => Promise.reject(failure));
    // toBe asks for the very same error object, so wrapping it on the way would fail here.
    await expect(run(controller)).rejects.toBe(failure);
    expect(invalidated).toEqual([]);
  });

  it('reloads nothing of the next account for a change whose reply comes after the sign-out', async () => {
    // The executor of the promise replaces this empty function with resolve as soon as the
    // repository is called.
    let answer = () => {};
    const { container, controller, invalidated, hold } = setup(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    // Not awaited: toggle runs up to its pending request before returning, so it has already noted
    // the old generation when the next line discards the account.
    const tick = controller.toggle('h1', true);
    discardAccountData(container);
    // Puts entries back after the discard, so that a mistaken invalidation would have something to
    // hit and be recorded.
    hold();
    answer();
    await tick;
    expect(invalidated).toEqual([]);
  });
});
