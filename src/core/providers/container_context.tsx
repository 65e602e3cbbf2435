import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { AppContainer, Provider } from './container';
import { queryClientProvider, todayClockProvider } from './core_providers';
import { useHolderQuery, type Holder, type HolderResult } from './holders';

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

/** Watches a holder: loads it on first use, redraws on every change of its state. */
export function useHolder<A extends readonly unknown[], T>(h: Holder<A, T>, ...args: A): HolderResult<T> {
  const c = useAppContainer();
  return useHolderQuery(c.read(queryClientProvider), h.options(c, ...args));
}

/** Today's local date; redraws the caller when the date changes. */
export function useToday(): string {
  return useStore(useProvider(todayClockProvider).store);
}
