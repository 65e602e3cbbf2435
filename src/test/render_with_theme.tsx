import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppContainerProvider } from '../core/providers/container_context';
import { themeModeProvider } from '../core/providers/core_providers';
import type { Override } from '../core/providers/container';
import { AppThemeRoot } from '../core/theme/app_theme_root';
import { OverlayHost, overlayStoreProvider } from '../shared/widgets/overlay_host';
import { SnackBarHost } from '../shared/widgets/snack_bar_host';
import type { Brightness } from '../core/theme/app_colors';
import { createTestContainer } from './test_container';

export interface ThemedRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  readonly brightness?: Brightness;
  readonly overrides?: readonly Override[];
}

/**
 * Renders inside the app's container (fake platform) and theme, in the given brightness, with the
 * overlay and snack-bar hosts the app places.
 */
export function renderWithTheme(ui: ReactElement, options: ThemedRenderOptions = {}) {
  const { brightness = 'dark', overrides = [], ...rest } = options;
  const { container, platform } = createTestContainer(overrides);
  const modes = container.read(themeModeProvider);
  // Published at once, so the first render is already in the asked brightness.
  void modes.set(brightness);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerProvider container={container}>
      <AppThemeRoot controller={modes}>
        {children}
        <OverlayHost store={container.read(overlayStoreProvider)} />
        <SnackBarHost />
      </AppThemeRoot>
    </AppContainerProvider>
  );
  return { appContainer: container, platform, modes, ...render(ui, { wrapper, ...rest }) };
}
