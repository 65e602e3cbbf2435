/*
 * Renders the home screen against mocked HTTP replies and checks what its cards show while
 * loading, with a value, on reload and after a failure. It also checks where the controls lead and
 * when the journey card's animation starts. One table of cases drives two tests per card, and each
 * row boils the page down to a single word that can be compared with the expected state. A
 * switchboard answers the requests and counts them, while held replies freeze a request in flight
 * so that the state before its answer can be read. The animation tests step their frames by hand,
 * so nothing there waits for real time to draw.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidateHolders, type Keyed } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { setupMswServer } from '../../../../test/msw';
import { frames, settleFrames, stubFrames } from '../../../../test/manual_frames';
import { stubReducedMotion } from '../../../../test/match_media';
import { AnimationController } from '../../../../shared/painting/animation_controller';
import { todayCheckInProvider } from '../../../checkin';
import { todayHabitsProvider } from '../../../habits';
import { articlesProvider } from '../../../learn';
import { ladderProvider, planProvider } from '../../../plan';
import { progressSummaryProvider } from '../../../progress';
import { vellOnboardingStateProvider } from '../../../vell_onboarding';
import { failure, heldReply, renderHome, switchboard, type Responder } from './home_test_support';

/**
 * One server serves the whole file; each test gives it to `switchboard`, which installs the
 * replies that test needs.
 */
const server = setupMswServer();

beforeEach(() => {
  // Canvases get no drawing context, so the tests need no drawing backend and judge the page by
  // its text, labels and roles.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
});
// Also removes the spy that `heroStarts` puts on a shared prototype, so one test's count of starts
// cannot leak into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The queryAll form returns an empty list instead of throwing when nothing matches, and accepts
 * several matches. A string must match an element's whole text, so 'Recovery Approach' does not
 * match 'Set up your recovery approach'.
 */
const text = (t: string) => screen.queryAllByText(t).length > 0;
const named = (name: string) => screen.queryAllByLabelText(name).length > 0;

/**
 * One row per card: `value` is a good reply, and the last four strings are the words `reads` must
 * return in each state. The two failure fields are separate because the EARN card differs: hidden
 * if nothing ever loaded, still shown if a plan is held.
 */
interface CardCase {
  readonly card: string;
  readonly path: string;
  /**
   * Invalidated by the first test to force a reload of the request at `path`.
   */
  readonly holder: Keyed;
  readonly value: Responder;
  /** What the card shows, read from the page. */
  readonly reads: () => string;
  readonly loading: string;
  readonly ready: string;
  readonly failed: string;
  readonly failedAfterValue: string;
}

/**
 * 'empty frame' is what remains when neither the spinner nor the list title is found. The form for
 * a total of 0 would land there too, which is why the ready reply below has a total of 1.
 */
const habitsCard = () => {
  if (named('Loading your habits')) return 'spinner';
  if (text("Today's habits")) return 'list';
  return 'empty frame';
};
/**
 * The '?' matches no expected word, so a page showing neither line fails with a readable
 * difference.
 */
const summaryLine = () =>
  text('85% on-track · 12 check-ins') ? 'summary' : text('Your streaks and check-ins') ? 'fallback' : '?';
/**
 * Joins the names of the cards found. If both were drawn at once the result would be
 * 'set-up+plan', which no case expects, so this also guards the rule that they exclude each other.
 */
const planCards = () =>
  [text('NEXT STEP') && 'set-up', text('Recovery Approach') && 'plan'].filter(Boolean).join('+') || 'none';
/**
 * The level is padded to two digits on the page, so the reply's level 4 is looked up as 'LEVEL
 * 04'.
 */
const journey = () => {
  if (named('Loading your journey')) return 'loading frame';
  if (text('LEVEL 04')) return 'ladder';
  if (text('Your journey is resting — tap to wake it')) return 'resting';
  return '?';
};

