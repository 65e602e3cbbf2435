import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { PageBelowContext } from '../../core/router/page_location';
import { BackAppBar } from './back_app_bar';

function setup(below: boolean, alwaysBack: boolean) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>intro</p> },
      { path: '/login', element: <p>login</p> },
      {
        path: '/signup',
        element: (
          <PageBelowContext.Provider value={below}>
            <BackAppBar alwaysBack={alwaysBack} />
          </PageBelowContext.Provider>
        ),
      },
    ],
    { initialEntries: ['/login', '/signup'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe('BackAppBar', () => {
  it.each([
    [true, false, '/login'],
    [false, true, '/'],
  ])('page below %s, always %s: back goes to %s', async (below, always, to) => {
    const router = setup(below, always);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe(to);
  });

  it('shows no arrow on the first page unless asked to', () => {
    setup(false, false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
