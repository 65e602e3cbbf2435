/*
 * Checks when the page header's back arrow pops, navigates or stays away, and how title and action
 * are ordered. Each case mounts the header at /signup in a memory router through `setup`, then
 * reads the recorded pops, the router's state or the rendered page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { PagePopContext } from '../../core/router/page_location';
import { PageHeader, type PageHeaderProps } from './page_header';

/**
 * With `below` true the context holds a function that only records its call, so a pop leaves the
 * router where it is; with false it holds null.
 */
function setup(below: boolean, props: PageHeaderProps = {}) {
  const popped: string[] = [];
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>intro</p> },
      { path: '/home', element: <p>home</p> },
      { path: '/login', element: <p>login</p> },
      {
        path: '/signup',
        element: (
          <PagePopContext.Provider value={below ? () => popped.push('pop') : null}>
            <PageHeader {...props} />
          </PagePopContext.Provider>
        ),
      },
    ],
    { initialEntries: ['/login', '/signup'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return { router, popped };
}

describe('PageHeader', () => {
  it('pops the page below when there is one, even with a target of its own', async () => {
    const { router, popped } = setup(true, { backTo: { path: '/home' } });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toEqual(['pop']);
    // The fake pop moves nothing, so /home here would mean the target had been followed as well.
    expect(router.state.location.pathname).toBe('/signup');
  });

  it.each([
    { backTo: { path: '/', replace: true }, action: 'REPLACE' },
    { backTo: { path: '/home' }, action: 'PUSH' },
  ])('goes to $backTo.path from the first page ($action)', async ({ backTo, action }) => {
    const { router, popped } = setup(false, { backTo });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toEqual([]);
    expect(router.state.location.pathname).toBe(backTo.path);
    // The path can't show whether /signup's history entry was overwritten or kept beneath; the
    // action can.
    expect(router.state.historyAction).toBe(action);
  });

  it('shows no arrow on the first page without a target', () => {
    setup(false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('carries the page title as its heading, and its action after it', () => {
    setup(true, { title: 'Habits', action: <button type="button">How this works</button> });
    const heading = screen.getByRole('heading', { level: 1, name: 'Habits' });
    expect(heading).toBeVisible();
    const action = screen.getByRole('button', { name: 'How this works' });
    // The mask leaves a non-zero bit only when the action follows the heading in document order,
    // whatever the styling.
    expect(heading.compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
