import { QueryObserver, type QueryClient, type QueryState } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, type AppContainer } from '../../../core/providers/container';
import { queryClientProvider } from '../../../core/providers/query_providers';
import { dioProvider } from '../../../core/providers/http_providers';
import { holder } from '../../../core/providers/holders';
import type { VellOnboardingStateModel } from './models/vell_onboarding_state_model';
import { VellOnboardingRepository } from './vell_onboarding_repository';

/** The plan set-up endpoints on the shared HTTP client. */
export const vellOnboardingRepositoryProvider = provider<VellOnboardingRepository>(
  'vellOnboardingRepositoryProvider',
  (c): VellOnboardingRepository => new VellOnboardingRepository(c.read(dioProvider)),
);

/** The plan set-up state, loaded once per run and kept also when nothing watches it. */
export const vellOnboardingStateProvider = holder({
  name: 'vellOnboardingStateProvider',
  key: ['vellOnboardingState'],
  keepWhenUnwatched: true,
  load: (c): Promise<VellOnboardingStateModel> => c.read(vellOnboardingRepositoryProvider).state(),
});

function needsFrom(state: QueryState<VellOnboardingStateModel> | undefined): boolean {
  // A failed last load counts as "no set-up needed", even when an older value is still held.
  return state?.status === 'success' ? (state.data?.needsOnboarding ?? false) : false;
}

/**
 * Whether plan set-up is still needed, derived from `vellOnboardingStateProvider`: false while it
 * first loads and after a failed load; during a reload the last loaded value stands. Subscribing
 * watches the set-up state (and so loads it); the flag itself never fails.
 */
export class NeedsVellOnboarding {
  readonly store: StoreApi<boolean>;
  private readonly inner: StoreApi<boolean>;
  private stopObserving: (() => void) | undefined;
  private watchers = 0;

  constructor(
    private readonly client: QueryClient,
    private readonly container: AppContainer,
  ) {
    this.inner = createStore<boolean>()(() => this.derive());
    this.store = {
      ...this.inner,
      getState: () => (this.watchers > 0 ? this.inner.getState() : this.derive()),
      subscribe: (listener) => this.subscribe(listener),
    };
  }

  get state(): boolean {
    return this.store.getState();
  }

  subscribe(listener: (value: boolean, previous: boolean) => void): () => void {
    const unsubscribe = this.inner.subscribe(listener);
    if (this.watchers++ === 0) this.watch();
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      unsubscribe();
      if (--this.watchers === 0) this.unwatch();
    };
  }

  private derive(): boolean {
    const options = vellOnboardingStateProvider.options(this.container);
    return needsFrom(this.client.getQueryState<VellOnboardingStateModel>(options.queryKey));
  }

  private watch(): void {
    this.inner.setState(this.derive(), true);
    const observer = new QueryObserver(this.client, vellOnboardingStateProvider.options(this.container));
    this.stopObserving = observer.subscribe(() => this.inner.setState(this.derive(), true));
  }

  private unwatch(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
  }
}

export const needsVellOnboardingProvider = provider(
  'needsVellOnboardingProvider',
  (c) => new NeedsVellOnboarding(c.read(queryClientProvider), c),
);