const CASES: readonly CardCase[] = [
  {
    card: 'check-in prompt',
    path: '/api/v1/checkins/today',
    holder: todayCheckInProvider,
    // A null body means no check-in exists for today, the one loaded value for which the prompt
    // appears.
    value: () => HttpResponse.json(null),
    reads: () => (text("Ready for today's check-in?") ? 'shown' : 'hidden'),
    loading: 'hidden',
    ready: 'shown',
    failed: 'hidden',
    failedAfterValue: 'hidden',
  },
  {
    card: 'habits card',
    path: '/api/v1/habits/today',
    holder: todayHabitsProvider,
    // The total must be above 0, otherwise the card takes its empty form and never shows the list
    // title.
    value: () =>
      HttpResponse.json({
        completed_count: 0,
        total: 1,
        habits: [{ id: 'h1', title: 'Walk', completed_today: false }],
      }),
    reads: habitsCard,
    loading: 'spinner',
    ready: 'list',
    failed: 'empty frame',
    failedAfterValue: 'empty frame',
  },
  {
    card: 'plan cards',
    path: '/api/v1/vell-onboarding/state',
    holder: vellOnboardingStateProvider,
    // The screen watches the derived `needsVellOnboardingProvider`, while this row reloads the
    // state holder. The case therefore also shows that the derived answer follows a reload and
    // falls back to the plan card on failure.
    value: () => HttpResponse.json({ needs_onboarding: true }),
    reads: planCards,
    loading: 'plan',
    ready: 'set-up',
    failed: 'plan',
    failedAfterValue: 'plan',
  },
  {
    card: 'EARN card',
    path: '/api/v1/vell-onboarding/plan',
    holder: planProvider,
    // A held plan is enough for the card to show; the screen looks at none of the plan's fields
    // when deciding.
    value: () => HttpResponse.json({ level: 'beginner', approach: 'gradual' }),
    reads: () => (text('Work first, reward later') ? 'shown' : 'hidden'),
    loading: 'hidden',
    ready: 'shown',
    failed: 'hidden',
    failedAfterValue: 'shown',
  },
  {
    card: 'summary line',
    path: '/api/v1/progress/summary',
    holder: progressSummaryProvider,
    // 10 on-track days of 12 would be 83 percent, so a line reading 85% shows that the page prints
    // the service's own ratio instead of working one out.
    value: () =>
      HttpResponse.json({
        window_days: 30,
        total_checkins: 12,
        tracked_days: 12,
        on_track_days: 10,
        slip_days: 2,
        on_track_ratio: 85,
        current_streak: 1,
        longest_streak: 3,
      }),
    reads: summaryLine,
    loading: 'fallback',
    ready: 'summary',
    failed: 'fallback',
    failedAfterValue: 'fallback',
  },
  {
    card: 'reading line',
    path: '/api/v1/articles',
    holder: articlesProvider,
    // The bar in the first title proves that only the part before it is shown, and the second
    // article that only the first one counts.
    value: () =>
      HttpResponse.json([
        { slug: 'a', title: 'Urges pass | A field guide', category: 'c', summary: 's', read_minutes: 3 },
        { slug: 'b', title: 'Second', category: 'c', summary: 's', read_minutes: 3 },
      ]),
    reads: () => (text('Urges pass') ? 'first title' : text('Short, shame-free reads') ? 'fallback' : '?'),
    loading: 'fallback',
    ready: 'first title',
    failed: 'fallback',
    failedAfterValue: 'fallback',
  },
  {
    card: 'journey card',
    path: '/api/v1/ladder',
    holder: ladderProvider,
    // The level here and the text looked for in `journey` belong together; change one and the
    // other must follow.
    value: () => HttpResponse.json({ level: 4, progress: 40, required: 100, max_level: 99 }),
    reads: journey,
    loading: 'loading frame',
    ready: 'ladder',
    failed: 'resting',
    failedAfterValue: 'resting',
  },
];

