/*
 * Drives the whole JournalScreen against a small in-memory journal service, through roles and
 * texts as a person would. A test seeds the service, renders the screen, then holds back a chosen
 * request to look at the state in between before letting it finish. The offsets and bodies
 * recorded by the service show which requests went out and in what order. A hold has to be placed
 * before the action that sends its request, or the request passes straight through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '../../../../test/deferred';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { myJournalProvider } from '../../data/journal_queries';
import { JournalScreen } from './journal_screen';

const server = setupMswServer();

interface Row {
  readonly id: string;
  /**
   * Optional so that an entry without a day can be served; the screen then shows it as day 0.
   */
  readonly day_number?: number;
  readonly body: string;
  readonly is_public?: boolean;
}

/**
 * Counts down, so the array is already newest first: rows(3) gives e3, e2, e1 for days 3, 2, 1.
 */
const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `e${n - i}`, day_number: n - i, body: `Entry ${n - i}` }));

/** A journal service over `entries` (newest first); `hold` makes the next request of a kind wait. */
function journalService(entries: Row[]) {
  // Offsets of the list requests in order of arrival. They are noted before any hold, so a request
  // that is still waiting already counts.
  const gets: string[] = [];
  const posts: string[] = [];
  // One gate per method at most: a second hold of the same kind, placed before the first is used,
  // replaces it.
  const held: Partial<Record<string, Deferred<Response | undefined>>> = {};
  // Takes the gate out before waiting on it, so one request is held and the next of that kind runs
  // freely. A gate resolved with undefined lets the handler go on as usual; one resolved with a
  // Response makes that the answer.
  const wait = async (kind: string) => {
    const gate = held[kind];
    if (!gate) return undefined;
    delete held[kind];
    return gate.promise;
  };
  server.use(
    http.get('*/api/v1/journal', async ({ request }) => {
      const url = new URL(request.url);
      gets.push(url.searchParams.get('offset') ?? '');
      const early = await wait('GET');
      if (early) return early;
      // Read after the wait, so a held request answers with the entries as they are on release,
      // not as they were when it was sent.
      const offset = Number(url.searchParams.get('offset'));
      return HttpResponse.json(entries.slice(offset, offset + Number(url.searchParams.get('limit'))));
    }),
    http.put('*/api/v1/journal/:id', async () => (await wait('PUT')) ?? HttpResponse.json({})),
    http.post('*/api/v1/journal', async ({ request }) => {
      const body = (await request.json()) as { body: string; day_number: number };
      posts.push(body.body);
      // An early answer returns before the insert below, so a save made to fail leaves the entries
      // untouched.
      const early = await wait('POST');
      if (early) return early;
      // The id uses the length before the insert: with 11 rows the new one is n11, and the "n"
      // keeps it apart from the seeded "e" ids. Inserting at the front keeps the newest first.
      entries.unshift({ id: `n${entries.length}`, day_number: body.day_number, body: body.body });
      return HttpResponse.json({ crisis: false }, { status: 201 });
    }),
  );
  return {
    gets,
    posts,
    hold(kind: 'GET' | 'PUT' | 'POST'): Deferred<Response | undefined> {
      const gate = deferred<Response | undefined>();
      held[kind] = gate;
      return gate;
    },
  };
}

function renderJournal() {
  const router = createMemoryRouter([{ path: '/journal', element: <JournalScreen /> }], {
    initialEntries: ['/journal'],
  });
  return renderWithTheme(<RouterProvider router={router} />);
}

