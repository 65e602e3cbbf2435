/*
 * Pins down where NativeWebPageOpener.openExternal() sends an address, with both Capacitor plugins
 * mocked. The launcher is tried first, and its completed answer decides whether the in-app tab
 * opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeWebPageOpener } from './native_web_page_opener';

const { openUrl, open } = vi.hoisted(() => ({
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
  open: vi.fn(async (_: { url: string }) => undefined),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open } }));

// mockClear forgets recorded calls but keeps the implementations, so the launcher still answers
// completed: true by default.
beforeEach(() => {
  openUrl.mockClear();
  open.mockClear();
});

describe('NativeWebPageOpener', () => {
  it('opens an external page in the browser app, not in a tab inside the app', async () => {
    await new NativeWebPageOpener().openExternal('https://findahelpline.com/');
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://findahelpline.com/' });
    expect(open).not.toHaveBeenCalled();
  });

  it('falls back to the in-app tab when no browser app takes the address', async () => {
    // Applies to one call only; later launcher calls get the default answer again.
    openUrl.mockResolvedValueOnce({ completed: false });
    await new NativeWebPageOpener().openExternal('https://findahelpline.com/');
    expect(open).toHaveBeenCalledWith({ url: 'https://findahelpline.com/' });
  });
});