describe('HomeScreen: each card follows its own holder', () => {
  it.each(CASES)('$card: first load, value, reload, failure after a value', async (c) => {
    // The reply is held before the first render, so the request cannot finish before the loading
    // state has been read.
    const board = switchboard(server);
    const first = heldReply();
    board.set(c.path, first.responder);
    const { appContainer } = renderHome();
    // The greeting is picked from the clock's hour, so at other times of day this search runs out
    // and is ignored. The wait for a hit below is the one that counts.
    await screen.findByText('Good morning', { exact: false }).catch(() => undefined);
    await waitFor(() => expect(board.hits(c.path)).toBeGreaterThan(0));
    expect(c.reads()).toBe(c.loading);

    // Answers the request that has been waiting since the render.
    first.release(c.value);
    await waitFor(() => expect(c.reads()).toBe(c.ready));

    // An invalidation keeps what is shown until its outcome arrives.
    const reload = heldReply();
    // Must be in place before the invalidation, or the reload would get the earlier reply at once
    // and there would be no in-between state to read.
    board.set(c.path, reload.responder);
    const hits = board.hits(c.path);
    // Wrapped in `act` because invalidating can update mounted components straight away.
    act(() => invalidateHolders(appContainer.read(queryClientProvider), c.holder));
    // Exactly one more hit: this proves that the reload is under way and that the invalidation did
    // not send the request twice.
    await waitFor(() => expect(board.hits(c.path)).toBe(hits + 1));
    // This holds for the summary line too, although its rules drop the value on a watch reload; an
    // invalidation is a different case.
    expect(c.reads()).toBe(c.ready);

    reload.release(failure);
    await waitFor(() => expect(c.reads()).toBe(c.failedAfterValue));
  });

  it.each(CASES)('$card: a failure before any value', async (c) => {
    switchboard(server, { [c.path]: failure });
    renderHome();
    // Where the failed and loading words are the same, as with 'hidden' or 'fallback', this can
    // pass before the failure has arrived. The pause below gives it time to arrive before the
    // second reading.
    await waitFor(() => expect(c.reads()).toBe(c.failed));
    // and it stays so: nothing retries by itself
    await new Promise((r) => setTimeout(r, 50));
    expect(c.reads()).toBe(c.failed);
  });
});

describe('HomeScreen: where each control leads', () => {
  it.each([
    { control: () => screen.getByText("Ready for today's check-in?"), to: '/checkin' },
    { control: () => screen.getByText('Recovery Approach'), to: '/plan' },
    { control: () => screen.getByRole('button', { name: 'Manage habits' }), to: '/home/habits' },
    { control: () => screen.getByText('EARN'), to: '/plan/earn' },
    { control: () => screen.getByText('Your progress'), to: '/progress' },
    { control: () => screen.getByText('Journal'), to: '/journal' },
    { control: () => screen.getByText('Recommended reading'), to: '/learn' },
    { control: () => screen.getByRole('button', { name: "I'M HAVING AN URGE" }), to: '/emergency' },
    { control: () => screen.getByRole('link', { name: /LEVEL 04/ }), to: '/plan/ladder' },
  ])('to $to', async ({ control, to }) => {
    // With no overrides the switchboard's default replies give a page on which all the controls in
    // the table are present.
    switchboard(server);
    renderHome();
    // The three waits cover cards that appear only after their data has loaded. The table holds
    // functions for the same reason: its elements do not exist yet when the table is built.
    await screen.findByText('Work first, reward later');
    await screen.findByText("Ready for today's check-in?");
    await screen.findByText('LEVEL 04');
    await userEvent.click(control());
    // The destination is recognised by the text 'At' followed by its path, which the test's routes
    // show in place of the real pages.
    expect(await screen.findByText(`At ${to}`)).toBeVisible();
  });

  it('the set-up card and the empty habits row lead to set-up and the habit list', async () => {
    switchboard(server, {
      '/api/v1/vell-onboarding/state': () => HttpResponse.json({ needs_onboarding: true }),
      '/api/v1/habits/today': () => HttpResponse.json({ completed_count: 0, total: 0, habits: [] }),
    });
    const { router } = renderHome();
    await userEvent.click(await screen.findByText('Set up your recovery approach'));
    expect(await screen.findByText('At /vell-onboarding')).toBeVisible();
    // Going back works because the set-up card adds a history entry instead of replacing the
    // dashboard's, so one render serves both clicks.
    await act(() => router.navigate(-1));
    await userEvent.click(await screen.findByText('Build a healthy habit'));
    expect(await screen.findByText('At /home/habits')).toBeVisible();
  });

  it('the desert form leads to the desert', async () => {
    // Only the plan is overridden; the approach 'all_at_once' switches the journey card to its
    // desert form, and the desert's own data comes from the default replies.
    switchboard(server, {
      '/api/v1/vell-onboarding/plan': () => HttpResponse.json({ approach: 'all_at_once' }),
    });
    renderHome();
    await userEvent.click(await screen.findByRole('link', { name: /The Crossing/ }));
    expect(await screen.findByText('At /plan/desert')).toBeVisible();
  });
});

