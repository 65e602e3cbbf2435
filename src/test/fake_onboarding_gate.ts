import { createStore } from 'zustand/vanilla';
import type { OnboardingController, OnboardingGate } from '../features/onboarding';

/** An onboarding controller that only holds a gate the test sets; it asks the service nothing. */
export function fakeOnboardingGate(initial: OnboardingGate) {
  const store = createStore<OnboardingGate>()(() => initial);
  const controller = {
    store,
    get state() {
      return store.getState();
    },
    subscribe: store.subscribe,
  } as unknown as OnboardingController;
  return { controller, store };
}
