/*
 * Renders the whole page in a memory router over a fake repository and works it through its
 * buttons, as a person would. The fake counts overcome urges and can fail a log, hold a log or
 * hold one statistics load, which lets a test look at the page between two steps. The real
 * controller and statistics holder sit between page and fake, so invalidation and reload are
 * covered too. The tools are tested for what they show and for starting afresh.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { overrideWith } from '../../../../core/providers/container';
import { deferred, type Deferred } from '../../../../test/deferred';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { authControllerProvider } from '../../../auth';
import { UrgeStats, type UrgeDraft } from '../../data/models/urge_model';
import { urgeRepositoryProvider } from '../../data/urge_queries';
import type { UrgeRepository } from '../../data/urge_repository';
import { EmergencyScreen } from './emergency_screen';

/**
 * Goes through fromJson because the constructor is private. The other figures only have to be
 * integers, since overcame alone is kept.
 */
const stats = (overcame: number) =>
  UrgeStats.fromJson({ total: overcame, overcame, slipped: 0, overcame_rate: 100, this_week: overcame });

/** The page over a fake urge service; each log waits for the test when `holdLogs` is set. */
function setup({ overcame = 1, failLogs = false, holdLogs = false } = {}) {
  // Stands for the service's own total: a successful 'overcame' raises it, and the next statistics
  // load reports it.
  let count = overcame;
  const held: Deferred<void>[] = [];
  const statsGate: { next?: Deferred<void> } = {};
  const repo = {
    log: vi.fn(async (draft: UrgeDraft) => {
      if (holdLogs) {
        const gate = deferred();
        // Stored before the wait, so the test can release this log through held while it is still
        // pending.
        held.push(gate);
        await gate.promise;
      }
      // Thrown before the count changes, so a failed log leaves the total as it was.
      if (failLogs) throw new ApiException('No.', 500);
      if (draft.outcome === 'overcame') count += 1;
    }),
    stats: vi.fn(async () => {
      const gate = statsGate.next;
      // Cleared as soon as it is taken, so a gate holds one load and later ones run freely.
      statsGate.next = undefined;
      await gate?.promise;
      // The count is read after the gate opens, so a held load reports the total at its release.
      return stats(count);
    }),
  };
  // The page is the only history entry, so closing it cannot go back and leads to the home route
  // instead.
  const router = createMemoryRouter(
    [
      { path: '/emergency', element: <EmergencyScreen /> },
      { path: '/home', element: <p>Home page</p> },
    ],
    { initialEntries: ['/emergency'] },
  );
  const rendered = renderWithTheme(<RouterProvider router={router} />, {
    overrides: [overrideWith(urgeRepositoryProvider, repo as unknown as UrgeRepository)],
  });
  // Built from the calls received, so held and failed logs are listed as well.
  const logged = () => repo.log.mock.calls.map(([d]) => d.toJson());
  /** Holds the next statistics load until the returned function is called. */
  const holdStats = () => {
    // Must be set before the load begins; a load already under way has passed the point where it
    // looks for a gate.
    const gate = deferred();
    statsGate.next = gate;
    return () => gate.resolve();
  };
  return { ...rendered, repo, held, logged, holdStats, router };
}

const tap = (name: string | RegExp) => userEvent.click(screen.getByRole('button', { name }));
const toOutcome = () => tap('I got through it');

