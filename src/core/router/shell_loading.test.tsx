import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderSignedInAt } from '../../test/signed_in_app';

// This file never preloads: the shell is shown before the dashboard's chunk, which brings its
// chrome, has arrived. The first import of that chunk fails, as a dropped connection would.
const imports = vi.hoisted(() => ({ count: 0 }));
vi.mock('./dashboard_screens', async (importOriginal) => {
  imports.count += 1;
  if (imports.count === 1) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal<typeof import('./dashboard_screens')>();
});

describe('the shell before its chrome has loaded', () => {
  it('shows the failed load with "Try again", then the chrome around the branch once it loads', async () => {
    const user = userEvent.setup();
    const router = renderSignedInAt('/home');

    expect(await screen.findByRole('alert')).toHaveTextContent('We couldn’t load this page.');
    expect(screen.queryByRole('navigation')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // "Try again" imports the dashboard with the shell's chrome, which the test runner transforms on
    // first import: on a fresh checkout that alone takes longer than the default second.
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' }, { timeout: 10_000 })).toBeVisible();
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'Home' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(router.state.location.pathname).toBe('/home');
  });
});
