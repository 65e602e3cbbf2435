/*
 * Renders the whole progress screen in a memory router and drives it as a person would, with the
 * progress endpoints answered by a fake service. `serve` sets the replies and must run before
 * `renderScreen`, since the screen starts loading as soon as it is mounted. The tests then wait
 * for loaded text before they click or assert that something is absent. The charts are replaced by
 * short texts that repeat their props, which shows what data reached them without drawing
 * anything.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { addDays, formatLocalDate, localDateString, parseLocalDate } from '../../../../core/utils/local_date';
import { fakeGetService } from '../../../../test/holder_testing';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { statColumns } from '../widgets/stat_grid';
import { ProgressScreen } from './progress_screen';

// The charts and their library are drawn in the browser tests; here they only say what they got.
vi.mock('../widgets/progress_charts', () => ({
  // Printing the number of points lets a test tell that the trend reply arrived in full.
  RecoveryJourneyChart: ({ points }: { points: unknown[] }) => <p>{`points chart of ${points.length}`}</p>,
  TrendChart: ({ title, startLabel }: { title: string; startLabel: string }) => (
    <p>{`${title} from ${startLabel}`}</p>
  ),
}));

const server = setupMswServer();
/**
 * Steps back in calendar dates from the real local today rather than subtracting 24-hour spans, so
 * a daylight-saving change cannot shift the fixture by a day.
 */
const daysAgo = (n: number) => formatLocalDate(addDays(parseLocalDate(localDateString())!, -n));

const SUMMARY = {
  window_days: 30,
  total_checkins: 5,
  tracked_days: 5,
  on_track_days: 4,
  slip_days: 1,
  on_track_ratio: 80,
  current_streak: 3,
  longest_streak: 4,
};

/**
 * Fakes the four endpoints the screen loads. `summary` is merged over the default figures, while
 * `insights` replaces the default body as a whole.
 */
function serve(
  over: {
    summary?: object;
    insights?: object;
    /**
     * Left out, the journey began yesterday, which makes it 2 days long; an explicit `null` is
     * passed on as a journey without a first date.
     */
    firstDate?: string | null;
    /**
     * Takes the place of the JSON summary when a test needs another status, such as a 500.
     */
    summaryReply?: () => Response;
  } = {},
) {
  return fakeGetService(
    server,
    {
      summary: { path: '*/api/v1/progress/summary', json: { ...SUMMARY, ...over.summary } },
      trends: {
        path: '*/api/v1/progress/trends',
        json: {
          points: [
            { entry_date: daysAgo(1), has_checkin: true, mood: 3, points_change: 10, points_total: 10 },
            { entry_date: daysAgo(0), has_checkin: true, mood: 4, points_change: 10, points_total: 20 },
          ],
        },
      },
      journey: {
        path: '*/api/v1/progress/journey',
        json: { first_date: over.firstDate === undefined ? daysAgo(1) : over.firstDate, entries: [] },
      },
      insights: { path: '*/api/v1/progress/insights', json: over.insights ?? { insights: [] } },
    },
    over.summaryReply ? { summary: over.summaryReply } : {},
  );
}

/**
 * The check-in and home pages are stubs: they give the screen's buttons a real route to land on.
 * The router is returned so that a test can read the path reached.
 */
function renderScreen() {
  const router = createMemoryRouter(
    [
      { path: '/progress', element: <ProgressScreen /> },
      { path: '/checkin', element: <p>check-in page</p> },
      { path: '/home', element: <p>home page</p> },
    ],
    { initialEntries: ['/progress'] },
  );
  return { ...renderWithTheme(<RouterProvider router={router} />), router };
}

/**
 * Looks only inside the group named "Range", so other buttons on the screen do not count as chips.
 * The order is that of the page.
 */