describe('EmergencyScreen outcome log', () => {
  it('logs one urge for a double tap, then closes with the count overcome', async () => {
    const app = setup({ holdLogs: true });
    await toOutcome();
    const card = screen.getByRole('button', { name: 'I overcame it' });
    // Three clicks in all while the first log is held; only the first may reach the repository.
    await userEvent.dblClick(card);
    await userEvent.click(card);
    expect(app.logged()).toEqual([{ outcome: 'overcame' }]);
    // while the log runs the outcome view stays
    expect(screen.getByText('How are you feeling now?')).toBeInTheDocument();
    act(() => app.held[0]?.resolve());
    expect(await screen.findByRole('heading', { name: "That's a win." })).toBeInTheDocument();
    expect(await screen.findByText('2 urges overcome so far')).toBeInTheDocument();
    // One load only: nothing had read the statistics before the closing view, so the log had no
    // loaded value to refresh.
    expect(app.repo.stats).toHaveBeenCalledTimes(1);
  });

  it('logs again after "Still here, still trying" has returned to the menu', async () => {
    const app = setup();
    await toOutcome();
    await tap('Still here, still trying');
    expect(await screen.findByText('You reached out.')).toBeInTheDocument();
    // Entering the outcome view a second time lifts the block on repeated taps, so the slip is
    // logged too.
    await toOutcome();
    await tap('I had a slip');
    expect(await screen.findByRole('heading', { name: 'You showed up.' })).toBeInTheDocument();
    expect(
      screen.getByText(
        "A slip isn't a failure — it's information. What matters is that you reached for help. Tomorrow is a clean page.",
      ),
    ).toBeInTheDocument();
    expect(app.logged()).toEqual([{ outcome: 'ongoing' }, { outcome: 'slipped' }]);
    expect(await screen.findByText('1 urges overcome so far')).toBeInTheDocument();
  });

  it('moves on after a failed log, showing no error', async () => {
    const app = setup({ failLogs: true, overcame: 3 });
    await toOutcome();
    await tap('I overcame it');
    expect(await screen.findByRole('heading', { name: "That's a win." })).toBeInTheDocument();
    // Still 3, not 4, because the fake failed before counting the urge.
    expect(await screen.findByText('3 urges overcome so far')).toBeInTheDocument();
    expect(screen.queryByText('No.')).not.toBeInTheDocument();
    expect(app.logged()).toEqual([{ outcome: 'overcame' }]);
  });

  it('shows no pill at 0', async () => {
    const app = setup({ overcame: 0 });
    await toOutcome();
    await tap('I had a slip');
    expect(await screen.findByRole('button', { name: "I'm okay now" })).toBeInTheDocument();
    // Without waiting for the load, the missing pill below could just mean that the count had not
    // arrived yet.
    await waitFor(() => expect(app.repo.stats).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/urges overcome so far/)).not.toBeInTheDocument();
  });

  it('keeps the previous count on screen until the reload arrives', async () => {
    const app = setup({ overcame: 1 });
    await toOutcome();
    await tap('I had a slip');
    expect(await screen.findByText('1 urges overcome so far')).toBeInTheDocument();
    await tap("I'm okay now");
    // The page mounts anew at the menu, but the container lives on, and with it the count of 1
    // loaded before.
    await act(() => app.router.navigate('/emergency'));
    // Installed before the log, so the load that follows it stops at the gate and the old count
    // can be observed.
    const release = app.holdStats();
    await toOutcome();
    await tap('I overcame it');
    expect(await screen.findByRole('heading', { name: "That's a win." })).toBeInTheDocument();
    expect(screen.getByText('1 urges overcome so far')).toBeInTheDocument();
    act(release);
    expect(await screen.findByText('2 urges overcome so far')).toBeInTheDocument();
  });

  it('logs nothing when closed from the outcome view', async () => {
    const app = setup();
    await toOutcome();
    await tap('Close');
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    expect(app.logged()).toEqual([]);
  });
});

describe('EmergencyScreen tools', () => {
  // Each row gives a case name, the stored goal and the exact text expected, with null meaning
  // that the reason section is absent. Blank goals count as none, while spaces around a real goal
  // are kept.
  it.each<[string, string | undefined, string | null]>([
    ['no goal', undefined, null],
    ['an empty goal', '', null],
    ['a goal of spaces', '   ', null],
    ['a goal with spaces around it', '  For Mia  ', '"  For Mia  "'],
  ])('remember why with %s', async (_case, recoveryGoal, shown) => {
    const app = setup();
    const auth = app.appContainer.read(authControllerProvider);
    act(() =>
      auth.store.setState(
        auth.state.copyWith({
          user: { name: 'Ada', email: 'a@b.c', recoveryGoal, hasPassword: true },
        }),
        true,
      ),
    );
    await tap(/Remember why/);
    expect(screen.getByText('The urge is a wave. You are the surfer, not the wave.')).toBeInTheDocument();
    if (shown === null) expect(screen.queryByText('Your reason')).not.toBeInTheDocument();
    else {
      expect(screen.getByText('Your reason')).toBeInTheDocument();
      // A plain string query collapses whitespace and would miss the double spaces, so the raw
      // text is compared. The tag check keeps out any ancestor with the same text.
      expect(
        screen.getByText((_t, el) => el?.textContent === shown && el.tagName === 'P'),
      ).toBeInTheDocument();
    }
  });

  it('walks grounding through its five steps back to the menu, and starts it afresh', async () => {
    setup();
    await tap(/Ground yourself/);
    // Four steps only, because the fifth ends with a different button and is checked after the
    // loop.
    const steps: [string, string][] = [
      ['5', 'things you see'],
      ['4', 'things you can feel or touch'],
      ['3', 'things you can hear'],
      ['2', 'things you can smell'],
    ];
    for (const [count, line] of steps) {
      expect(screen.getByText(count)).toBeInTheDocument();
      expect(screen.getByText(line)).toBeInTheDocument();
      await tap('Next');
    }
    expect(screen.getByText('things you can taste')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Grounding steps' })).toHaveAttribute(
      'aria-valuenow',
      '5',
    );
    await tap('I feel more grounded');
    expect(screen.getByText('You reached out.')).toBeInTheDocument();
    await tap(/Ground yourself/);
    // Leaves the exercise at its second step, so the return to 'things you see' proves that no
    // progress is kept.
    await tap('Next');
    await tap('Back');
    await tap(/Ground yourself/);
    expect(screen.getByText('things you see')).toBeInTheDocument();
  });
});
