/*
 * Drives the password-reset page through its rendered form against mocked service replies. A
 * typical test fixes the reply first, mounts the page at its own path with a code page below it,
 * types and submits, and then compares the request bodies, the queued messages and the router's
 * location. The bodies array and the shown list fill up while the page runs, so assertions on them
 * follow a wait for some visible effect. Tests about slow replies hold the reply on a promise and
 * release it by hand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../domain/auth_state';
import {
  BAD_CODE_FROM_SERVICE,
  EMAIL,
  GOOGLE_HAND_OVER_FAILURES,
  held,
  renderAuthScreen,
  setupAuthServer,
} from './auth_screen_test_support';
import { ResetPasswordScreen } from './reset_password_screen';

/**
 * Called once at module level, so the tests here share one server helper and differ only in the
 * replies they register.
 */
const { replies, serveGoogleSignIn } = setupAuthServer();

/**
 * The texts are written out again instead of imported, so a changed wording in the screen fails
 * these tests.
 */
const TOO_SHORT = 'Please choose a password with at least 8 characters.';
const MISMATCH = 'Passwords don’t match.';
const UPDATED = 'Your password is updated. You can sign in with it now.';
const RESET_FAILED =
  'We couldn’t reset your password. The code may be incorrect or expired, so please go back to the code screen and try again.';

/** Answers every password reset with the given reply, keeping the bodies it was sent. */
function resetReplies(status: number, body: JsonBodyType, wait?: Promise<void>) {
  // The body is recorded before `wait` holds up the reply: the test that leaves the page already
  // sees one body while its reply is still pending. An array that stays empty shows that no reset
  // was sent.
  return replies('reset-password', status, body, wait);
}

/**
 * The default code is the one the success cases expect to find in the request body.
 */
function setup({ email = EMAIL, code = '4321' } = {}) {
  const page = renderAuthScreen({
    path: '/reset-password',
    screen: <ResetPasswordScreen email={email} code={code} />,
    below: ['/otp'],
    pages: { '/otp': 'code page', '/login': 'log-in page' },
  });
  const { user } = page;
  // The lookups are functions, so each call queries the page as it is now, after any re-render.
  const newField = () => screen.getByLabelText('New password');
  const confirmField = () => screen.getByLabelText('Confirm password');
  const updateButton = () => screen.getByRole('button', { name: 'Update password' });
  // The confirmation defaults to the password, so one argument fills both fields alike. An empty
  // string leaves its field untouched, which is how the "nothing at all" case submits an empty
  // form.
  const fill = async (password: string, confirmation = password) => {
    if (password) await user.type(newField(), password);
    if (confirmation) await user.type(confirmField(), confirmation);
  };
  const update = async (password: string, confirmation = password) => {
    await fill(password, confirmation);
    await user.click(updateButton());
  };
  return {
    ...page,
    newField,
    confirmField,
    updateButton,
    fill,
    update,
  };
}