describe('HomeScreen: the habits card', () => {
  it.each([
    {
      case: 'total 0 with habits listed',
      reply: { completed_count: 0, total: 0, habits: [{ id: 'a', title: 'Walk' }] },
      empty: true,
    },
    { case: 'total 3 with none listed', reply: { completed_count: 1, total: 3, habits: [] }, empty: false },
  ])('chooses its form by the total alone: $case', async ({ reply, empty }) => {
    // The replies contradict themselves on purpose: total 0 with one habit listed, total 3 with
    // none. Only a choice made by the total gives the expected form in both.
    switchboard(server, { '/api/v1/habits/today': () => HttpResponse.json(reply) });
    renderHome();
    await waitFor(() => expect(text('Build a healthy habit') || text("Today's habits")).toBe(true));
    expect(text('Build a healthy habit')).toBe(empty);
    expect(text("Today's habits")).toBe(!empty);
  });

  it('the pill and the bar show the service’s counts', async () => {
    // One habit is listed but the counts say 2 of 5, so neither the pill nor the bar can be
    // counting the list. The fill is 2 / 5 = 0.4.
    switchboard(server, {
      '/api/v1/habits/today': () =>
        HttpResponse.json({
          completed_count: 2,
          total: 5,
          habits: [{ id: 'a', title: 'Walk', completed_today: true }],
        }),
    });
    renderHome();
    expect(await screen.findByText('2/5')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: '2/5 habits done' }).dataset.fill).toBe('0.4');
  });

  it('a tick sends the negation and shows only once the list has loaded again', async () => {
    const board = switchboard(server);
    const sent: unknown[] = [];
    const held = heldReply();
    // Records the id from the path together with the request body, so a single assertion covers
    // both which habit was ticked and what was sent.
    server.use(
      http.post('*/api/v1/habits/:id/check', async ({ request, params }) => {
        sent.push({ id: params.id, ...((await request.json()) as object) });
        return HttpResponse.json({});
      }),
    );
    renderHome();
    const read = await screen.findByRole('checkbox', { name: /Read/ });
    expect(read).not.toBeChecked();
    // Holds the reload before the click, otherwise the new list could arrive before the old one is
    // checked.
    board.set('/api/v1/habits/today', held.responder);
    await userEvent.click(read);
    // The habit was not completed, so the tick must send `completed: true`, the opposite of what
    // the list says.
    await waitFor(() => expect(sent).toEqual([expect.objectContaining({ id: 'h2', completed: true })]));
    // still the old list while it reloads
    expect(screen.getByRole('checkbox', { name: /Read/ })).not.toBeChecked();
    // The tick becomes visible through this reply alone; the count moves to 2/2 along with it.
    held.release(() =>
      HttpResponse.json({
        completed_count: 2,
        total: 2,
        habits: [
          { id: 'h1', title: 'Walk', completed_today: true },
          { id: 'h2', title: 'Read', completed_today: true },
        ],
      }),
    );
    await waitFor(() => expect(screen.getByRole('checkbox', { name: /Read/ })).toBeChecked());
    expect(screen.getByText('2/2')).toBeVisible();
  });

  it('a failed tick changes nothing and rejects nowhere', async () => {
    const board = switchboard(server);
    // Simulates a network failure, not a reply with an error status.
    server.use(http.post('*/api/v1/habits/:id/check', () => HttpResponse.error()));
    const unhandled = vi.fn();
    // A rejection that nobody catches would not fail the assertions by itself, so the test listens
    // for it on the process.
    process.on('unhandledRejection', unhandled);
    try {
      renderHome();
      await userEvent.click(await screen.findByRole('checkbox', { name: /Read/ }));
      await new Promise((r) => setTimeout(r, 50));
      // The single hit is the first load: a failed tick does not ask for the list again.
      expect(board.hits('/api/v1/habits/today')).toBe(1);
      expect(screen.getByRole('checkbox', { name: /Read/ })).not.toBeChecked();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even if an assertion throws, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('HomeScreen: the journey card', () => {
  it('its retry shows the loading frame, then the card', async () => {
    const board = switchboard(server, { '/api/v1/ladder': failure });
    renderHome();
    const wake = await screen.findByRole('button', { name: 'Your journey is resting — tap to wake it' });
    const held = heldReply();
    // Set before the click so that the retry stays in flight and its loading frame can be seen.
    board.set('/api/v1/ladder', held.responder);
    await userEvent.click(wake);
    // Unlike the habits card, which stays empty while it reloads after a failure, the journey card
    // goes back to its loading frame.
    expect(await screen.findByLabelText('Loading your journey')).toBeVisible();
    held.release(() => HttpResponse.json({ level: 4, progress: 40, required: 100, max_level: 99 }));
    expect(await screen.findByText('LEVEL 04')).toBeVisible();
  });

  it.each([
    {
      case: 'level 1, progress 0',
      reply: { level: 1, progress: 0, max_level: 99 },
      shows: ['LEVEL 01', 'The Ruins', 'Check in to start climbing to Level 2'],
    },
    {
      case: 'level 10, half way',
      reply: { level: 10, progress: 50, required: 100, max_level: 99 },
      shows: ['LEVEL 10', 'The Ruins', '50% of the way to Level 11'],
    },
    {
      case: 'the top',
      reply: { level: 99, progress: 0, max_level: 99 },
      shows: ['LEVEL 99', 'The Light', 'Highest level reached'],
    },
    {
      case: 'a maximum of 0',
      reply: { level: 1, progress: 0, max_level: 0 },
      shows: ['LEVEL 01', 'Highest level reached'],
    },
  ])('the ladder form at $case', async ({ reply, shows }) => {
    // Progress 50 of 100 at level 10 reads as 50% towards Level 11. Level 99 with a maximum of 99
    // and level 1 with a maximum of 0 both read as the top. The replies with progress 0 leave out
    // `required`, so the card must also cope without it.
    switchboard(server, { '/api/v1/ladder': () => HttpResponse.json(reply) });
    renderHome();
    const card = await screen.findByRole('link', { name: /LEVEL/ });
    // Searching within the card keeps a text elsewhere on the page from satisfying the check.
    for (const t of shows) expect(within(card).getByText(t)).toBeVisible();
    expect(within(card).getByText('View climb →')).toBeVisible();
  });

  it.each([
    {
      reply: { phase: 'crossing', progress: 3, days_required: 7 },
      shows: ['ALL AT ONCE', 'The Crossing', 'Day 3 of 7 · 7 days to cross', 'View crossing →'],
    },
    {
      reply: { phase: 'arrived', progress: 7, days_required: 7, greenery: 40 },
      shows: ['The Desert', '40% green — keep building', 'Enter desert →'],
    },
  ])('the desert form: $reply.phase', async ({ reply, shows }) => {
    // The desert form depends on two replies: the plan's approach selects it, and the desert reply
    // fills it. Progress 3 with 7 days required gives 'Day 3 of 7', and greenery 40 gives '40%
    // green'.
    switchboard(server, {
      '/api/v1/vell-onboarding/plan': () => HttpResponse.json({ approach: 'all_at_once' }),
      '/api/v1/desert': () => HttpResponse.json(reply),
    });
    renderHome();
    const card = await screen.findByRole('link', { name: /ALL AT ONCE/ });
    for (const t of shows) expect(within(card).getByText(t)).toBeVisible();
  });
});

describe('HomeScreen: the reading line', () => {
  it.each([
    { titles: ['  Padded head  | tail | more'], line: 'Padded head' },
    { titles: ['No bar here', 'Second'], line: 'No bar here' },
    { titles: [], line: 'Short, shame-free reads' },
  ])('from $titles: $line', async ({ titles, line }) => {
    // The first title is cut at its first bar and trimmed, so '  Padded head  | tail | more'
    // becomes 'Padded head'. An empty list leaves no title, and the fixed line stays.
    switchboard(server, {
      '/api/v1/articles': () =>
        HttpResponse.json(
          titles.map((title, i) => ({ slug: `s${i}`, title, category: 'c', summary: 's', read_minutes: 1 })),
        ),
    });
    renderHome();
    // The title and its line are siblings, so the parent limits the search to this one row.
    const row = (await screen.findByText('Recommended reading')).parentElement!;
    await waitFor(() => expect(within(row).getByText(line)).toBeVisible());
  });
});

describe('HomeScreen: the greeting and the name', () => {
  it('reads "there" with no user held', async () => {
    switchboard(server);
    renderHome();
    // The heading is clipped for screen readers and not meant to be seen, so its presence is
    // checked, not its visibility.
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' })).toBeInTheDocument();
    expect(screen.getByText('there')).toBeVisible();
  });
});

describe('HomeScreen: the journey card’s loop', () => {
  // Read through a callback, so a test can change the answer after rendering. Each test sets it
  // first, because the value carries over from the one before.
  let reduced = false;
  beforeEach(() => {
    // Runs before the render, so that the page picks up the stepped frames from its first effect
    // on.
    stubFrames();
    stubReducedMotion(() => reduced);
  });
  afterEach(() => {
    // Unmounts while the stubs are still in place, then settles the frames, and only then gives
    // the real globals back.
    cleanup();
    settleFrames();
    vi.unstubAllGlobals();
  });

  /** How often a 7-second loop (the journey card's) was started. */
  function heroStarts() {
    // The spy still runs the real method and records the controller each call was made on.
    // Filtering by duration leaves out other loops on the page, and returning a function lets a
    // test count again at any moment.
    const spy = vi.spyOn(AnimationController.prototype, 'repeat');
    return () => spy.mock.contexts.filter((c) => (c as AnimationController).duration === 7000).length;
  }

  it('starts once after the first frame and keeps running across new ladder values', async () => {
    reduced = false;
    const starts = heroStarts();
    const board = switchboard(server);
    const { appContainer } = renderHome();
    await screen.findByText('LEVEL 04');
    // The ladder is already on the page, yet nothing has started, because no frame has been run so
    // far.
    expect(starts()).toBe(0);
    frames(32);
    expect(starts()).toBe(1);
    board.set('/api/v1/ladder', () =>
      HttpResponse.json({ level: 5, progress: 10, required: 100, max_level: 99 }),
    );
    // Brings a new level into the mounted card; a restart caused by that update would raise the
    // count to 2.
    act(() => invalidateHolders(appContainer.read(queryClientProvider), ladderProvider));
    await screen.findByText('LEVEL 05');
    frames(32);
    expect(starts()).toBe(1);
  });

  it('reads reduced motion once, when it would start, and then stays still', async () => {
    reduced = true;
    const starts = heroStarts();
    const board = switchboard(server);
    const { appContainer } = renderHome();
    await screen.findByText('LEVEL 04');
    // The moment at which the loop would start; reduced motion is still on here, so it is skipped.
    frames(32);
    // Turned off only after that moment. The new level then redraws the card, and the count must
    // still be 0, since the setting is not read again.
    reduced = false;
    board.set('/api/v1/ladder', () =>
      HttpResponse.json({ level: 5, progress: 10, required: 100, max_level: 99 }),
    );
    act(() => invalidateHolders(appContainer.read(queryClientProvider), ladderProvider));
    await screen.findByText('LEVEL 05');
    frames(32);
    expect(starts()).toBe(0);
  });
});
