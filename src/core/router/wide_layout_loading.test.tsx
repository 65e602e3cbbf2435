import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { wideLayoutChunk } from './page_chunks';
import { preloadRemainingApp } from './router';
import { renderSignedInAt, setWidth } from '../../test/signed_in_app';

// This file preloads the rest of the app only when the test says the first frame has passed, as
// start-up does; each import of the wide layout is counted.
const imports = vi.hoisted(() => ({ wide: 0 }));
vi.mock('../../shared/layouts/wide_layout', async (importOriginal) => {
  imports.wide += 1;
  return importOriginal<typeof import('../../shared/layouts/wide_layout')>();
});

describe('the wide layout’s code on a phone', () => {
  it('stays out of the first page, arrives with the code fetched after its first frame, and a turn to wide then shows the sidebar at once', async () => {
    renderSignedInAt('/home', 390);
    // The test runner transforms the dashboard's modules on first import, which can take seconds.
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' }, { timeout: 10_000 })).toBeVisible();
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'Home' })).toBeVisible();
    // However long the page stays up, it does not ask for the wide layout by itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(imports.wide).toBe(0);
    expect(wideLayoutChunk.module()).toBeUndefined();

    await preloadRemainingApp();
    expect(wideLayoutChunk.module()).toBeDefined();
    expect(imports.wide).toBe(1);

    setWidth(900);
    expect(screen.getByRole('navigation', { name: 'Sidebar' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Urge SOS' })).toBeVisible();
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' })).toBeVisible();
    setWidth(390);
    expect(screen.queryByRole('navigation', { name: 'Sidebar' })).toBeNull();
    expect(imports.wide).toBe(1);
  });
});
