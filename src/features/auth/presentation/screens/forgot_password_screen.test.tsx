/*
 * Drives the forgot-password screen as a person would, typing and clicking in a rendered page, and
 * judges it by the requests the fake service received, the router's location and the snack bars
 * asked for. Each test first registers the reply it wants, then calls `setup` and submits through
 * `send`. The arrays from `resetCodeReplies` and `shown` fill as things happen, so they are read
 * after the outcome has been awaited. Tests about timing hold the reply back with `held` and act
 * while the request is still open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../domain/auth_state';
import {
  GOOGLE_HAND_OVER_FAILURES,
  held,
  renderAuthScreen,
  setupAuthServer,
} from './auth_screen_test_support';
import { ForgotPasswordScreen } from './forgot_password_screen';

const { replies, serveGoogleSignIn } = setupAuthServer();

/**
 * Has to match the screen's own sentence character for character, curly apostrophe included,
 * because a string given to `findByText` is compared with the whole text.
 */
const SEND_FAILED = 'We couldn’t send a reset code just now. Please try again.';

/** Answers every reset-code request with the given reply, keeping the bodies it was sent. */
function resetCodeReplies(status: number, body: JsonBodyType, wait?: Promise<void>) {
  // The returned array is live: a body is added when its request arrives, before `wait` is
  // awaited, so a held request already counts.
  return replies('forgot-password', status, body, wait);
}

function setup() {
  // No `pop` and no pages below are given, so the screen is the first entry in the history. The
  // two other routes exist so that its navigations have somewhere to land.
  const page = renderAuthScreen({
    path: '/forgot-password',
    screen: <ForgotPasswordScreen />,
    pages: { '/': 'intro', '/otp': 'code page' },
  });
  const { user } = page;
  // The getters are functions, so each use queries the page as it is then, not as it was at the
  // first render.
  const emailField = () => screen.getByRole('textbox', { name: 'Email' });
  const sendButton = () => screen.getByRole('button', { name: 'Send reset code' });
  const send = async (email: string) => {
    // An empty address leaves the field untouched, which submits the form in its initial state.
    if (email) await user.type(emailField(), email);
    await user.click(sendButton());
  };
  return { ...page, emailField, sendButton, send };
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

  // The cases are nothing at all, no "@", a space inside the address, and only spaces, which
  // trimming reduces to nothing.
  it.each(['', 'ana.example.com', 'ana @example.com', '   '])(
    'an address like %j shows "Enter a valid email" and sends nothing',
    async (email) => {
      // A succeeding reply is registered even though none is expected, so a request that did slip
      // through would be recorded and fail the check below.
      const bodies = resetCodeReplies(200, {});
      const { send, emailField } = setup();
      await send(email);
      // Reading the accessible description proves that the message is tied to the field, not just
      // present somewhere on the page.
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
    // The code page gets the trimmed address, the same one the service was sent, not the text in
    // the field.
    expect(router.state.location.state).toEqual({ email: 'ana@example.com', purpose: 'reset' });
    // A push keeps this page in the history under the code page, where a replace would drop it.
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
      // The screen passes no `present`, so the failure goes to the queue with its message alone
      // and the options stay undefined.
      expect(shown).toEqual([{ message, options: undefined }]);
      expect(router.state.location.pathname).toBe('/forgot-password');
    });

    it('shows the fixed sentence when the controller has no message', async () => {
      const { send, shown, controller } = setup();
      // The screen calls the method on this same controller object at submit time, so replacing it
      // after rendering still takes effect. The empty message is falsy, which makes
      // `useShowFailure` fall back to the screen's sentence.
      vi.spyOn(controller, 'forgotPassword').mockResolvedValue({ kind: 'failure', message: '' });
      await send('ana@example.com');
      await screen.findByText(SEND_FAILED);
      expect(shown).toEqual([{ message: SEND_FAILED, options: undefined }]);
    });
  });

  it('while sending, disables the button with its spinner and sends nothing more on Enter', async () => {
    const { wait, release } = held();
    // The held reply is a failure because a success would open the code page, and the button could
    // not be checked afterwards.
    const bodies = resetCodeReplies(500, { detail: 'Down.' }, wait);
    const { send, user, emailField, sendButton } = setup();
    await send('ana@example.com');
    await waitFor(() => expect(sendButton()).toBeDisabled());
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // Enter goes round the disabled button, so this tests the screen's own `isSubmitting` guard.
    // It must come before `release`, while the first request is still open.
    await user.type(emailField(), '{Enter}');
    release();
    await screen.findByText('Down.');
    expect(sendButton()).toBeEnabled();
    expect(bodies).toHaveLength(1);
  });

  it('does nothing once the page has gone', async () => {
    const { wait, release } = held();
    const bodies = resetCodeReplies(200, { ok: true }, wait);
    const { send, router, controller, shown } = setup();
    await send('ana@example.com');
    // Waits until the service has the request, so that the page is left in the middle of it and
    // not before it.
    await waitFor(() => expect(bodies).toHaveLength(1));
    await act(() => router.navigate('/'));
    release();
    // The controller outlives the page, so its state tells when the reply has been dealt with.
    // Without this wait the checks below could pass merely by running too early.
    await waitFor(() => expect(controller.state.isSubmitting).toBe(false));
    expect(router.state.location.pathname).toBe('/');
    expect(shown).toEqual([]);
  });

  describe('an address answered "use_google"', () => {
    it.each(GOOGLE_HAND_OVER_FAILURES)(
      '$case and opens no code page',
      async ({ google, shown: expected }) => {
        resetCodeReplies(409, { error: { code: 'use_google' } });
        const { send, platform, shown, router, sendButton } = setup();
        platform.googleSignIn.next = google;
        await send('ana@example.com');
        // The 409 makes the controller turn to Google sign-in, and one recorded request means that
        // the chooser was opened once.
        await waitFor(() => expect(platform.googleSignIn.requests).toHaveLength(1));
        // A cancelled chooser leaves no message to wait for, so the button coming back marks the
        // end in both cases.
        await waitFor(() => expect(sendButton()).toBeEnabled());
        // The screen's fallback sentence must not show up here: `failureOf` marks a Google failure
        // as not the page's own, and returns nothing for a cancelled chooser.
        expect(shown.map((s) => s.message)).toEqual(expected);
        expect(router.state.location.pathname).toBe('/forgot-password');
      },
    );

    it('a successful Google sign-in signs the person in without opening the code page', async () => {
      resetCodeReplies(409, { error: { code: 'use_google' } });
      serveGoogleSignIn();
      const { send, controller, router, shown } = setup();
      // A spy without a replacement still runs the real method. It is here to get hold of the
      // promise that the screen's call returns.
      const request = vi.spyOn(controller, 'forgotPassword');
      await send('ana@example.com');
      // `send` returns after the click, not after the reply. Awaiting the recorded promise inside
      // `act` lets the whole hand-over finish, with its state updates applied, before the checks.
      await act(() => request.mock.results[0]?.value as Promise<boolean>);
      expect(controller.state.status).toBe(AuthStatus.authenticated);
      // No code was sent; the redirect rules take a signed-in person on.
      expect(router.state.location.pathname).toBe('/forgot-password');
      expect(shown).toEqual([]);
    });
  });
});
