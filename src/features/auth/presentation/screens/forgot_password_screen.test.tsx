import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { overrideWith } from '../../../../core/providers/container';
import { diagnosticsProvider } from '../../../../core/providers/core_providers';
import type { GoogleAccount } from '../../../../core/platform/platform';
import {
  createSnackBarQueue,
  snackBarQueueProvider,
  type SnackBarOptions,
  type SnackBarQueue,
} from '../../../../shared/widgets/snack_bar_queue';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { AuthStatus } from '../../domain/auth_state';
import { authControllerProvider } from '../controllers/auth_controller';
import { ForgotPasswordScreen } from './forgot_password_screen';

const server = setupMswServer();

const USER = { id: 'u1', email: 'ana@example.com', name: 'Ana', recovery_goal: null, has_password: true };
const TOKENS = { access_token: 'acc-1', refresh_token: 'ref-1' };
const SEND_FAILED = 'We couldn’t send a reset code just now. Please try again.';
const GOOGLE_FAILED = 'We couldn’t sign you in with Google. Please try again.';

interface Shown {
  readonly message: string;
  readonly options: SnackBarOptions | undefined;
}

/** The real queue, with a record of every message the page asked it to show. */
function recordingQueue(): { queue: SnackBarQueue; shown: Shown[] } {
  const queue = createSnackBarQueue();
  const shown: Shown[] = [];
  return {
    shown,
    queue: {
      ...queue,
      show: (message, options) => {
        shown.push({ message, options });
        queue.show(message, options);
      },
    },
  };
}

/** Answers every reset-code request with the given reply, keeping the bodies it was sent. */
function resetCodeReplies(status: number, body: JsonBodyType, wait?: Promise<void>) {
  const bodies: unknown[] = [];
  server.use(
    http.post('*/api/v1/auth/forgot-password', async ({ request }) => {
      bodies.push(await request.json());
      await wait;
      return HttpResponse.json(body, { status });
    }),
  );
  return bodies;
}

function setup() {
  const { queue, shown } = recordingQueue();
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>intro</p> },
      { path: '/forgot-password', element: <ForgotPasswordScreen /> },
      { path: '/otp', element: <p>code page</p> },
    ],
    { initialEntries: ['/forgot-password'] },
  );
  const view = renderWithTheme(<RouterProvider router={router} />, {
    // The controller notes a failed Google sign-in there; the tests have no use for it.
    overrides: [
      overrideWith(snackBarQueueProvider, queue),
      overrideWith(diagnosticsProvider, { log: () => {} }),
    ],
  });
  const controller = view.appContainer.read(authControllerProvider);
  const user = userEvent.setup();
  const emailField = () => screen.getByRole('textbox', { name: 'Email' });
  const sendButton = () => screen.getByRole('button', { name: 'Send reset code' });
  const send = async (email: string) => {
    if (email) await user.type(emailField(), email);
    await user.click(sendButton());
  };
  return { router, controller, shown, user, platform: view.platform, emailField, sendButton, send };
}