describe('ResetPasswordScreen', () => {
  it('is a page for the address, with two obscured fields', () => {
    const { newField, confirmField } = setup();
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Set a new password' })).toBeInTheDocument();
    expect(screen.getByText(`For ${EMAIL}`)).toBeInTheDocument();
    expect(newField()).toHaveAttribute('type', 'password');
    expect(confirmField()).toHaveAttribute('type', 'password');
    expect(newField()).toHaveAttribute('enterkeyhint', 'next');
    expect(confirmField()).toHaveAttribute('enterkeyhint', 'done');
    // Both fields need "new-password", so that password managers treat neither as the place for
    // the saved one.
    for (const field of [newField(), confirmField()]) {
      expect(field).toHaveAttribute('autocomplete', 'new-password');
    }
  });

  it('the eye shows and hides both fields', async () => {
    const { user, newField, confirmField } = setup();
    // The button's name follows the state, so finding it under "Hide password" later also proves
    // that the first click took effect.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(newField()).toHaveAttribute('type', 'text');
    expect(confirmField()).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('VisibilityOffRoundedIcon')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(newField()).toHaveAttribute('type', 'password');
    expect(confirmField()).toHaveAttribute('type', 'password');
    expect(screen.getByTestId('VisibilityRoundedIcon')).toBeInTheDocument();
  });

  describe('checks before sending', () => {
    // Seven emoji have a string length of 14, which a plain length check would accept, yet they
    // are only 7 characters. The empty form has two equal strings, so it also pins the order:
    // length is reported before a mismatch. The trailing space makes 10 characters against 9,
    // which shows that nothing is trimmed before comparing.
    it.each([
      { case: 'seven characters', password: 'abcdefg', confirmation: 'abcdefg', message: TOO_SHORT },
      {
        case: 'seven emoji (fourteen UTF-16 units)',
        password: '🙂'.repeat(7),
        confirmation: '🙂'.repeat(7),
        message: TOO_SHORT,
      },
      { case: 'nothing at all', password: '', confirmation: '', message: TOO_SHORT },
      {
        case: 'a confirmation that differs',
        password: 'password1',
        confirmation: 'password2',
        message: MISMATCH,
      },
      {
        case: 'a confirmation with a trailing space',
        password: 'password1',
        confirmation: 'password1 ',
        message: MISMATCH,
      },
    ])('$case: shows "$message" and sends nothing', async ({ password, confirmation, message }) => {
      // A successful reply is prepared although none should be needed, so a request sent by
      // mistake would be recorded in the bodies.
      const bodies = resetReplies(200, {});
      const { update, shown, router } = setup();
      await update(password, confirmation);
      await screen.findByText(message);
      // Comparing the whole list proves that exactly one message was queued, not just that the
      // expected one is among several.
      expect(shown).toEqual([{ message, options: undefined }]);
      expect(bodies).toEqual([]);
      expect(router.state.location.pathname).toBe('/reset-password');
    });
  });

  // These sit at or above the limit of 8 and must arrive unchanged. The middle one has 11
  // characters counting its outer spaces, and the body has to contain those spaces too.
  it.each([
    { case: 'eight characters', password: 'abcdefgh' },
    { case: 'spaces kept as typed', password: ' pass word ' },
    { case: 'eight emoji', password: '🙂'.repeat(8) },
  ])('$case: sends the address, the code and the password, then returns to log-in', async ({ password }) => {
    const bodies = resetReplies(200, { ok: true });
    const { update, router, shown } = setup();
    await update(password);
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(bodies).toEqual([{ email: EMAIL, code: '4321', new_password: password }]);
    // Replacing the entry means that Back from log-in does not return to a finished reset.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(shown).toEqual([{ message: UPDATED, options: undefined }]);
    // The message is still visible after the page that queued it has been replaced.
    expect(await screen.findByText(UPDATED)).toBeInTheDocument();
  });

  it('moves to the confirmation with Enter, and sends with Enter there', async () => {
    const bodies = resetReplies(200, { ok: true });
    const { user, newField, confirmField, router } = setup();
    // Enter in the first field may only move the focus. The empty bodies checked below show that
    // it did not submit a half-filled form.
    await user.type(newField(), 'password1{Enter}');
    expect(confirmField()).toHaveFocus();
    expect(bodies).toEqual([]);
    // The keyboard types into whatever has the focus, so this step relies on the move checked
    // above.
    await user.keyboard('password1{Enter}');
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(bodies).toHaveLength(1);
  });

  describe('a failed reset', () => {
    // Both replies are refusals with the same status and differ in whether they yield a text to
    // show: the first expects the controller's message, the second the screen's own sentence.
    it.each([
      {
        case: 'the controller’s message',
        status: 400,
        body: { error: { code: 'otp', detail: 'INVALID_CODE' } },
        message: BAD_CODE_FROM_SERVICE,
      },
      {
        case: 'the fixed sentence for an empty message',
        status: 400,
        body: { detail: '' },
        message: RESET_FAILED,
      },
    ])('shows $case and stays', async ({ status, body, message }) => {
      resetReplies(status, body);
      const { update, router, shown, updateButton } = setup();
      await update('password1');
      await screen.findByText(message);
      expect(shown).toEqual([{ message, options: undefined }]);
      expect(router.state.location.pathname).toBe('/reset-password');
      // The button has to come back after a failure, or the person could not try again.
      expect(updateButton()).toBeEnabled();
    });

    it('shows the fixed sentence when the controller has no message', async () => {
      const { update, shown, controller } = setup();
      // Replacing the method leaves the network out, so this pins the screen's own fallback for an
      // empty message, whatever the controller makes of a reply.
      vi.spyOn(controller, 'resetPassword').mockResolvedValue({ kind: 'failure', message: '' });
      await update('password1');
      await screen.findByText(RESET_FAILED);
      expect(shown).toEqual([{ message: RESET_FAILED, options: undefined }]);
    });
  });

  it('while sending, disables the button with its spinner, keeps its name and sends once', async () => {
    // The reply stays pending until release is called, which leaves time to look at the page in
    // its sending state.
    const { wait, release } = held();
    const bodies = resetReplies(500, { detail: 'Down.' }, wait);
    const { update, user, confirmField, updateButton } = setup();
    await update('password1');
    await waitFor(() => expect(updateButton()).toBeDisabled());
    expect(updateButton()).toHaveAttribute('aria-busy', 'true');
    // The hidden option also finds a spinner that is kept out of the accessibility tree.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // Enter in the field does not go through the disabled button, so only the guard inside submit
    // can stop a second request here.
    await user.type(confirmField(), '{Enter}');
    release();
    // The failure text marks the point where the reply has been handled; the count of requests is
    // taken after it.
    await screen.findByText('Down.');
    expect(updateButton()).toBeEnabled();
    expect(bodies).toHaveLength(1);
  });

  it('does nothing once the page has gone', async () => {
    const { wait, release } = held();
    const bodies = resetReplies(200, { ok: true }, wait);
    const { update, router, controller, shown } = setup();
    await update('password1');
    // The request must be on its way before the page is left, otherwise the test would not cover a
    // reply that arrives too late.
    await waitFor(() => expect(bodies).toHaveLength(1));
    // One step back leads to the code page that setup placed below, and unmounts the form.
    await act(() => router.navigate(-1));
    release();
    // The controller outlives the page, so its flag tells when the reply has been processed. Only
    // then does an empty list of messages mean anything.
    await waitFor(() => expect(controller.state.isSubmitting).toBe(false));
    expect(router.state.location.pathname).toBe('/otp');
    expect(shown).toEqual([]);
  });

  describe('an address answered "use_google"', () => {
    it.each(GOOGLE_HAND_OVER_FAILURES)('$case and stays', async ({ google, shown: expected }) => {
      resetReplies(409, { error: { code: 'use_google' } });
      const { update, platform, shown, router, updateButton } = setup();
      // The outcome is set before submitting, because the "use_google" reply starts the Google
      // sign-in without another tap.
      platform.googleSignIn.next = google;
      await update('password1');
      // The order of the two waits matters: the button is enabled before sending too, so waiting
      // for that alone could pass before anything had happened.
      await waitFor(() => expect(platform.googleSignIn.requests).toHaveLength(1));
      await waitFor(() => expect(updateButton()).toBeEnabled());
      expect(shown.map((s) => s.message)).toEqual(expected);
      expect(router.state.location.pathname).toBe('/reset-password');
    });

    it('a successful Google sign-in signs the person in, without claiming a new password', async () => {
      resetReplies(409, { error: { code: 'use_google' } });
      serveGoogleSignIn();
      const { update, controller, router, shown } = setup();
      // The spy still runs the real method; it is there to keep hold of the promise the method
      // returns.
      const request = vi.spyOn(controller, 'resetPassword');
      await update('password1');
      // Success changes nothing visible on this page, so the test waits for the controller's own
      // promise instead of a text.
      await act(() => request.mock.results[0]?.value as Promise<boolean>);
      expect(controller.state.status).toBe(AuthStatus.authenticated);
      // No password was set; the redirect rules take a signed-in person on.
      expect(shown).toEqual([]);
      // The screen itself must not navigate in this case, so the location stays as it was.
      expect(router.state.location.pathname).toBe('/reset-password');
    });
  });
});
