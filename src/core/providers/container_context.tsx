import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import type { AppContainer, Provider } from './container';
import { queryClientProvider } from './core_providers';

const ContainerContext = createContext<AppContainer | null>(null);

export function AppContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.read(queryClientProvider)}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useAppContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useAppContainer outside AppContainerProvider');
  return container;
}

/** A singleton of the container; stable for the component's life. */
export function useProvider<T>(target: Provider<T>): T {
  return useAppContainer().read(target);
}
