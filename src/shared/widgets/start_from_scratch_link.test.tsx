/*
 * Follows the link from its press through the confirming dialog to the reset request, and on to
 * the reloads and the navigation. `setup` puts the link on a page of a small in-memory router,
 * answers the request from a mock service and records which queries are invalidated instead of
 * refetching them. A test can hold the answer back to look at the time while a reset is running.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '../../core/providers/query_providers';
import { deferred } from '../../test/deferred';
import { setupMswServer } from '../../test/msw';
import { renderWithTheme } from '../../test/render_with_theme';
import { StartFromScratchLink } from './start_from_scratch_link';

const server = setupMswServer();

/**
 * The first part of each query key, in the order of invalidation. The tests compare the whole
 * list, so a changed order, a repeat or an omission fails.
 */
const ORDER = [
  'ladder',
  'desert',
  'plan',
  'vellOnboardingState',
  'checkInToday',
  'checkInHistory',
  'habitsToday',
  'progressScore',
  'progressSummary',
  'progressTrends',
  'progressJourney',
  'progressInsights',
];

/** The link on "/plan" over a reset service; `reply` answers each reset, held until `release`. */
function setup(reply: () => Response = () => HttpResponse.json({ ok: true })) {
  let resets = 0;
  // Looked at when a request arrives: with null the answer goes out at once. A test must therefore
  // call `hold` before it confirms.
  const gate = { held: null as ReturnType<typeof deferred<void>> | null };
  server.use(
    http.post('*/api/v1/vell-onboarding/reset', async () => {
      // Counted before the gate, so a request still held back is included.
      resets++;
      await gate.held?.promise;
      return reply();
    }),
  );
  // Starts on '/plan' with '/home' beneath it in the history, so that going back tells a replaced
  // page from a pushed one: after a push it would lead to '/plan' again.
  const router = createMemoryRouter(
    [
      { path: '/plan', element: <StartFromScratchLink /> },
      { path: '/vell-onboarding', element: <p>set-up wizard</p> },
      { path: '/home', element: <p>home</p> },
    ],
    { initialEntries: ['/home', '/plan'], initialIndex: 1 },
  );
  const { appContainer } = renderWithTheme(<RouterProvider router={router} />);
  const client = appContainer.read(queryClientProvider);
  const invalidated: string[] = [];
  // Stands in for the real invalidation, so no query is fetched and the mock service needs no
  // other routes for them.
  vi.spyOn(client, 'invalidateQueries').mockImplementation((filters) => {
    invalidated.push(String((filters as { queryKey: readonly unknown[] }).queryKey[0]));
    return Promise.resolve();
  });
  return {
    router,
    invalidated,
    resets: () => resets,
    // Returns the deferred it sets, for the test to resolve when the answer may go out.
    hold: () => (gate.held = deferred<void>()),
    user: userEvent.setup({ delay: null }),
  };
}

const link = () => screen.getByRole('button', { name: 'Reset recovery progress' });
const dialog = () => screen.findByRole('dialog', { name: 'Reset recovery progress?' });

describe('StartFromScratchLink', () => {
  it('erases, reloads the plan’s holders first and then what the service erased, and opens the set-up in place of the page', async () => {
    const { user, invalidated, router, resets } = setup();
    await user.click(link());
    // A double click on the confirming button must still send a single reset.
    await user.dblClick(within(await dialog()).getByRole('button', { name: 'Erase & restart' }));
    expect(await screen.findByText('set-up wizard')).toBeVisible();
    expect(resets()).toBe(1);
    expect(invalidated).toEqual(ORDER);
    // The page was replaced: back leads to what lay under it.
    act(() => void router.navigate(-1));
    expect(await screen.findByText('home')).toBeVisible();
  });

  it('cancelled, it sends nothing and changes nothing', async () => {
    const { user, invalidated, resets } = setup();
    await user.click(link());
    await user.click(within(await dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(resets()).toBe(0);
    expect(invalidated).toEqual([]);
    expect(link()).toBeEnabled();
  });

  // The service answers 503 with a `detail`, and that text is what must appear. The second press
  // only opens the dialog again, so the count of resets stays at 1.
  it('refused, it shows the service’s detail, reloads nothing and stays; the next press starts over', async () => {
    const { user, invalidated, resets } = setup(() =>
      HttpResponse.json({ detail: 'Resets are paused.' }, { status: 503 }),
    );
    await user.click(link());
    await user.click(within(await dialog()).getByRole('button', { name: 'Erase & restart' }));
    expect(await screen.findByText('Resets are paused.')).toBeVisible();
    expect(invalidated).toEqual([]);
    await user.click(link());
    expect(await dialog()).toBeVisible();
    expect(resets()).toBe(1);
  });

  it('cannot be confirmed again while a reset runs', async () => {
    const { user, hold, resets } = setup();
    const held = hold();
    await user.click(link());
    await user.click(within(await dialog()).getByRole('button', { name: 'Erase & restart' }));
    // The disabled link shows that the reset is under way; only then is the answer released.
    await waitFor(() => expect(link()).toBeDisabled());
    held.resolve();
    expect(await screen.findByText('set-up wizard')).toBeVisible();
    expect(resets()).toBe(1);
  });

  it('a reset that ends after the page was left still reloads everything, but goes nowhere', async () => {
    const { user, hold, invalidated, router } = setup();
    const held = hold();
    await user.click(link());
    await user.click(within(await dialog()).getByRole('button', { name: 'Erase & restart' }));
    await waitFor(() => expect(link()).toBeDisabled());
    // Leaves while the answer is held back, which unmounts the link. The reloads must not depend
    // on it being mounted, as the erased data may be in use on other pages.
    act(() => void router.navigate('/home'));
    expect(await screen.findByText('home')).toBeVisible();
    held.resolve();
    // The path is checked only after the full list is in, when the reset's answer has been dealt
    // with.
    await waitFor(() => expect(invalidated).toEqual(ORDER));
    expect(router.state.location.pathname).toBe('/home');
  });
});
