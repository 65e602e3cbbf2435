/*
 * Drives the habits page through its visible controls, with only the repository replaced by a
 * fake. Each test calls setup, which renders the page and returns switches for what the next load
 * answers, when it answers and whether it fails. The number of calls to the fake's today tells
 * whether a change caused a reload: one is the first load, two means one reload followed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { overrideWith } from '../../../../core/providers/container';
import { deferred, type Deferred } from '../../../../test/deferred';
import { renderWithTheme } from '../../../../test/render_with_theme';
import type { HabitRepository } from '../../data/habit_repository';
import { habitRepositoryProvider } from '../../data/habits_queries';
import { HabitDraft, HabitsToday } from '../../data/models/habit_model';
import { HabitsScreen } from './habits_screen';

/**
 * A habit as the service sends it, in the field names habitSchema reads. A missing completed_today
 * is read as false.
 */
interface Row {
  readonly id: string;
  readonly title: string;
  readonly icon?: string | null;
  readonly completed_today?: boolean;
}

const WALK: Row = { id: 'h1', title: 'Morning walk', icon: '🚶' };
/**
 * The null icon covers the case of a habit without an emoji, which the model turns into undefined.
 */
const READ: Row = { id: 'h2', title: 'Read', icon: null };
const FAILURE = new ApiException('Something went wrong.', 500);
/**
 * Written out here, so a change of the wording in habits_texts fails these tests.
 */
const LOAD_FAILED = 'We couldn’t load your habits just now.';

/**
 * The page on a fake habit service: `rows` is what the next load of today's habits answers, and
 * `hold()` keeps the next load waiting until the test settles it.
 */
function setup(initial: readonly Row[] = [WALK, READ]) {
  // Read when a load answers, not when it starts, so a held load returns the rows set before its
  // release.
  let rows = initial;
  let held: Deferred<void> | undefined;
  let failNext = false;
  // Goes through the real parser, so the rows must satisfy the schema. The counts follow from the
  // rows: with one of two ticked they are 1 and 2.
  const answer = () =>
    HabitsToday.fromJson({
      completed_count: rows.filter((r) => r.completed_today).length,
      total: rows.length,
      habits: rows,
    });
  const repo = {
    today: vi.fn(async () => {
      // Taken and cleared before waiting, so one hold() delays a single load and a later one
      // passes straight through.
      const gate = held;
      held = undefined;
      await gate?.promise;
      // Checked after the wait, so a test can still ask for a failure once the load has begun. The
      // flag clears itself, and the load after that succeeds.
      if (failNext) {
        failNext = false;
        throw FAILURE;
      }
      return answer();
    }),
    create: vi.fn((_draft: HabitDraft) => Promise.resolve()),
    check: vi.fn((_id: string, _completed: boolean) => Promise.resolve()),
    delete: vi.fn((_id: string) => Promise.resolve()),
  };
  const router = createMemoryRouter([{ path: '/home/habits', element: <HabitsScreen /> }], {
    initialEntries: ['/home/habits'],
  });
  // The cast goes through unknown because HabitRepository has a private field, which no plain
  // object can match.
  renderWithTheme(<RouterProvider router={router} />, {
    overrides: [overrideWith(habitRepositoryProvider, repo as unknown as HabitRepository)],
  });
  return {
    repo,
    // No pause between keys: typing stays quick on a busy machine.
    user: userEvent.setup({ delay: null }),
    // Changes nothing on screen by itself; the new rows appear with the next load.
    setRows: (next: readonly Row[]) => (rows = next),
    // Returns the deferred, which the test must resolve to let the load finish.
    hold: () => (held = deferred()),
    failNextLoad: () => (failNext = true),
  };
}

/**
 * These helpers query the page on each call, so they find the current element after a re-render.
 */
const field = () => screen.getByRole('textbox', { name: 'Add a habit' });
const addButton = () => screen.getByRole('button', { name: 'Add habit' });
const emoji = (e: string) => screen.getByRole('button', { name: e });
const tick = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * Titles in page order, read from the ticks' labels. It throws while there are no ticks, so tests
 * that wait for the list call it inside waitFor.
 */
const titles = () => screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'));

