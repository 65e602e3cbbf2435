/*
 * Checks that AppThemeRoot uses the theme already made, follows the stored or the system mode, and
 * changes brightness without redrawing the page under it. The mode cases put a ThemeModeController
 * over a fake store, render, and wait for `loaded` inside `act` so that React has applied the
 * result. Between them they look at the probe's text, the attribute on the root element and the
 * brightness held by AppColors. That brightness is module state shared by the cases, so it is
 * reset after each one.
 */
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../platform/testing';
import { AppColors } from './app_colors';
import { useAppBrightness } from './use_app_palette';
import { AppTheme, appTheme } from './app_theme';
import { AppThemeRoot } from './app_theme_root';
import { ThemeModeController } from './theme_mode';

/** A prefers-color-scheme the test can flip. */
function fakeSystemScheme(initial: 'light' | 'dark') {
  // The one value behind every query the stub answers; flipping it changes them all.
  let dark = initial === 'dark';
  const listeners = new Set<(e: MediaQueryListEvent) => void>();
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      // A getter, so a query object obtained before a flip reports the new value afterwards.
      get matches() {
        // With dark in force, a query naming dark matches and one naming light does not; a query
        // naming neither never matches.
        return query.includes('dark') ? dark : query.includes('light') ? !dark : false;
      },
      media: query,
      onchange: null,
      addEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.delete(l),
      // The older listener methods feed the same set, so a flip reaches subscribers of either
      // kind.
      addListener: (l: (e: MediaQueryListEvent) => void) => listeners.add(l),
      removeListener: (l: (e: MediaQueryListEvent) => void) => listeners.delete(l),
      dispatchEvent: () => true,
    })),
  );
  return (next: 'light' | 'dark') => {
    // Changed before the listeners run, so one that reads `matches` again already sees the new
    // scheme.
    dark = next === 'dark';
    // Iterates over a copy, as a listener may add or remove listeners while it runs.
    for (const l of [...listeners]) l({ matches: dark } as MediaQueryListEvent);
  };
}

function Probe() {
  return <span>brightness {useAppBrightness()}</span>;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this, a case that ends in light would leave `isLight` true for the next one.
  AppColors.setBrightness('dark');
});

describe('AppThemeRoot', () => {
  // Start-up makes the theme while the render code downloads; the first render must not make another.
  it('draws with the theme start-up made instead of making one', () => {
    // Called before the spy is set, so that this first making is not counted against the render.
    appTheme();
    const make = vi.spyOn(AppTheme, 'app');
    render(
      <AppThemeRoot controller={new ThemeModeController(new FakeSecureStore())}>
        <span>page</span>
      </AppThemeRoot>,
    );
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(make).not.toHaveBeenCalled();
  });

  it('draws dark until the stored mode is read, then switches to it', async () => {
    fakeSystemScheme('dark');
    const store = new FakeSecureStore();
    store.values.set('theme_mode', 'light');
    const controller = new ThemeModeController(store);
    render(
      <AppThemeRoot controller={controller}>
        <Probe />
      </AppThemeRoot>,
    );
    // Checked in the same turn as the render, before the stored 'light' can have arrived.
    expect(screen.getByText('brightness dark')).toBeInTheDocument();
    await act(() => controller.loaded);
    expect(await screen.findByText('brightness light')).toBeInTheDocument();
    expect(document.documentElement.getAttribute('data-tv-theme')).toBe('light');
    expect(AppColors.isLight).toBe(true);
  });

  it('in system mode follows the platform, and flips with it', async () => {
    const setSystem = fakeSystemScheme('light');
    const store = new FakeSecureStore();
    store.values.set('theme_mode', 'system');
    const controller = new ThemeModeController(store);
    render(
      <AppThemeRoot controller={controller}>
        <Probe />
      </AppThemeRoot>,
    );
    await act(() => controller.loaded);
    expect(await screen.findByText('brightness light')).toBeInTheDocument();
    expect(AppColors.isLight).toBe(true);
    act(() => setSystem('dark'));
    expect(await screen.findByText('brightness dark')).toBeInTheDocument();
    expect(AppColors.isLight).toBe(false);
    expect(document.documentElement.getAttribute('data-tv-theme')).toBe('dark');
  });

  it('switches the mode without re-rendering the page under it', async () => {
    fakeSystemScheme('dark');
    const controller = new ThemeModeController(new FakeSecureStore());
    const renders = { count: 0 };
    // A theme consumer, as every styled component is: it redraws whenever the theme object changes.
    function Page() {
      // eslint-disable-next-line react-hooks/immutability -- counting renders is the point
      renders.count += 1;
      // Reading the theme is what gives the count its meaning: the page element itself stays the
      // same, so without this a replaced theme object would go unnoticed.
      return <span>{useTheme().palette.primary.main}</span>;
    }
    render(
      <AppThemeRoot controller={controller}>
        <Page />
      </AppThemeRoot>,
    );
    await act(() => controller.loaded);
    // Taken after loading, so redraws caused by reading the stored mode are left out.
    const before = renders.count;
    await act(() => controller.set('light'));
    // Shows that the switch really happened; an unchanged count alone would also fit a switch that
    // did nothing.
    expect(document.documentElement.getAttribute('data-tv-theme')).toBe('light');
    expect(renders.count).toBe(before);
  });

  it('reads the dark values of the palette before any theme was applied', () => {
    expect(AppColors.isLight).toBe(false);
    // Without an argument `values` uses the brightness in force, here dark.
    expect(AppColors.values()).toMatchObject({ background: 0xff0a0f1f, surface: 0xff121826 });
  });
});