describe('ForgotPasswordScreen', () => {
  it('is a page with its heading, its explanation and an e-mail field', () => {
    const { emailField } = setup();
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Reset password' })).toBeInTheDocument();
    expect(
      screen.getByText(
        "Enter your email and we'll send a 4-digit password reset code if an account is registered.",
      ),
    ).toBeInTheDocument();
    expect(emailField()).toHaveAttribute('placeholder', 'you@example.com');
    expect(emailField()).toHaveAttribute('inputmode', 'email');
    expect(emailField()).toHaveAttribute('enterkeyhint', 'done');
  });

  it('has the back arrow even as the first page, and it goes to "/"', async () => {
    const { user, router } = setup();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.state.location.pathname).toBe('/');
  });

  it.each(['', 'ana.example.com', 'ana @example.com', '   '])(
    'an address like %j shows "Enter a valid email" and sends nothing',
    async (email) => {
      const bodies = resetCodeReplies(200, {});
      const { send, emailField } = setup();
      await send(email);
      expect(emailField()).toHaveAccessibleDescription('Enter a valid email');
      expect(bodies).toEqual([]);
    },
  );

  it('sends the address without surrounding spaces and opens the code page for "reset"', async () => {
    const bodies = resetCodeReplies(200, { ok: true });
    const { send, router, shown } = setup();
    await send('  ana@example.com ');
    await waitFor(() => expect(router.state.location.pathname).toBe('/otp'));
    expect(bodies).toEqual([{ email: 'ana@example.com' }]);
    expect(router.state.location.state).toEqual({ email: 'ana@example.com', purpose: 'reset' });
    expect(router.state.historyAction).toBe('PUSH');
    expect(shown).toEqual([]);
  });

  it('checks and sends with Enter in the field', async () => {
    const bodies = resetCodeReplies(200, { ok: true });
    const { user, emailField, router } = setup();
    await user.type(emailField(), 'ana{Enter}');
    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    await user.type(emailField(), '@example.com{Enter}');
    await waitFor(() => expect(router.state.location.pathname).toBe('/otp'));
    expect(bodies).toEqual([{ email: 'ana@example.com' }]);
  });

  describe('a failed request', () => {
    it.each([
      {
        case: 'the service’s message',
        status: 429,
        body: { detail: 'Too many requests.' },
        message: 'Too many requests.',
      },
      {
        case: 'the fixed sentence for an empty message',
        status: 500,
        body: { detail: '' },
        message: SEND_FAILED,
      },
    ])('shows $case and stays', async ({ status, body, message }) => {
      resetCodeReplies(status, body);
      const { send, router, shown } = setup();
      await send('ana@example.com');
      await screen.findByText(message);
      expect(shown).toEqual([{ message, options: undefined }]);
      expect(router.state.location.pathname).toBe('/forgot-password');
    });

    it('shows the fixed sentence when the controller has no message', async () => {
      const { send, shown, controller } = setup();
      vi.spyOn(controller, 'forgotPassword').mockResolvedValue(false);
      await send('ana@example.com');
      await screen.findByText(SEND_FAILED);
      expect(shown).toEqual([{ message: SEND_FAILED, options: undefined }]);
    });
  });

  it('while sending, disables the button with its spinner and sends nothing more on Enter', async () => {
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    const bodies = resetCodeReplies(500, { detail: 'Down.' }, wait);
    const { send, user, emailField, sendButton } = setup();
    await send('ana@example.com');
    await waitFor(() => expect(sendButton()).toBeDisabled());
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    await user.type(emailField(), '{Enter}');
    release();
    await screen.findByText('Down.');
    expect(sendButton()).toBeEnabled();
    expect(bodies).toHaveLength(1);
  });

  it('does nothing once the page has gone', async () => {
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    const bodies = resetCodeReplies(200, { ok: true }, wait);
    const { send, router, controller, shown } = setup();
    await send('ana@example.com');
    await waitFor(() => expect(bodies).toHaveLength(1));
    await act(() => router.navigate('/'));
    release();
    await waitFor(() => expect(controller.state.isSubmitting).toBe(false));
    expect(router.state.location.pathname).toBe('/');
    expect(shown).toEqual([]);
  });

  describe('an address answered "use_google"', () => {
    it.each<{ case: string; google: GoogleAccount | null | Error; shown: string[] }>([
      { case: 'a cancelled chooser says nothing', google: null, shown: [] },
      {
        case: 'a failed Google sign-in shows its own message',
        google: new Error('chooser broke'),
        shown: [GOOGLE_FAILED],
      },
    ])('$case and opens no code page', async ({ google, shown: expected }) => {
      resetCodeReplies(409, { error: { code: 'use_google' } });
      const { send, platform, shown, router, sendButton } = setup();
      platform.googleSignIn.next = google;
      await send('ana@example.com');
      await waitFor(() => expect(platform.googleSignIn.requests).toHaveLength(1));
      await waitFor(() => expect(sendButton()).toBeEnabled());
      expect(shown.map((s) => s.message)).toEqual(expected);
      expect(router.state.location.pathname).toBe('/forgot-password');
    });

    it('a successful Google sign-in signs the person in without opening the code page', async () => {
      resetCodeReplies(409, { error: { code: 'use_google' } });
      server.use(
        http.post('*/api/v1/auth/google', () => HttpResponse.json(TOKENS)),
        http.get('*/api/v1/users/me', () => HttpResponse.json(USER)),
      );
      const { send, controller, router, shown } = setup();
      const request = vi.spyOn(controller, 'forgotPassword');
      await send('ana@example.com');
      await act(() => request.mock.results[0]?.value as Promise<boolean>);
      expect(controller.state.status).toBe(AuthStatus.authenticated);
      // No code was sent; the redirect rules take a signed-in person on.
      expect(router.state.location.pathname).toBe('/forgot-password');
      expect(shown).toEqual([]);
    });
  });
});
