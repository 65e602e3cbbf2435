import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource-variable/inter';
import { TavelinApp } from './app';
import { createAppContainer } from './core/providers/container';
import { AppContainerProvider } from './core/providers/container_context';
import { platformProvider } from './core/providers/core_providers';

function main(): void {
  const container = createAppContainer();
  // Not awaited: the lock is a wish, and the browser may refuse it.
  void container.read(platformProvider).orientation.lockPortrait();

  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <StrictMode>
      <AppContainerProvider container={container}>
        <TavelinApp />
      </AppContainerProvider>
    </StrictMode>,
  );
}

main();
