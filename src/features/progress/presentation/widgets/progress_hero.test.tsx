/*
 * Drives the score card against a mock server and a memory router, from the first request to what
 * is shown. Replies are queued per test, so a case can answer with a score, an error, or a promise
 * it holds open to look at the card between request and answer. A small companion component keeps
 * today's habits in use next to the card, which lets a test reload them and watch the score
 * follow. The tests cover figures and their limits, navigation, the info sheet, and the loading,
 * error and retry views.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { useToday } from '../../../../core/providers/container_context';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { invalidateHolders } from '../../../../core/providers/holders';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { todayHabitsProvider } from '../../../habits';
import { ProgressHero } from './progress_hero';

const server = setupMswServer();

/**
 * The reply body in the service's own snake_case names. Tests override single fields, so an
 * expectation such as "140 pts" or "+10" may come from here and not from the test itself.
 */
const SNAPSHOT = {
  points: 140,
  level: 4,
  max_level: 99,
  level_progress: 40,
  points_to_next: 60,
  streak: 2,
  longest_streak: 5,
  next_milestone: 7,
  days_to_milestone: 5,
  today_points: 10,
  today_possible: 22,
  checked_in_today: true,
  message: 'Two clean days. Keep going.',
  recent: [],
  rules: [],
};

/** Answers the score requests with the given replies in turn, the last one for the rest. */
function serveScore(...replies: Array<Record<string, unknown> | (() => Response | Promise<Response>)>) {
  // A plain object is laid over the default score; a function is used as it is, for errors and
  // held answers.
  const queue: Array<() => Response | Promise<Response>> = replies.map((r) =>
    typeof r === 'function' ? r : () => HttpResponse.json({ ...SNAPSHOT, ...r }),
  );
  // Counts the requests that arrived, not the answers sent, so a test can tell that a reload has
  // started while its reply is still held.
  let served = 0;
  server.use(
    http.get('*/api/v1/progress/score', () => {
      served += 1;
      // The last reply stays in the queue. With two replies the first request shifts one out, and
      // the second and all later ones get the other. Calling this helper without a reply would
      // leave nothing to call here.
      return (queue.length > 1 ? queue.shift()! : queue[0]!)();
    }),
    http.get('*/api/v1/habits/today', () => HttpResponse.json({ completed_count: 0, total: 0, habits: [] })),
  );
  return { served: () => served };
}

/** The dashboard also lists today's habits, so a tick reloads them while the card is shown. */
function TodayHabits() {
  // Using the holder is the point, the value is ignored: it keeps the habits loaded so that
  // invalidating them leads to a reload.
  useHolder(todayHabitsProvider, useToday());
  return null;
}

/**
 * Starts on the home route with a bare check-in route beside it, so the button's navigation has
 * somewhere to land.
 */
function renderHero() {
  const router = createMemoryRouter(
    [
      {
        path: '/home',
        element: (
          <>
            <ProgressHero />
            <TodayHabits />
          </>
        ),
      },
      { path: '/checkin', element: <p>check-in page</p> },
    ],
    { initialEntries: ['/home'] },
  );
  const view = renderWithTheme(<RouterProvider router={router} />);
  // The client is read from the container of this very render; invalidating through another one
  // would not reach the card.
  return { ...view, router, client: view.appContainer.read(queryClientProvider) };
}

/**
 * The anchors matter: only the bare heading such as "Level 4" matches, not "60 points to Level 5"
 * or "Level 99 — the summit.", so the query finds a single element.
 */
const loaded = () => screen.findByText(/^Level \d+$/);

/**
 * A reply the test answers by hand. Its request stays open until `release` is called.
 */
function held(): { reply: () => Promise<Response>; release: (r: Response) => void } {
  let release: (r: Response) => void = () => {};
  // The promise runs its executor at once, so `release` already holds the real resolver when the
  // object below is built. Returning the object first would hand out the empty function.
  const answer = new Promise<Response>((resolve) => (release = resolve));
  return { reply: () => answer, release };
}

