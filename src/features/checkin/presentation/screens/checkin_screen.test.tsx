/*
 * Checks how the check-in screen reacts when today's entry is saved elsewhere while it is out of
 * view. Each test draws the screen over an in-memory repository, changes the stored rows without
 * telling the screen, then shows, hides or covers the page. What follows is read from the calls
 * made to the repository and from the headings and fields on display. The rows must change only
 * after the first load has drawn its view, otherwise that load could already bring the new entry.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideWith } from '../../../../core/providers/container';
import { PageCurrentContext } from '../../../../core/router/page_location';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { checkInRow, daysFromToday } from '../../checkin_test_support';
import type { CheckInRepository } from '../../data/checkin_repository';
import { checkInRepositoryProvider } from '../../data/checkin_queries';
import { CheckIn } from '../../data/models/checkin_model';
import { CheckInScreen } from './checkin_screen';

type Row = Record<string, unknown>;
const entry = checkInRow;
// What another tab saved for today while this one was in the background.
const SLIP_ELSEWHERE = entry(0, { status: 'slip', note: 'saved in the other tab' });

/**
 * The page on a fake check-in service holding `rows` (newest first); `save` puts a row there as
 * another tab or device would. `setCurrent` covers and uncovers the page.
 */
function setup(initial: readonly Row[] = []) {
  // The fakes read this variable when they are called, so a row put in later stays unseen until
  // the screen loads again.
  let rows = [...initial];
  const find = () => rows.find((r) => r.entry_date === daysFromToday(0));
  const repo = {
    today: vi.fn(async () => {
      const row = find();
      return row ? CheckIn.fromJson(row) : null;
    }),
    history: vi.fn(async () => rows.map((r) => CheckIn.fromJson(r))),
    submit: vi.fn(),
  };
  // Does nothing until `Page` draws and puts its state setter here. The returned `setCurrent`
  // looks the variable up at call time, so it reaches the real setter.
  let setCurrent: (current: boolean) => void = () => {};
  function Page() {
    const [current, set] = useState(true);
    setCurrent = set;
    return (
      <PageCurrentContext.Provider value={current}>
        <CheckInScreen />
      </PageCurrentContext.Provider>
    );
  }
  const router = createMemoryRouter([{ path: '/checkin', element: <Page /> }], {
    initialEntries: ['/checkin'],
  });
  renderWithTheme(<RouterProvider router={router} />, {
    overrides: [overrideWith(checkInRepositoryProvider, repo as unknown as CheckInRepository)],
  });
  return {
    repo,
    user: userEvent.setup({ delay: null }),
    // A row for the same day is replaced, not doubled: over `[entry(0)]` the slip leaves one row,
    // over `[entry(3)]` it makes two with the slip first.
    save: (row: Row) => (rows = [row, ...rows.filter((r) => r.entry_date !== row.entry_date)]),
    setCurrent: (current: boolean) => act(() => setCurrent(current)),
  };
}

function tabTurns(state: DocumentVisibilityState) {
  // An own property on `document` hides the getter jsdom has on the prototype. It must be
  // configurable, or neither a second call nor the delete after each test would work. It is set
  // before the event because the screen's listener reads the state as it runs.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

afterEach(() => {
  // back to jsdom's own getter
  delete (document as { visibilityState?: unknown }).visibilityState;
});

/**
 * A query gives null where a get would throw, so the same helper serves for the heading's presence
 * and its absence.
 */
const doneHeading = () => screen.queryByRole('heading', { name: "You've checked in today" });

const waysBack: [string, (page: ReturnType<typeof setup>) => void][] = [
  ['its tab is shown again', () => tabTurns('visible')],
  [
    'the page above it closes',
    (page) => {
      // Two separate calls, each in its own `act`, so the screen's effects see the covered state
      // in between. Batched into one, true to false to true would end unchanged and count as no
      // return.
      page.setCurrent(false);
      page.setCurrent(true);
    },
  ],
];

describe('CheckInScreen: today checked in elsewhere meanwhile', () => {
  it.each(waysBack)('today’s own form gives way to the done view once %s', async (_, showAgain) => {
    const page = setup();
    await screen.findByRole('heading', { name: 'How did today go?' });
    page.save(SLIP_ELSEWHERE);

    showAgain(page);
    await waitFor(() => expect(doneHeading()).toBeInTheDocument());
    expect(screen.getByText('Had a slip')).toBeInTheDocument();
    // in the summary and in the history
    expect(screen.getAllByText('saved in the other tab')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Save check-in' })).not.toBeInTheDocument();
  });

  // The two cases stop at different points: a hidden tab still reaches the listener, which ignores
  // the state, while a covered page has already taken its listener off.
  const notShown: [string, (page: ReturnType<typeof setup>) => void][] = [
    ['its tab is hidden', () => tabTurns('hidden')],
    [
      'its tab is shown while another page covers it',
      (page) => {
        page.setCurrent(false);
        tabTurns('visible');
      },
    ],
  ];
  it.each(notShown)('loads nothing when %s', async (_, change) => {
    const page = setup();
    await screen.findByRole('heading', { name: 'How did today go?' });
    // The history loads even behind today's form. Waiting for that first call fixes the count at
    // one, so a later call can only be a reload.
    await waitFor(() => expect(page.repo.history).toHaveBeenCalledTimes(1));
    page.save(SLIP_ELSEWHERE);

    change(page);
    // An absent call gives nothing to wait for, so a short real pause lets an unwanted reload show
    // up before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(page.repo.today).toHaveBeenCalledTimes(1);
    expect(page.repo.history).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'How did today go?' })).toBeInTheDocument();
  });

  // Each row gives the stored entries, the button that opens the form and the title expected.
  // Updating today keeps the title of today's own form, since zero days back is not a past edit.
  const openForms: [string, readonly Row[], () => Promise<HTMLElement>, string][] = [
    [
      'today’s entry being updated',
      [entry(0)],
      () => screen.findByRole('button', { name: "Update today's check-in" }),
      'How did today go?',
    ],
    [
      'a missed day being filled in',
      [entry(3)],
      async () => (await screen.findAllByRole('button', { name: /Not checked in/ }))[0]!,
      "Add this day's check-in",
    ],
  ];
  it.each(openForms)('keeps the form over %s open, with what was entered', async (_, rows, opener, title) => {
    const page = setup(rows);
    await page.user.click(await opener());
    await page.user.type(screen.getByRole('textbox', { name: 'Reflection' }), 'still typing');
    page.save(SLIP_ELSEWHERE);

    tabTurns('visible');
    // Both reloads must have begun before the form is checked, otherwise the checks could pass
    // merely because nothing had happened yet.
    await waitFor(() => expect(page.repo.today).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(page.repo.history).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Reflection' })).toHaveValue('still typing');
    // "Cancel" is drawn only for a form opened on purpose, which tells it from today's own form
    // under the same title.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    expect(doneHeading()).not.toBeInTheDocument();
  });
});
