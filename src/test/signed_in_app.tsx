// The whole app, signed in and past the onboarding, rendered at a path: for tests of what start-up
// and the shell load, and when.
import { act, render } from '@testing-library/react';
import { checkInRepositoryProvider } from '../core/providers/checkin_providers';
import { overrideWith } from '../core/providers/container';
import { AppContainerProvider } from '../core/providers/container_context';
import { AppRouterView, createAppRouter } from '../core/router/router';
import { memoryHistory } from './memory_history';
import { AuthState, AuthStatus, authControllerProvider } from '../features/auth';
import { UserModel } from '../features/auth/pages';
import type { CheckInRepository } from '../features/checkin';
import { OnboardingGate, OnboardingStatus, onboardingControllerProvider } from '../features/onboarding';
import { fakeOnboardingGate } from './fake_onboarding_gate';
import { createTestContainer } from './test_container';

export function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/** Renders the app at `path` for a signed-in, onboarded person, at `width` if given; returns its router. */
export function renderSignedInAt(path: string, width?: number) {
  if (width !== undefined) window.innerWidth = width;
  const { controller: gate } = fakeOnboardingGate(
    new OnboardingGate(OnboardingStatus.ready, 'welcome', true),
  );
  const today = () => Promise.resolve(null);
  const { container } = createTestContainer([
    overrideWith(onboardingControllerProvider, gate),
    overrideWith(checkInRepositoryProvider, { today } as unknown as CheckInRepository),
  ]);
  container.read(authControllerProvider).store.setState(
    AuthState.initial.copyWith({
      status: AuthStatus.authenticated,
      user: new UserModel('ada@example.com', 'ada', undefined, true),
    }),
    true,
  );
  const router = createAppRouter(container, memoryHistory(path));
  render(
    <AppContainerProvider container={container}>
      <AppRouterView router={router} />
    </AppContainerProvider>,
  );
  return router;
}
