/*
 * Clicks the Google button against mocked HTTP endpoints and watches the auth controller that the
 * button itself uses. One test follows a sign-in through to the authenticated status; the other
 * holds a password log-in open and checks that the button still works meanwhile.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { AuthStatus } from '../../domain/auth_state';
import { authControllerProvider } from '../controllers/auth_controller';
import { GoogleAuthButton } from './google_auth_button';

const server = setupMswServer();

const USER = { id: 'u1', email: 'alex@example.com', name: 'Alex', recovery_goal: null, has_password: false };

/**
 * The controller is read from the rendered view's own container, so the tests observe the same
 * state that a click changes.
 */
function setup() {
  const view = renderWithTheme(<GoogleAuthButton />);
  return { ...view, controller: view.appContainer.read(authControllerProvider) };
}

describe('GoogleAuthButton', () => {
  it('signs in with Google', async () => {
    server.use(
      http.post('*/api/v1/auth/google', () => HttpResponse.json({ access_token: 'a', refresh_token: 'r' })),
      http.get('*/api/v1/users/me', () => HttpResponse.json(USER)),
    );
    const { controller, platform } = setup();
    await userEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    // The click handler starts the sign-in without waiting for it, so the status has to be polled.
    await waitFor(() => expect(controller.state.status).toBe(AuthStatus.authenticated));
    expect(platform.googleSignIn.requests).toHaveLength(1);
  });

  it('stays enabled while another action runs', async () => {
    // Lets the test decide when the log-in answers: the handler waits on this promise, and
    // isSubmitting stays true until release() runs.
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/api/v1/auth/login', async () => {
        await wait;
        return HttpResponse.json({ detail: 'no' }, { status: 401 });
      }),
    );
    const { controller, platform } = setup();
    platform.googleSignIn.next = null;
    let login: Promise<unknown> = Promise.resolve();
    // The callback returns nothing, so act does not wait for the log-in, which could not finish
    // before release().
    act(() => {
      login = controller.login('ana@example.com', 'secret');
    });
    expect(controller.state.isSubmitting).toBe(true);
    const button = screen.getByRole('button', { name: 'Continue with Google' });
    expect(button).toBeEnabled();
    await userEvent.click(button);
    expect(platform.googleSignIn.requests).toHaveLength(1);
    release();
    // Waiting inside act lets the state changes that follow the 401 land before the test ends.
    await act(() => login);
  });
});
