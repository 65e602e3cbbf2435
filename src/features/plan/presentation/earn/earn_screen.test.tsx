/*
 * Checks that finishing an EARN task still refreshes the data it touched when the page is gone
 * before the reply comes. The fake server holds the reply on a deferred, the test moves to another
 * route, then releases it and looks at the query client and at the page's own side effects.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { deferred } from '../../../../test/deferred';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { EarnScreen } from './earn_screen';

const server = setupMswServer();

const DESERT = {
  phase: 'arrived',
  progress: 7,
  days_required: 7,
  greenery: 20,
  last_move: 'same',
  checked_in_today: true,
  tasks: [{ id: 't1', title: 'Run', reward: 'Tea', done: false }],
};

describe('EarnScreen', () => {
  it('still reloads what a completion changed, in order, when it ends after the page was left', async () => {
    const answer = deferred();
    const completes: string[] = [];
    server.use(
      http.get('*/api/v1/desert', () => HttpResponse.json(DESERT)),
      http.post('*/api/v1/desert/tasks/:id/complete', async ({ params }) => {
        completes.push(String(params.id));
        await answer.promise;
        return HttpResponse.json({ ok: true });
      }),
    );
    const router = createMemoryRouter(
      [
        { path: '/plan/earn', element: <EarnScreen /> },
        { path: '/plan', element: <p>The plan</p> },
      ],
      { initialEntries: ['/plan/earn'] },
    );
    const { appContainer, platform } = renderWithTheme(<RouterProvider router={router} />);
    const client = appContainer.read(queryClientProvider);
    // The spy passes calls through and is set after the first render, so it records only
    // invalidations from here on.
    const invalidate = vi.spyOn(client, 'invalidateQueries');

    await userEvent.click(await screen.findByRole('button', { name: 'Done: Run' }));
    // Leaving must wait until the POST has reached the server; otherwise the route change could
    // come before the completion is under way.
    await waitFor(() => expect(completes).toEqual(['t1']));
    await router.navigate('/plan');
    await screen.findByText('The plan');
    answer.resolve();

    await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(4));
    // Just the first part of each key is compared, and the order counts.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey?.[0])).toEqual([
      'desert',
      'progressScore',
      'progressTrends',
      'ladder',
    ]);
    // The page's own reactions went with it.
    expect(platform.haptics.impacts).toEqual([]);
    expect(screen.queryByText(/\+2 points/)).toBeNull();
  });
});