/**
 * A query, not a get: it gives null when nothing is loading, so tests can assert both presence and
 * absence.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading your journal' });
const sheet = () => screen.getByRole('dialog', { name: 'New entry' });

describe('JournalScreen', () => {
  it('shows a spinner for another page, keeps the list through a reload of the same page, and forgets the page on "Overview"', async () => {
    const service = journalService(rows(12));
    renderJournal();
    expect(await screen.findByText('Entry 12')).toBeTruthy();

    // a share reloads the same page: the list stays while it loads
    const reload = service.hold('GET');
    await userEvent.click(
      within(screen.getByRole('article', { name: 'Day 12' })).getByRole('button', { name: 'Entry options' }),
    );
    await userEvent.click(screen.getByRole('menuitem', { name: 'Share anonymously with the community' }));
    // The second "0" is recorded while its reply is still held, so the two checks below look at
    // the list in the middle of its reload.
    await waitFor(() => expect(service.gets).toEqual(['0', '0']));
    expect(screen.getByText('Entry 12')).toBeTruthy();
    expect(spinner()).toBeNull();
    reload.resolve(undefined);

    let next = service.hold('GET');
    await userEvent.click(screen.getByRole('button', { name: 'Older' }));
    // Another page has no list of its own yet, so the old entries must give way to the spinner
    // rather than stand under the wrong page.
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Entry 12')).toBeNull();
    next.resolve(undefined);
    expect(await screen.findByText('Entry 1')).toBeTruthy();

    // Switching tabs unmounts the list, and its cleanup sets the page back to 0; the return below
    // therefore asks for offset 0, not 10.
    await userEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    next = service.hold('GET');
    await userEvent.click(screen.getByRole('tab', { name: 'My journal' }));
    expect(spinner()).not.toBeNull();
    next.resolve(undefined);
    expect(await screen.findByText('Entry 12')).toBeTruthy();
    expect(service.gets).toEqual(['0', '0', '10', '0']);
  });

  it('saves from a later page back to the newest, even when the sheet was dragged away meanwhile', async () => {
    // One row more than the first page shows, so "Older" is enabled and Entry 1 stands alone on
    // the second page.
    const service = journalService(rows(11));
    renderJournal();
    await userEvent.click(await screen.findByRole('button', { name: 'Older' }));
    expect(await screen.findByText('Entry 1')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Write' }));
    fireEvent.change(within(sheet()).getByRole('textbox', { name: 'Your entry' }), {
      target: { value: 'Late night thoughts' },
    });
    // Keeps the save running while the sheet is used further and then closed.
    const save = service.hold('POST');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Save entry' }));
    // busy: the save is inactive (a second tap sends nothing), the other controls are not
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Save entry' }));
    expect(within(sheet()).getByRole('button', { name: 'Save entry' }).hasAttribute('disabled')).toBe(true);
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Next day' }));
    expect(within(sheet()).getByRole('button', { name: 'Day 2' })).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'New entry' })).toBeNull());

    save.resolve(undefined);
    expect(await screen.findByText('Late night thoughts')).toBeTruthy();
    // The heading without a page number belongs to the newest page, and the exact name does not
    // match "YOUR DAYS · PAGE 2".
    expect(screen.getByRole('heading', { name: 'YOUR DAYS' })).toBeTruthy();
    // No second "10": a save reloads the newest page alone, not the one being left.
    expect(service.gets).toEqual(['0', '10', '0']);
    expect(service.posts).toEqual(['Late night thoughts']);
    expect(screen.queryByText('Saved. See you tomorrow for the next day.')).toBeNull();
  });

  it('tells a failed share only while its card is still shown', async () => {
    // Kept in a variable because the service serves this very array: removing a row here removes
    // it from the next reply.
    const entries = rows(2);
    const service = journalService(entries);
    const { appContainer } = renderJournal();
    const menuOf = async (day: number) =>
      userEvent.click(
        within(await screen.findByRole('article', { name: `Day ${day}` })).getByRole('button', {
          name: 'Entry options',
        }),
      );

    let share = service.hold('PUT');
    await menuOf(2);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Share anonymously with the community' }));
    // The Response takes the place of the usual empty reply, and its detail is the sentence
    // expected on screen.
    share.resolve(HttpResponse.json({ detail: 'Sharing is paused.' }, { status: 403 }));
    expect(await screen.findByText('Sharing is paused.')).toBeTruthy();

    share = service.hold('PUT');
    await menuOf(1);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Share anonymously with the community' }));
    // the entry goes (deleted elsewhere) before the share's failure comes back
    entries.pop();
    // Reloads from outside the screen, as no action on it would show the removal. Day 1's card has
    // to be gone before the failure arrives.
    invalidateHolders(appContainer.read(queryClientProvider), myJournalProvider);
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Day 1' })).toBeNull());
    await act(async () => share.resolve(HttpResponse.json({ detail: 'Gone.' }, { status: 404 })));
    expect(screen.queryByText('Gone.')).toBeNull();
  });

  it('opens the sheet for an entry without a day at day 1, and keeps the day and the body within their limits', async () => {
    journalService([{ id: 'x', body: 'No day' }]);
    renderJournal();
    expect(await screen.findByText('DAY 0')).toBeTruthy();
    expect(screen.getByText('Day 0')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Add another note' }));
    expect(within(sheet()).getByRole('button', { name: 'Day 1' })).toBeTruthy();
    expect(within(sheet()).getByRole('button', { name: 'Previous day' }).hasAttribute('disabled')).toBe(true);

    await userEvent.click(within(sheet()).getByRole('button', { name: 'Day 1' }));
    // Looked up on the whole screen, since the day dialog is drawn outside the sheet's own
    // element.
    const dayField = screen.getByRole('textbox', { name: 'Day number (1–90)' });
    expect((dayField as HTMLInputElement).value).toBe('1');
    await userEvent.clear(dayField);
    // Enter submits the dialog's form. 120 lies above the range and comes back as 90, the last
    // day, where "Next day" is disabled.
    await userEvent.type(dayField, '120{Enter}');
    await waitFor(() => expect(within(sheet()).getByRole('button', { name: 'Day 90' })).toBeTruthy());
    expect(within(sheet()).getByRole('button', { name: 'Next day' }).hasAttribute('disabled')).toBe(true);

    const body = within(sheet()).getByRole('textbox', { name: 'Your entry' });
    // This emoji is one visible character but two code points and four UTF-16 units. The limit has
    // to count what is seen: cutting at a string length of 2000 would keep 500 of them and not
    // 2000.
    fireEvent.change(body, { target: { value: '👍🏽'.repeat(2001) } });
    expect((body as HTMLTextAreaElement).value).toBe('👍🏽'.repeat(2000));
    expect(within(sheet()).getByText('2000/2000')).toBeTruthy();
  });
});