const chipNames = () =>
  within(screen.getByRole('group', { name: 'Range' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('ProgressScreen', () => {
  it.each([
    { journey: 90, chips: ['7 days', '30 days', '90 days'] },
    { journey: 91, chips: ['7 days', '30 days', '90 days', '6 months'] },
    { journey: 181, chips: ['7 days', '30 days', '90 days', '6 months', '1 year'] },
    { journey: 366, chips: ['7 days', '30 days', '90 days', '6 months', '1 year', 'All time'] },
  ])('offers the ranges of a $journey-day journey', async ({ journey, chips }) => {
    // Both ends of a journey are counted, so one of 91 days began 90 days ago: 90 days between the
    // dates plus 1 gives 91, the first length that offers 6 months.
    serve({ firstDate: daysAgo(journey - 1) });
    renderScreen();
    // The longer ranges can appear only after the journey has loaded; until then its length counts
    // as 0 and just the three short ones are offered.
    await waitFor(() => expect(chipNames()).toEqual(chips));
  });

  it('asks for the chosen range and marks its chip', async () => {
    const service = serve();
    renderScreen();
    // Waits for the 30-day summary to be shown, so its request is in the log before the range
    // changes.
    await screen.findByText('Recovery statistics');
    fireEvent.click(screen.getByRole('button', { name: '7 days' }));
    expect(screen.getByRole('button', { name: '7 days' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '30 days' })).toHaveAttribute('aria-pressed', 'false');
    await screen.findByText('Recovery statistics');
    // Exactly two summary requests, in this order. The `&` closes the number, so `days=7&` could
    // not match a request for 70 days.
    expect(service.log.filter((l) => l.startsWith('/api/v1/progress/summary'))).toEqual([
      expect.stringMatching(/days=30&/),
      expect.stringMatching(/days=7&/),
    ]);
  });

  it('shows the statistics, the quote, the calendar and the advanced insights of the range', async () => {
    serve();
    renderScreen();
    await screen.findByText('Recovery statistics');
    const stats: Array<[string, string]> = [
      ['80%', 'On-track rate'],
      ['4', 'Clean days'],
      ['3d', 'Clean streak'],
      ['4d', 'Longest streak'],
      ['5', 'Check-ins'],
      ['1', 'Slips'],
    ];
    for (const [value, label] of stats) {
      // The value must stand directly before its label, which ties each figure to its own tile:
      // `4` and `4d` would be easy to mix up in a search of the whole page.
      expect(screen.getByText(label).previousSibling).toHaveTextContent(value);
    }
    // The trends reply holds two days, yesterday and today, and both must reach the chart.
    expect(await screen.findByText('points chart of 2')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Your journey, day by day' })).toBeInTheDocument();
    expect(screen.getByText(/clean days? · /)).toBeInTheDocument();
    expect(screen.getByText("You're on a 3-day clean streak — keep it going.")).toBeInTheDocument();
    // The two days of the fixture bring 10 points each, 20 in all.
    expect(
      screen.getByText('You earned 20 points in this period — every clean day counts.'),
    ).toBeInTheDocument();
    // the wellbeing chart: a mood of 4 reads 4/5, from the range's first day to now
    // (the chart library's first import takes a while here)
    expect(await screen.findByText('Your wellbeing', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('4/5')).toBeInTheDocument();
    expect(screen.getByText('now')).toBeInTheDocument();
  });

  it('leads a person without check-ins to the check-in page', async () => {
    // Only the check-in total becomes 0; the other figures keep their defaults, so this one field
    // has to bring up the starting view.
    serve({ summary: { total_checkins: 0 } });
    const { router } = renderScreen();
    expect(await screen.findByText('Your journey starts here')).toBeInTheDocument();
    expect(screen.queryByText('Recovery statistics')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Do your first check-in' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/checkin'));
  });

  it.each([
    { needed: 1, text: '1 more check-in and your patterns start showing up here.' },
    { needed: 2, text: '2 more check-ins and your patterns start showing up here.' },
  ])('counts the $needed check-ins the insights still need', async ({ needed, text }) => {
    // With an empty list and `enough_data` false, the card shows a countdown, and the two cases
    // cover the singular and the plural wording.
    serve({ insights: { insights: [], enough_data: false, needed } });
    renderScreen();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('lists the service’s insights in order, an unknown icon drawn as the sparkle', async () => {
    serve({
      insights: {
        insights: [
          { icon: 'time', title: 'Evenings', body: 'Most slips come after 9 pm.' },
          { icon: 'rocket', title: '<b>Bold</b>', body: 'Outside text stays text.' },
          { title: 'No icon', body: '' },
        ],
      },
    });
    renderScreen();
    await screen.findByRole('heading', { name: 'Your insights' });
    const rows = document.querySelectorAll('[data-insight-icon]');
    // `rocket` is not a known icon and the third card names none; both fall back to `spark`, while
    // `time` is kept.
    expect([...rows].map((r) => r.getAttribute('data-insight-icon'))).toEqual(['time', 'spark', 'spark']);
    // The tags are part of the heading's visible name, which proves that the title is rendered as
    // text and not as markup.
    expect(screen.getByRole('heading', { name: '<b>Bold</b>' })).toBeInTheDocument();
    // Three cards have two separators, so the lines stand between the rows and none follows the
    // last.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it('shows nothing of the insights while the service has none', async () => {
    serve({ insights: {} });
    renderScreen();
    // The statistics are awaited first; otherwise the two checks for absence would pass on a
    // screen that has not loaded yet.
    await screen.findByText('Recovery statistics');
    expect(screen.queryByText('Your insights')).toBeNull();
    expect(screen.queryByText(/more check-ins? and your patterns/)).toBeNull();
  });

  it('says a failed summary could not load, keeping the range chips', async () => {
    serve({ summaryReply: () => HttpResponse.json({ detail: 'Down' }, { status: 500 }) });
    renderScreen();
    expect(await screen.findByText('We couldn’t load your progress just now.')).toBeInTheDocument();
    // The service's own detail text must not reach the person; only the screen's fixed wording
    // does.
    expect(screen.queryByText('Down')).toBeNull();
    // The default journey of 2 days offers the three short ranges, and they stay usable although
    // the summary failed.
    expect(chipNames()).toHaveLength(3);
  });

  it('explains the page in its info sheet, and goes home from its back button', async () => {
    serve();
    const { router } = renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'How this works' }));
    const sheet = await screen.findByRole('dialog', { name: 'Understanding your progress' });
    expect(
      within(sheet)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['Points', 'Levels', 'Clean streak', 'Your journey', 'Your insights']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Got it' }));
    // The sheet has to be gone before the page's back button is looked up and pressed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });

  it.each([
    { width: 320, columns: 2 },
    { width: 559.9, columns: 2 },
    { width: 560, columns: 3 },
    { width: 899.9, columns: 3 },
    { width: 900, columns: 4 },
  ])('lays the statistics out in $columns columns at $width wide', ({ width, columns }) => {
    // Each width is tried at a limit or just below it: 560 and 900 already belong to the wider
    // layout, while 559.9 and 899.9 do not.
    expect(statColumns(width)).toBe(columns);
  });
});