describe('ProgressHero', () => {
  // At or above the top level the bar is full whatever progress is sent: level 99 with progress 3
  // still gives 100. Above it, the caption names the top level, so 12 of 10 reads "Level 10 — the
  // summit."
  it.each([
    {
      case: 'below the summit',
      score: {},
      texts: ['Level 4', '140 pts', '60 points to Level 5', '2', 'clean days', '5 to 7-day badge', '+10'],
      bar: '40',
    },
    {
      case: 'at level 99 of 99',
      score: { level: 99, level_progress: 3, points_to_next: 500, streak: 1, days_to_milestone: 0 },
      texts: ['Level 99', 'Level 99 — the summit.', 'clean day', 'Milestone reached!'],
      bar: '100',
    },
    {
      case: 'above the top level',
      score: { level: 12, max_level: 10 },
      texts: ['Level 10 — the summit.'],
      bar: '100',
    },
  ])('shows the level, bar and streak $case', async ({ score, texts, bar }) => {
    serveScore(score);
    renderHero();
    await loaded();
    // Some texts occur more than once, for instance a figure repeated elsewhere on the card, so at
    // least one match is enough.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByRole('progressbar', { name: 'Level progress' })).toHaveAttribute('aria-valuenow', bar);
  });

  // The bar holds a percentage kept within 0 and 100: 11 of 22 is 50, while -20 of 20 would be
  // -100 and becomes 0. With nothing possible the bar is empty and the day does not count as maxed
  // out, although 5 is more than 0.
  it.each([
    { case: 'a gain', points: 11, possible: 22, value: '+11', caption: 'of 22 possible', fill: '50' },
    { case: 'nothing yet', points: 0, possible: 22, value: '+0', caption: 'of 22 possible', fill: '0' },
    { case: 'a slip', points: -20, possible: 20, value: '-20', caption: 'of 20 possible', fill: '0' },
    { case: 'all of it', points: 20, possible: 20, value: '+20', caption: 'Today maxed out!', fill: '100' },
    { case: 'nothing possible', points: 5, possible: 0, value: '+5', caption: 'of 0 possible', fill: '0' },
  ])('shows today’s points for $case', async ({ points, possible, value, caption, fill }) => {
    serveScore({ today_points: points, today_possible: possible });
    renderHero();
    await loaded();
    expect(screen.getByText(caption)).toBeInTheDocument();
    // Today's bar is named after its value and label, which tells it apart from the level bar.
    const bar = screen.getByRole('progressbar', { name: `${value} today` });
    expect(bar).toHaveAttribute('aria-valuenow', fill);
    expect(screen.getByText(value)).toBeInTheDocument();
  });

  it('shows the check-in button only while today is open, and it goes to the check-in page', async () => {
    serveScore({ checked_in_today: false, today_points: 4 });
    const { router } = renderHero();
    fireEvent.click(await screen.findByRole('button', { name: 'Check in · +10' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/checkin'));
    // the router's go, not a push: there is no way back to the card
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('lists the first three recent days with their items and signed changes', async () => {
    // Builds one recent day in the service's shape from short label and points pairs.
    const day = (date: string, change: number, items: Array<[string, number]>) => ({
      date,
      change,
      items: items.map(([label, points]) => ({ label, points })),
    });
    serveScore({
      recent: [
        day('2026-03-05', 12, [
          ['Clean day', 10],
          ['Healthy habit', 2],
        ]),
        day('2026-03-04', -20, [['Slip', -20]]),
        day('2026-03-03', 0, [['Nothing', 0]]),
        day('2026-03-02', 10, [['Clean day', 10]]),
        day('2026-03-01', 10, [['Clean day', 10]]),
      ],
    });
    renderHero();
    await screen.findByRole('heading', { name: 'Recent points' });
    expect(screen.getByText('Clean day +10 · Healthy habit +2')).toBeInTheDocument();
    expect(screen.getByText('Slip -20')).toBeInTheDocument();
    expect(screen.getByText('Nothing 0')).toBeInTheDocument();
    // `getByText` throws for a missing date, so the three lookups are the real check; the length
    // merely wraps them in an assertion.
    expect(['Mar 5', 'Mar 4', 'Mar 3'].map((d) => screen.getByText(d))).toHaveLength(3);
    expect(screen.queryByText('Mar 2')).toBeNull();
    expect(screen.getByText('+12')).toBeInTheDocument();
    // Zero is written in two ways: a day's total change shows "+0", while an item within the day
    // shows a plain "0", as in "Nothing 0" above.
    expect(screen.getByText('+0')).toBeInTheDocument();
  });

  it('hides the recent points heading without recent days', async () => {
    serveScore({});
    renderHero();
    await loaded();
    expect(screen.queryByText('Recent points')).toBeNull();
    // The default score is already checked in, so the button must be absent too.
    expect(screen.queryByRole('button', { name: 'Check in · +10' })).toBeNull();
  });

  it('builds its info sheet from the service’s rules and top level', async () => {
    serveScore({
      max_level: 42,
      rules: [
        { label: 'Clean day', points: 10 },
        { label: 'Skipped day', points: 0 },
        { label: 'Slip', points: -20 },
      ],
    });
    renderHero();
    fireEvent.click(await screen.findByRole('button', { name: 'How points work' }));
    const sheet = await screen.findByRole('dialog', { name: 'How points work' });
    // Each body is the element right after its heading; reading `textContent` keeps the line
    // breaks and double spaces that a text query would collapse by default.
    const bodies = within(sheet)
      .getAllByRole('heading', { level: 3 })
      .map((h) => h.nextSibling?.textContent);
    expect(
      within(sheet)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['Earning points', 'Levels', 'Clean streak', 'Mood never costs points']);
    // Label and points are two spaces apart, one rule per line, and only amounts above zero get a
    // plus sign.
    expect(bodies[0]).toBe('Clean day  +10\nSkipped day  0\nSlip  -20\n\nPoints never go below zero.');
    expect(bodies[1]).toBe(
      'Points unlock levels 1 to 42 — quick at first, slower later. Your Ladder and Desert show this same level.',
    );
  });

  it('with no rules begins the earning body with the two line breaks', async () => {
    serveScore({});
    renderHero();
    fireEvent.click(await screen.findByRole('button', { name: 'How points work' }));
    const sheet = await screen.findByRole('dialog', { name: 'How points work' });
    // An empty rule list joins to nothing, so the body starts with the blank line that otherwise
    // separates the rules from the closing sentence.
    expect(within(sheet).getByText('Earning points').nextSibling?.textContent).toBe(
      '\n\nPoints never go below zero.',
    );
  });

  it('keeps its error view through a retry until the answer, then shows the score', async () => {
    const second = held();
    // The first load fails with a 500, and the retry then hangs on the held reply until the test
    // lets it go.
    const score = serveScore(() => HttpResponse.json({ detail: 'Down' }, { status: 500 }), second.reply);
    renderHero();
    const retry = await screen.findByRole('button', { name: 'Retry loading your progress' });
    // The service's own error text must not reach the screen.
    expect(screen.queryByText('Down')).toBeNull();

    fireEvent.click(retry);
    // Waiting for the second request places the next two checks inside the retry; without it they
    // could pass on the view from before the click.
    await waitFor(() => expect(score.served()).toBe(2));
    expect(screen.getByRole('button', { name: 'Retry loading your progress' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    second.release(HttpResponse.json(SNAPSHOT));
    await loaded();
  });

  it('shows its loading view on the first load and on a reload after a habit tick', async () => {
    const reload = held();
    // The empty object answers the first load with the default score, and the reload is held open.
    serveScore({}, reload.reply);
    const { client } = renderHero();
    expect(screen.getByRole('progressbar', { name: 'Loading your progress' })).toBeInTheDocument();
    await loaded();

    // a tick reloads today's habits, which the score watches
    act(() => invalidateHolders(client, todayHabitsProvider));
    await screen.findByRole('progressbar', { name: 'Loading your progress' });
    // The earlier score must give way to the loading view and not stay on screen during the
    // reload.
    expect(screen.queryByText(/^Level \d+$/)).toBeNull();
    // A different level in the answer proves that the card shows the reloaded score and not the
    // first one.
    reload.release(HttpResponse.json({ ...SNAPSHOT, level: 5 }));
    expect(await screen.findByText('Level 5')).toBeInTheDocument();
  });
});
