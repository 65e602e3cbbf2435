/*
 * Checks that the log-out buttons of two screens swallow a failing logout. Each case collects the
 * process's unhandled rejections, makes logout reject once, clicks the button and expects the
 * collection to stay empty.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAuth, userRecord } from '../../../../test/fake_auth';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { AgeRestrictedScreen } from './age_restricted_screen';
import { OnboardingWelcomeView } from './welcome_screen';

describe('a sign-out whose token clear fails', () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  // Removing the listener needs the same function reference that was added. The array is emptied
  // in place because the listener keeps pushing to that one array.
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
    rejections.length = 0;
  });

  it.each<[string, () => ReactElement, string]>([
    ['the welcome view', () => <OnboardingWelcomeView onContinue={() => {}} />, 'Log out'],
    ['the adults-only notice', () => <AgeRestrictedScreen />, 'Sign out'],
  ])('leaves no unhandled rejection from %s', async (_, ui, label) => {
    process.on('unhandledRejection', onRejection);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    const auth = fakeAuth(userRecord('Ada'));
    auth.logout.mockRejectedValueOnce(new Error('store locked'));
    renderWithTheme(ui(), { overrides: [auth.override] });

    fireEvent.click(screen.getByRole('button', { name: label }));
    // Proves that the click reached logout; without this an empty list could just mean that
    // nothing was called.
    await waitFor(() => expect(auth.logout).toHaveBeenCalledTimes(1));
    // Unhandled rejections are reported after the microtasks that could still handle them.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rejections).toEqual([]);
  });
});
