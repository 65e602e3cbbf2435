import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { showAppInfoSheet } from './app_info_sheet';
import { overlayStoreProvider } from './overlay_host';

// Nothing preloads the sheet's code here; its first import fails, as a dropped connection would.
const imports = vi.hoisted(() => ({ count: 0 }));
vi.mock('./app_info_sheet_view', async (importOriginal) => {
  imports.count += 1;
  if (imports.count === 1) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal<typeof import('./app_info_sheet_view')>();
});

describe('an info sheet opened before its code is in', () => {
  it('closes when the code cannot be fetched, and the next tap fetches it afresh and shows it', async () => {
    const { appContainer } = renderWithTheme(<main />);
    const overlays = appContainer.read(overlayStoreProvider);
    let first!: Promise<void>;
    act(() => {
      first = showAppInfoSheet(overlays, { title: 'Your score', items: [] });
    });
    await act(() => first);
    expect(imports.count).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      void showAppInfoSheet(overlays, { title: 'Your score', items: [] });
    });
    expect(await screen.findByRole('dialog', { name: 'Your score' }, { timeout: 10_000 })).toBeVisible();
    expect(imports.count).toBe(2);
  });
});
