/*
 * Drives the real plan page in a memory router against a mocked service, acting through taps and
 * reading what appears on screen. `setup` queues the plan replies, renders the page and returns a
 * log of plan loads, which shows when the page asked again and when it did not. The groups cover
 * the lock on the inactive card, the ways a plan load can fail, and the switch from confirmation
 * to result. Time stamps are made relative to the real clock, so the expected days hold whenever
 * the tests run.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../../test/deferred';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { RecoveryPlanScreen } from './plan_screen';

const server = setupMswServer();
const HOUR = 3_600_000;
/**
 * Time passes between this call and the page's reading of the stamp, so the real age is slightly
 * above `hours`. Cases near a day's edge need a margin.
 */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
const LADDER = { level: 4, max_level: 99, progress: 40, points_to_next: 60, streak: 3 };

/**
 * The plan in the service's own field names, so the page's real parsing is exercised too.
 * `approach` and `changedAt` are plain strings, which lets a test send values that make no sense.
 */
const plan = (approach: string, changedAt: string) => ({
  level: 'moderate',
  day7: [],
  day30: [],
  day90: [],
  approach,
  approach_changed_at: changedAt,
});

/** The plan page on a fake service; `planReply` answers each plan load in turn (the last one repeats). */
function setup(planReplies: Array<() => Response>) {
  // Logs plan loads alone; the ladder and desert requests are answered but leave no entry.
  const sent: string[] = [];
  let load = 0;
  server.use(
    http.get('*/api/v1/vell-onboarding/plan', () => {
      sent.push('plan');
      // The index stops at the last reply: with two replies, loads one, two and three get the
      // first, second and second. A reload after a switch is therefore answered too.
      return planReplies[Math.min(load++, planReplies.length - 1)]!();
    }),
    http.get('*/api/v1/ladder', () => HttpResponse.json(LADDER)),
    http.get('*/api/v1/desert', () =>
      HttpResponse.json({ phase: 'crossing', progress: 0, days_required: 7 }),
    ),
  );
  // The ladder route is a stub, enough for a navigation to land on without loading the real world.
  const router = createMemoryRouter(
    [
      { path: '/plan', element: <RecoveryPlanScreen /> },
      { path: '/plan/ladder', element: <p>ladder world</p> },
    ],
    { initialEntries: ['/plan'] },
  );
  renderWithTheme(<RouterProvider router={router} />);
  return { sent, router, user: userEvent.setup({ delay: null }) };
}

/**
 * Returns a function so that each request gets a fresh Response; a body can be read only once, and
 * the last reply may serve several loads.
 */
