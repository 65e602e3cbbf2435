import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderSignedInAt, setWidth } from '../../test/signed_in_app';

// This file never preloads the rest of the app. The first import of the wide layout fails, as a
// dropped connection would.
const imports = vi.hoisted(() => ({ wide: 0 }));
vi.mock('../../shared/layouts/wide_layout', async (importOriginal) => {
  imports.wide += 1;
  if (imports.wide === 1) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal<typeof import('../../shared/layouts/wide_layout')>();
});

describe('a wide screen whose layout code failed to load', () => {
  it('keeps the bottom bar rather than no way around, and tries again on the next turn to wide', async () => {
    renderSignedInAt('/home', 1280);
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' }, { timeout: 10_000 })).toBeVisible();
    await vi.waitFor(() => expect(imports.wide).toBe(1));
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'Check-in' })).toBeVisible();
    expect(screen.queryByRole('navigation', { name: 'Sidebar' })).toBeNull();

    setWidth(390);
    setWidth(1280);
    expect(await screen.findByRole('navigation', { name: 'Sidebar' }, { timeout: 10_000 })).toBeVisible();
    expect(imports.wide).toBe(2);
    expect(screen.getByRole('heading', { level: 1, name: 'Home' })).toBeVisible();
  });
});
