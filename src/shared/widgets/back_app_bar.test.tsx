/*
 * Checks when the back arrow shows and where it leads, using a memory router that starts on the
 * second of two history entries. A page below is simulated by handing `PagePopContext` a function
 * that just records the call. Popping and navigating can therefore be told apart: the first leaves
 * a record, the second moves the router.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { PagePopContext } from '../../core/router/page_location';
import { BackAppBar } from './back_app_bar';

/**
 * `below` decides whether the context holds a pop function or null. `popped` is returned by
 * reference, so clicks made later still show up in it.
 */
function setup(below: boolean, alwaysBack: boolean, title?: string) {
  const popped: string[] = [];
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>intro</p> },
      { path: '/login', element: <p>login</p> },
      {
        path: '/signup',
        element: (
          <PagePopContext.Provider value={below ? () => popped.push('pop') : null}>
            <BackAppBar alwaysBack={alwaysBack} title={title} />
          </PagePopContext.Provider>
        ),
      },
    ],
    { initialEntries: ['/login', '/signup'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return { router, popped };
}

describe('BackAppBar', () => {
  it('pops the page below when there is one', async () => {
    const { router, popped } = setup(true, false);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toEqual(['pop']);
    // The recorded pop doesn't navigate, so a changed path would mean the bar had also called the
    // router.
    expect(router.state.location.pathname).toBe('/signup');
  });

  it('goes to the start from the first page, replacing it', async () => {
    const { router, popped } = setup(false, true);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toEqual([]);
    expect(router.state.location.pathname).toBe('/');
    // A pushed entry would leave the sign-up page behind "/" in the history.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('shows no arrow on the first page unless asked to', () => {
    setup(false, false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('carries the page title as its heading', () => {
    setup(true, false, 'Habits');
    expect(screen.getByRole('heading', { level: 1, name: 'Habits' })).toBeVisible();
  });
});
