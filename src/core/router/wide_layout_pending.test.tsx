import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderSignedInAt } from '../../test/signed_in_app';

// This file never preloads the rest of the app. The wide layout's code comes only when the test
// lets it, as on a slow connection right after a sign-in.
const gate = vi.hoisted(() => {
  let release = () => {};
  const ready = new Promise<void>((resolve) => (release = resolve));
  return { ready, release: () => release() };
});
vi.mock('../../shared/layouts/wide_layout', async (importOriginal) => {
  await gate.ready;
  return importOriginal<typeof import('../../shared/layouts/wide_layout')>();
});

describe('a wide screen whose layout code is still on its way', () => {
  it('builds the branch once, in the wide layout, rather than first in the phone one', async () => {
    renderSignedInAt('/home', 1280);
    // Long enough for the shell to have drawn whatever it draws while it waits.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(screen.queryByRole('heading', { level: 1, name: 'Home' })).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();

    gate.release();
    expect(await screen.findByRole('navigation', { name: 'Sidebar' }, { timeout: 10_000 })).toBeVisible();
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' }, { timeout: 10_000 })).toBeVisible();
  });
});