const json =
  (body: Record<string, unknown>, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

describe('RecoveryPlanScreen: the lock', () => {
  // The days left are rounded up. 6 * 24 + 1 is 145 of the 168 hours, so 23 remain and count as 1
  // day; 121 hours leave 47, which count as 2; 1 hour leaves 167, which count as 7. The extra hour
  // keeps each row clear of a day's edge.
  it.each([
    { hoursAgo: 6 * 24 + 1, tag: 'LOCKED · 1D', message: 'switch available in 1 day.' },
    { hoursAgo: 5 * 24 + 1, tag: 'LOCKED · 2D', message: 'switch available in 2 days.' },
    { hoursAgo: 1, tag: 'LOCKED · 7D', message: 'switch available in 7 days.' },
  ])('$tag: the inactive card names the days left', async ({ hoursAgo, tag, message }) => {
    const { user, sent } = setup([json(plan('gradual', ago(hoursAgo)))]);
    await user.click(await screen.findByText(tag));
    expect(
      await screen.findByText(`You committed to your path for 7 days — ${message}`, { exact: false }),
    ).toHaveTextContent(`You committed to your path for 7 days — ${message}`);
    // The locked card's tap opens no confirmation and sends nothing.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toEqual(['plan']);
  });

  it('an unreadable time stamp is no lock: the card offers the switch', async () => {
    // 'yesterday' cannot be parsed as a date, and the page then treats the lock as over.
    const { user } = setup([json(plan('all_at_once', 'yesterday'))]);
    await user.click(await screen.findByText('SWITCH'));
    expect(await screen.findByRole('dialog', { name: 'Switch to step by step?' })).toBeVisible();
  });
});

describe('RecoveryPlanScreen: loading the plan', () => {
  it('the service having no plan reads as set-up not done, with no retry', async () => {
    // The reply carries a detail, yet the page must show its own sentence: the 404 status decides,
    // not the text.
    setup([json({ detail: 'No plan.' }, 404)]);
    expect(
      await screen.findByText(
        'Your recovery approach is not set up yet. Complete setup to choose Ladder or Desert.',
      ),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each([
    {
      case: 'an error with a detail',
      reply: json({ detail: 'Plans are resting.' }, 500),
      text: 'Plans are resting.',
    },
    {
      case: 'an error without a body',
      // With no body there is no detail to show, so the general sentence for a server error
      // appears.
      reply: () => new HttpResponse(null, { status: 500 }),
      text: 'Oops, something went wrong on our side. Please try again in a moment.',
    },
    {
      case: 'a reply that is no plan',
      // The status is 200, so this failure comes from reading the reply, and the page's own
      // fallback sentence is used.
      reply: () => HttpResponse.text('<html>gateway</html>'),
      text: 'We couldn’t load your recovery approach just now.',
    },
  ])('$case shows a failure with "Try again", and the retry loads the plan', async ({ reply, text }) => {
    const { user, sent } = setup([reply, json(plan('gradual', ''))]);
    expect(await screen.findByText(text)).toBeVisible();
    // Guards the line between a 404 and other failures: a broken service must not tell people they
    // have yet to set up.
    expect(screen.queryByText(/not set up yet/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('YOUR PATH')).toBeVisible();
    // Exactly two loads: the one that failed and the one the button asked for.
    expect(sent).toEqual(['plan', 'plan']);
  });
});

describe('RecoveryPlanScreen: the switch', () => {
  it('a switch running cannot be confirmed a second time; the page shows the returned plan', async () => {
    // Holds the service's answer back, so the busy state lasts until the test releases it.
    const reply = deferred<void>();
    const switches: unknown[] = [];
    // Nine days is past the seven-day lock, so the inactive card offers the switch as well.
    const { user } = setup([json(plan('gradual', ago(9 * 24)))]);
    server.use(
      http.post('*/api/v1/vell-onboarding/approach', async ({ request }) => {
        switches.push(await request.json());
        await reply.promise;
        return HttpResponse.json(plan('all_at_once', new Date().toISOString()));
      }),
    );
    await user.click(await screen.findByRole('button', { name: 'Switch to all at once' }));
    const dialog = await screen.findByRole('dialog', { name: 'Switch to all at once?' });
    // A quick double tap on "Switch" answers once.
    await user.dblClick(within(dialog).getByRole('button', { name: 'Switch' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('button', { name: 'Switching…' })).toBeDisabled();
    // The inactive card's "SWITCH" while the switch runs opens nothing.
    await user.click(screen.getByText('SWITCH'));
    // The card itself is not disabled; the page's own guard against a running switch keeps the
    // dialog shut.
    expect(screen.queryByRole('dialog')).toBeNull();

    reply.resolve();
    expect(await screen.findByText('Approach switched — your journey starts now.')).toBeVisible();
    // One request in spite of the double tap and the later tap on the card.
    expect(switches).toEqual([{ approach: 'all_at_once' }]);
    // Plan loads still answer 'gradual', changed nine days ago, so this tag can come only from the
    // plan the switch returned.
    expect(screen.getByText('LOCKED · 7D')).toBeVisible();
    // The lock does not disable the bottom button; only a running switch does.
    expect(screen.getByRole('button', { name: 'Switch to step by step' })).toBeEnabled();
  });

  it('a refusal shows the service’s detail and leaves the page as it was; a cancel sends nothing', async () => {
    let sent = 0;
    // 30 of 168 hours leave 138, or 5.75 days, shown as 6. The card is locked, but the bottom
    // button still opens the dialog, which is how this test reaches a refusal.
    const { user } = setup([json(plan('gradual', ago(30)))]);
    server.use(
      http.post('*/api/v1/vell-onboarding/approach', () => {
        sent++;
        return HttpResponse.json({ detail: 'Locked for 6 more days.' }, { status: 409 });
      }),
    );
    const button = await screen.findByRole('button', { name: 'Switch to all at once' });
    await user.click(button);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toBe(0);

    await user.click(button);
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Switch' }));
    expect(await screen.findByText('Locked for 6 more days.')).toBeVisible();
    expect(sent).toBe(1);
    expect(screen.getByRole('button', { name: 'Switch to all at once' })).toBeEnabled();
    // The refused switch brought no new time stamp, so the days left are unchanged.
    expect(screen.getByText('LOCKED · 6D')).toBeVisible();
  });
});
