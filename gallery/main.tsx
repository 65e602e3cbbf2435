/*
 * Starts the gallery: creates the app's container, applies a theme requested in the URL, then
 * mounts Gallery in StrictMode with that container in context.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource-variable/inter';
import { createAppContainer } from '../src/core/providers/container';
import { AppContainerProvider } from '../src/core/providers/container_context';
import { themeModeProvider } from '../src/core/providers/core_providers';
import { Gallery } from './gallery';

/**
 * Created outside React, so the theme can be set before rendering and StrictMode's repeated
 * renders share one container.
 */
const container = createAppContainer();
// ?theme=light|dark|system picks the mode before the first paint.
const requested = new URLSearchParams(window.location.search).get('theme');
// Any other value, or none, leaves the container's own mode untouched.
if (requested === 'light' || requested === 'dark' || requested === 'system') {
  void container.read(themeModeProvider).set(requested);
}

const root = document.getElementById('root');
if (!root) throw new Error('No #root element');
createRoot(root).render(
  <StrictMode>
    <AppContainerProvider container={container}>
      <Gallery />
    </AppContainerProvider>
  </StrictMode>,
);
