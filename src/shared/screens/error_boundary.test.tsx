/*
 * Renders a throwing child inside `AppErrorBoundary` and checks that the fallback replaces the
 * whole subtree, healthy siblings included.
 */
import { render, screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './error_boundary';

function Broken(): never {
  throw new Error('render failed');
}

it('shows a calm message with a reload in place of an app that fails to render', () => {
  // React reports caught render errors through `console.error`; the mock keeps that expected
  // output out of the test run.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <AppErrorBoundary>
      <p>Before</p>
      <Broken />
    </AppErrorBoundary>,
  );
  const alert = screen.getByRole('alert');
  expect(within(alert).getByRole('heading', { name: 'Something went wrong.' })).toBeVisible();
  expect(within(alert).getByRole('button', { name: 'Reload' })).toBeEnabled();
  expect(screen.queryByText('Before')).toBeNull();
});
