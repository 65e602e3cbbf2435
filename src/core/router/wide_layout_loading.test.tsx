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
import { wideLayoutChunk } from './page_chunks';
import { createAppRouter, preloadRemainingApp } from './router';

// This file preloads the rest of the app only when the test says the first frame has passed, as
// start-up does; each import of the wide layout is counted.
const imports = vi.hoisted(() => ({ wide: 0 }));
vi.mock('../../shared/layouts/wide_layout', async (importOriginal) => {
  imports.wide += 1;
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

describe('the wide layout’s code on a phone', () => {
  it('stays out of the first page, arrives with the code fetched after its first frame, and a turn to wide then shows the sidebar at once', async () => {
    showHome(390);
    // The test runner transforms the dashboard's modules on first import, which can take seconds.
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' }, { timeout: 10_000 })).toBeVisible();
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'Home' })).toBeVisible();
    // However long the page stays up, it does not ask for the wide layout by itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(imports.wide).toBe(0);
    expect(wideLayoutChunk.module()).toBeUndefined();

    await preloadRemainingApp();
    expect(wideLayoutChunk.module()).toBeDefined();
    expect(imports.wide).toBe(1);

    setWidth(900);
    expect(screen.getByRole('navigation', { name: 'Sidebar' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Urge SOS' })).toBeVisible();
    expect(await screen.findByRole('heading', { level: 1, name: 'Home' })).toBeVisible();
    setWidth(390);
    expect(screen.queryByRole('navigation', { name: 'Sidebar' })).toBeNull();
    expect(imports.wide).toBe(1);
  });
});