describe('HabitsScreen: adding', () => {
  it('sends the title without its spaces and the chosen emoji, then empties the field and the choice', async () => {
    const { repo, user } = setup([]);
    await screen.findByText('No habits yet. Add one above to get started.');
    await user.type(field(), '  Morning walk  ');
    await user.click(emoji('📖'));
    await user.click(addButton());

    // Compares the draft itself, whose constructor keeps the title as given. The spaces must
    // therefore be gone before the draft is built, not just in toJson.
    expect(repo.create).toHaveBeenCalledExactlyOnceWith(new HabitDraft('Morning walk', '📖'));
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(emoji('📖')).toHaveAttribute('aria-pressed', 'false');
    // The first load and the reload after the add.
    expect(repo.today).toHaveBeenCalledTimes(2);
  });

  it('sends no emoji when none is chosen', async () => {
    const { repo, user } = setup();
    await user.type(field(), 'Read{Enter}');
    expect(repo.create).toHaveBeenCalledExactlyOnceWith(new HabitDraft('Read', undefined));
    // An undefined icon is left out of the request body rather than sent as null.
    expect(repo.create.mock.calls[0]![0].toJson()).toEqual({ title: 'Read' });
  });

  // The last two cases need more than trim(), which leaves zero-width spaces, direction marks and
  // joiners in place.
  it.each([
    ['an empty title', ''],
    ['a title of spaces', '   '],
    ['a title of zero-width spaces', '\u200b\u200b'],
    ['a title of direction marks and a joiner', ' \u200f\u200d\u202e '],
  ])('adds nothing for %s', async (_case, typed) => {
    const { repo, user } = setup();
    if (typed !== '') await user.type(field(), typed);
    await user.click(addButton());
    // Enter is a second way to submit, so it has to refuse the same titles as the button.
    await user.type(field(), '{Enter}');
    expect(repo.create).not.toHaveBeenCalled();
  });

  it('sends one habit while an add runs, however often Enter or the button is pressed', async () => {
    const { repo, user } = setup();
    const pending = deferred();
    repo.create.mockReturnValueOnce(pending.promise);
    // The second Enter arrives while the first add is still pending.
    await user.type(field(), 'Stretch{Enter}{Enter}');
    expect(addButton()).toHaveAttribute('aria-busy', 'true');
    expect(addButton()).toBeDisabled();
    await user.type(field(), '{Enter}');
    expect(repo.create).toHaveBeenCalledOnce();

    pending.resolve();
    // The button is enabled again although the field is now empty, so it is the running add that
    // disables it, not a missing title.
    await waitFor(() => expect(addButton()).not.toBeDisabled());
    expect(field()).toHaveValue('');
  });

  it('after a failed add keeps the title and the emoji, reloads nothing and lets the person try again', async () => {
    const { repo, user } = setup();
    // Waits for the first load, so that the later count of one call means no reload followed.
    await screen.findByText('Read');
    repo.create.mockRejectedValueOnce(FAILURE);
    await user.type(field(), 'Stretch');
    await user.click(emoji('🧘'));
    await user.click(addButton());

    await waitFor(() => expect(addButton()).not.toBeDisabled());
    expect(field()).toHaveValue('Stretch');
    expect(emoji('🧘')).toHaveAttribute('aria-pressed', 'true');
    expect(repo.today).toHaveBeenCalledOnce();
    // A failed add shows no message; the kept title and emoji are the only sign.
    expect(screen.queryByRole('alert')).toBeNull();

    // The rejection was set for one call only, so this attempt succeeds.
    await user.click(addButton());
    expect(repo.create).toHaveBeenLastCalledWith(new HabitDraft('Stretch', '🧘'));
  });

  it('chooses at most one emoji of the forty, none at first; a second tap clears the choice', async () => {
    const { user } = setup();
    // Only the emoji buttons carry aria-pressed, which keeps the add and delete buttons out of the
    // count.
    const pressable = screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    expect(pressable).toHaveLength(40);
    expect(pressable.filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([]);
    // The third emoji ends in the variation selector U+FE0F, and the comparison fails without it.
    expect(pressable.map((b) => b.textContent).slice(0, 3)).toEqual(['🏃', '🚶', '🏋\u{FE0F}']);

    await user.click(emoji('🧘'));
    await user.click(emoji('📖'));
    expect(pressable.filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([emoji('📖')]);
    await user.click(emoji('📖'));
    expect(pressable.filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([]);
  });
});

describe('HabitsScreen: the list', () => {
  it('shows a spinner during the first load, then the habits in the service’s order', async () => {
    // The rows come in neither id nor title order, so any sorting by the page would show.
    setup([READ, WALK]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await waitFor(() => expect(titles()).toEqual(['Read', 'Morning walk']));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says when there are no habits yet', async () => {
    setup([]);
    expect(await screen.findByText('No habits yet. Add one above to get started.')).toBeVisible();
  });

  it('after a failed load says so, keeps saying so while an add reloads, then shows the list', async () => {
    const { repo, user, failNextLoad, hold, setRows } = setup();
    // Works although the page is already rendered, because the fake looks at the flag only after
    // an await.
    failNextLoad();
    expect(await screen.findByText(LOAD_FAILED)).toBeVisible();

    // Set after the first load has failed, so it is the reload after the add that waits here.
    const reload = hold();
    setRows([WALK, READ, { id: 'h3', title: 'Stretch' }]);
    await user.type(field(), 'Stretch{Enter}');
    await waitFor(() => expect(repo.today).toHaveBeenCalledTimes(2));
    // While the reload waits, the message stays and no spinner replaces it.
    expect(screen.getByText(LOAD_FAILED)).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();

    reload.resolve();
    await waitFor(() => expect(titles()).toEqual(['Morning walk', 'Read', 'Stretch']));
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('ticks a habit only when the reload after the tick arrives, keeping the list meanwhile', async () => {
    const { repo, user, hold, setRows } = setup();
    await screen.findByText('Read');
    const reload = hold();
    setRows([{ ...WALK, completed_today: true }, READ]);
    await user.click(tick('Morning walk'));

    // The tick is for the day the list was loaded for.
    expect(repo.check).toHaveBeenCalledExactlyOnceWith(
      'h1',
      true,
      (repo.today.mock.calls[0] as unknown[])[0],
    );
    await waitFor(() => expect(repo.today).toHaveBeenCalledTimes(2));
    // The request has succeeded, yet the tick still shows the old list: the page does not tick
    // ahead of the reload.
    expect(tick('Morning walk')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByRole('progressbar')).toBeNull();

    reload.resolve();
    await waitFor(() => expect(tick('Morning walk')).toHaveAttribute('aria-checked', 'true'));
    // The row is now ticked, so the same control sends false.
    await user.click(tick('Morning walk'));
    expect(repo.check).toHaveBeenLastCalledWith('h1', false, expect.any(String));
  });

  // The mocks and controls are given as functions because neither exists until the test has called
  // setup and rendered the page.
  it.each([
    ['tick', (s: ReturnType<typeof setup>) => s.repo.check, () => tick('Read')],
    [
      'delete',
      (s: ReturnType<typeof setup>) => s.repo.delete,
      () => screen.getByRole('button', { name: 'Delete Read' }),
    ],
  ] as const)('after a failed %s reloads nothing and keeps the row', async (_case, call, control) => {
    const s = setup();
    await screen.findByText('Read');
    call(s).mockRejectedValueOnce(FAILURE);
    await s.user.click(control());
    await waitFor(() => expect(call(s)).toHaveBeenCalledOnce());
    expect(s.repo.today).toHaveBeenCalledOnce();
    expect(tick('Read')).toHaveAttribute('aria-checked', 'false');
    expect(titles()).toEqual(['Morning walk', 'Read']);
  });

  it('removes a habit at once, with one request for a double tap', async () => {
    const { repo, user, setRows } = setup();
    await screen.findByText('Read');
    const pending = deferred();
    repo.delete.mockReturnValueOnce(pending.promise);
    setRows([WALK]);
    // Kept in a variable so that both clicks go to the same button.
    const remove = screen.getByRole('button', { name: 'Delete Read' });
    // The second click lands while the first request is pending and must not send another. No
    // confirmation step comes in between.
    await user.dblClick(remove);
    expect(repo.delete).toHaveBeenCalledExactlyOnceWith('h2');

    pending.resolve();
    await waitFor(() => expect(titles()).toEqual(['Morning walk']));
    // Counts the list items as well, so a row left behind without a tick would be noticed.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(1);
  });
});
