import { render, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { AuthState, AuthStatus, authControllerProvider } from '../../features/auth';
import { UserModel } from '../../features/auth/pages';
import type { CheckInRepository } from '../../features/checkin';
import { OnboardingGate, OnboardingStatus, onboardingControllerProvider } from '../../features/onboarding';
import { fakeOnboardingGate } from '../../test/fake_onboarding_gate';
import { createTestContainer } from '../../test/test_container';
import { checkInRepositoryProvider } from '../providers/checkin_providers';
import { overrideWith } from '../providers/container';
import { AppContainerProvider } from '../providers/container_context';
import { createAppRouter } from './router';

// This file never preloads the rest of the app. The wide layout's code comes only when the test
// lets it, as on a slow connection right after a sign-in.
const gate = vi.hoisted(() => {
  let release = () => {};
  const ready = new Promise<void>((resolve) => (release = resolve));
  return { ready, release: () => release() };
});
vi.mock('../../shared/layouts/wide_layout', async (importOriginal) => {
  await gate.ready;
  return importOriginal<typeof import('../../shared/layouts/wide_layout')>();
});

function showHome(width: number) {
  window.innerWidth = width;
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
  const router = createAppRouter(container, (routes) =>
    createMemoryRouter(routes, { initialEntries: ['/home'] }),
  );
  render(
    <AppContainerProvider container={container}>
      <RouterProvider router={router} />
    </AppContainerProvider>,
  );
}

describe('a wide screen whose layout code is still on its way', () => {
  it('builds the branch once, in the wide layout, rather than first in the phone one', async () => {
    showHome(1280);
    // Long enough for the shell to have drawn whatever it draws while it waits.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(screen.queryByRole('heading', { level: 1, name: 'Home' })).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();

    gate.release();
    expect(await screen.findByRole('navigation', { name: 'Sidebar' }, { timeout: 10_000 })).toBeVisible();
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' }, { timeout: 10_000 })).toBeVisible();
  });
});
