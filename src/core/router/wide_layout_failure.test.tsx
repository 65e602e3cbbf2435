import { act, render, screen, within } from '@testing-library/react';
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

// This file never preloads the rest of the app. The first import of the wide layout fails, as a
// dropped connection would.
const imports = vi.hoisted(() => ({ wide: 0 }));
vi.mock('../../shared/layouts/wide_layout', async (importOriginal) => {
  imports.wide += 1;
  if (imports.wide === 1) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal<typeof import('../../shared/layouts/wide_layout')>();
});

function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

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

describe('a wide screen whose layout code failed to load', () => {
  it('keeps the bottom bar rather than no way around, and tries again on the next turn to wide', async () => {
    showHome(1280);
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' }, { timeout: 10_000 })).toBeVisible();
    await vi.waitFor(() => expect(imports.wide).toBe(1));
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'Check-in' })).toBeVisible();
    expect(screen.queryByRole('navigation', { name: 'Sidebar' })).toBeNull();

    setWidth(390);
    setWidth(1280);
    expect(await screen.findByRole('navigation', { name: 'Sidebar' }, { timeout: 10_000 })).toBeVisible();
    expect(imports.wide).toBe(2);
    expect(screen.getByRole('heading', { level: 1, name: 'Home' })).toBeVisible();
  });
});
