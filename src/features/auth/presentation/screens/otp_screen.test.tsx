/*
 * Tests the code page against a mocked auth service: typing and pasting, failed checks, the
 * hand-over to Google, the reset path and the resend countdown. The reply helpers register an
 * answer and return the list of request bodies, while `setup` renders the page and gives access to
 * its controller, router and shown messages, so a test can compare what was sent with what the
 * person saw. Replies must be registered before the fourth digit, since that digit submits at
 * once. A held reply keeps a request open until it is released, and a fake clock lets the
 * countdown be stepped by hand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../domain/auth_state';
import {
  BAD_CODE_FROM_SERVICE,
  EMAIL,
  GOOGLE_HAND_OVER_FAILURES,
  held,
  renderAuthScreen,
  setupAuthServer,
  TOKENS,
} from './auth_screen_test_support';
import { OtpScreen } from './otp_screen';
import { codePurposeOf } from '../../domain/code_purpose';

const { replies, serveUser, serveGoogleSignIn } = setupAuthServer();

/**
 * These three sentences repeat constants the page keeps to itself, so a change of wording has to
 * be made in both places.
 */
const WRONG_CODE = 'That code doesn’t look right. Please check it and try again.';
const RESENT = 'If this email is registered, a new code is on its way.';
const RESEND_FAILED = 'We couldn’t send a new code just now. Please try again in a moment.';

/** Answers a code check with the given reply, keeping the bodies it was sent. */
function codeReplies(
  path: 'verify-email' | 'verify-login',
  status: number,
  body: JsonBodyType,
  wait?: Promise<void>,
) {
  // Registered for failing codes too, so the same helper serves the tests that end signed in.
  serveUser();
  return replies(path, status, body, wait);
}

function resendReplies(status: number, wait?: Promise<void>) {
  // The status picks the body: 200 answers `{ ok: true }`, 500 answers with a detail. The page
  // does not show that detail; it has its own sentence for a failed resend.
  return replies('otp/resend', status, status < 400 ? { ok: true } : { detail: 'Not now.' }, wait);
}

/**
 * `purpose` is a plain string here so that tests can pass values outside the known set, such as
 * "something-else".
 */
function setup({ email = EMAIL, purpose = 'verify' }: { email?: string; purpose?: string } = {}) {
  // user-event waits on timers between its actions, so it has to be given the fake clock to
  // advance; otherwise typing could stall. The stub pages give the navigation tests somewhere to
  // land.
  const page = renderAuthScreen({
    path: '/otp',
    // As the route builds it: the purpose arrives as text in the navigation's extra.
    screen: <OtpScreen email={email} purpose={codePurposeOf(purpose)} />,
    pages: { '/reset-password': 'new password page', '/login': 'log-in page' },
    userOptions: { advanceTimers: (ms) => vi.advanceTimersByTime(ms) },
  });
  // A function rather than a stored element, so each use queries the page as it is now.
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Verification code' });
  /** The digits the boxes show, and the box marked as the next to fill (-1 for none). */
  const boxElements = () =>
    Array.from(field().parentElement!.querySelectorAll<HTMLElement>(':scope > [aria-hidden]'));
  // Reads the drawn boxes, not the input's value. After typing "12" it gives digits ['1', '2', '',
  // ''] and next 2.
  const boxes = () => {
    const all = boxElements();
    return { digits: all.map((b) => b.textContent), next: all.findIndex((b) => b.hasAttribute('data-next')) };
  };
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });
  return {
    ...page,
    field,
    boxElements,
    boxes,
    continueButton,
  };
}

/** Moves the fake clock on, with the page's updates applied. */
function tick(ms: number) {
  // The interval's callback sets React state, and `act` flushes that update before the next
  // assertion reads the page.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Must run before the render, because the page starts its interval on mount. With
  // `shouldAdvanceTime` the fake clock also moves along with real time, so the first-frame focus
  // happens without a manual tick.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Puts the real timers back, so the fake clock does not carry over into later code.
  vi.useRealTimers();
});

describe('OtpScreen', () => {
  describe('title and line by purpose', () => {
    // The last row covers the fallback: `codePurposeOf` reads an unknown purpose as "verify", so
    // it expects the same texts as the row above.
    it.each([
      { purpose: 'login', title: 'Confirm it’s you', line: 'It’s been a while. We emailed a code to' },
      { purpose: 'reset', title: 'Reset your password', line: 'Enter the 4-digit code sent to' },
      { purpose: 'verify', title: 'Verify your email', line: 'Enter the code we sent to' },
      { purpose: 'something-else', title: 'Verify your email', line: 'Enter the code we sent to' },
    ])('$purpose reads $title', ({ purpose, title, line }) => {
      setup({ purpose });
      expect(screen.getByRole('main')).toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      // A substring match is needed because the same element also holds the address.
      const text = screen.getByText(line, { exact: false });
      // The address sits on its own line under the sentence.
      expect(text.querySelector('br')).not.toBeNull();
      // A line break adds nothing to `textContent`, so the sentence and the address are expected
      // with no space between them.
      expect(text.textContent).toBe(line + EMAIL);
    });

    it('opened without data (as the router gives it: no address, "verify") has an empty address line', () => {
      setup({ email: '', purpose: 'verify' });
      expect(screen.getByRole('heading', { level: 1, name: 'Verify your email' })).toBeInTheDocument();
      expect(screen.getByText('Enter the code we sent to', { exact: false }).textContent).toBe(
        'Enter the code we sent to',
      );
    });
  });

  it('has one numeric code field that takes the focus after the first frame', async () => {
    const { field, boxes, continueButton } = setup();
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    expect(field()).toHaveAttribute('autocomplete', 'one-time-code');
    // The page asks for focus in an animation frame, so it is not there right after the render.
    await waitFor(() => expect(field()).toHaveFocus());
    expect(boxes()).toEqual({ digits: ['', '', '', ''], next: 0 });
    expect(continueButton()).toBeDisabled();
  });

  it('a tap on the boxes gives the field the focus', async () => {
    const { user, field, boxElements } = setup();
    // Waiting here matters: if the first-frame focus were still pending at the blur below, it
    // could refocus the field and the test would pass without the tap.
    await waitFor(() => expect(field()).toHaveFocus());
    field().blur();
    // The third box is not the next one to fill, which shows that the tap need not land on the
    // marked box.
    await user.click(boxElements()[2]!);
    expect(field()).toHaveFocus();
  });

  describe('typing and pasting', () => {
    it.each([
      { purpose: 'verify', path: 'verify-email' },
      { purpose: 'login', path: 'verify-login' },
      { purpose: 'anything', path: 'verify-email' },
    ] as const)('$purpose: the fourth digit sends the code to $path at once', async ({ purpose, path }) => {
      const bodies = codeReplies(path, 200, TOKENS);
      const { user, field, boxes, controller, router, shown } = setup({ purpose });
      await user.type(field(), '123');
      expect(boxes()).toEqual({ digits: ['1', '2', '3', ''], next: 3 });
      // Three digits stay below the length at which a change submits, so no request has gone out
      // yet.
      expect(bodies).toEqual([]);
      await user.type(field(), '4');
      await waitFor(() => expect(controller.state.status).toBe(AuthStatus.authenticated));
      // One body holding the whole code: the earlier keystrokes sent nothing, and the last one
      // sent all four digits.
      expect(bodies).toEqual([{ email: EMAIL, code: '1234' }]);
      // Signed in: the redirect rules move on, not this page.
      expect(router.state.location.pathname).toBe('/otp');
      expect(shown).toEqual([]);
    });

    it('drops typed letters and anything past the fourth digit', async () => {
      // This reply is never released, so the check stays open. If the 400 arrived, the page would
      // empty the boxes before the last assertions could read them.
      const bodies = codeReplies('verify-email', 400, { detail: 'INVALID_OTP' }, held().wait);
      const { user, field, boxes, continueButton } = setup();
      // Only the digits survive: "a1-b2 c" becomes "12".
      await user.type(field(), 'a1-b2 c');
      expect(field()).toHaveValue('12');
      expect(boxes()).toEqual({ digits: ['1', '2', '', ''], next: 2 });
      await user.type(field(), '3');
      expect(continueButton()).toBeDisabled();
      // The 4 completes "1234" and submits it; the 5 is cut off and must not cause a second
      // request.
      await user.type(field(), '45');
      expect(field()).toHaveValue('1234');
      await waitFor(() => expect(bodies).toHaveLength(1));
      expect(boxes()).toEqual({ digits: ['1', '2', '3', '4'], next: -1 });
    });

    // Non-digits are dropped first and the rest is cut to four: "ab1234567" becomes "1234567",
    // then "1234".
    it.each([
      { pasted: '1234', code: '1234' },
      { pasted: '12 34', code: '1234' },
      { pasted: 'ab1234567', code: '1234' },
      { pasted: ' 9876\n', code: '9876' },
    ])('pasting $pasted into the empty field fills the boxes and sends $code', async ({ pasted, code }) => {
      const bodies = codeReplies('verify-email', 200, TOKENS);
      const { user, field, boxes } = setup();
      await user.click(field());
      await user.paste(pasted);
      // The boxes can be read while the request runs, and after its success too, since the page
      // empties them only on a failure.
      expect(boxes().digits).toEqual(code.split(''));
      await waitFor(() => expect(bodies).toEqual([{ email: EMAIL, code }]));
    });

    it('pasting fewer than four digits sends nothing', async () => {
      const { user, field, boxes, continueButton } = setup();
      await user.click(field());
      // "1a2" leaves "12", two digits short of a submit.
      await user.paste('1a2');
      expect(boxes()).toEqual({ digits: ['1', '2', '', ''], next: 2 });
      expect(continueButton()).toBeDisabled();
    });
  });

  describe('while the code is checked', () => {
    it('disables "Continue" with a spinner, keeps its name, and sends a changed code only once', async () => {
      const reply = held();
      const bodies = codeReplies('verify-email', 400, { detail: 'INVALID_OTP' }, reply.wait);
      const { user, field, continueButton } = setup();
      await user.type(field(), '1234');
      await waitFor(() => expect(bodies).toHaveLength(1));
      expect(continueButton()).toBeDisabled();
      expect(continueButton()).toHaveAttribute('aria-busy', 'true');
      // `hidden: true` lets the query find the spinner even if it is kept out of the accessibility
      // tree.
      expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
      // A new fourth digit while the first check runs is not a second check.
      await user.type(field(), '{Backspace}5');
      // By now the field went from "1234" to "1235", a full code that reaches `submit` again and
      // is turned away by the flag of the running check. Releasing the first reply only now keeps
      // that overlap real.
      reply.release();
      await screen.findByText(BAD_CODE_FROM_SERVICE);
      expect(bodies).toHaveLength(1);
      expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    });

    it('shows nothing once the page has gone', async () => {
      const reply = held();
      const bodies = codeReplies('verify-email', 400, { detail: 'INVALID_OTP' }, reply.wait);
      const { user, field, router, controller, shown } = setup();
      await user.type(field(), '1234');
      await waitFor(() => expect(bodies).toHaveLength(1));
      // Leaves the page while its request is still held, so the reply comes back to an unmounted
      // component.
      await act(() => router.navigate('/login'));
      reply.release();
      // The controller outlives the page, so its flag tells when the reply has been handled.
      // Checking `shown` earlier would pass even if a message were still to come.
      await waitFor(() => expect(controller.state.isSubmitting).toBe(false));
      expect(shown).toEqual([]);
    });
  });

  describe('a failed check', () => {
    // The page passes its fixed sentence as a fallback. The second row makes the controller return
    // an empty message, which is when that fallback is shown.
    it.each([
      { case: 'the controller’s message', message: BAD_CODE_FROM_SERVICE, fake: false },
      { case: 'the fixed sentence when the controller has none', message: WRONG_CODE, fake: true },
    ])('shows $case, empties the boxes and refocuses the field', async ({ message, fake }) => {
      const reply = held();
      codeReplies('verify-email', 400, { error: { code: 'otp', detail: 'invalid_code' } }, reply.wait);
      const { user, field, boxes, controller, shown, continueButton } = setup();
      // The spy must be in place before typing, as the fourth digit calls `verifyOtp`. It waits on
      // the same held promise, so `release` ends the check in both rows.
      if (fake)
        vi.spyOn(controller, 'verifyOtp').mockReturnValue(
          reply.wait.then(() => ({ kind: 'failure', message: '' }) as const),
        );
      await user.type(field(), '1234');
      // The focus has moved elsewhere meanwhile.
      act(() => field().blur());
      // Released after the blur, so the focus found below can only come from the page's own
      // refocusing.
      reply.release();
      await screen.findByText(message);
      expect(shown).toEqual([{ message, options: undefined }]);
      expect(field()).toHaveValue('');
      expect(boxes()).toEqual({ digits: ['', '', '', ''], next: 0 });
      expect(field()).toHaveFocus();
      // Disabled here because the boxes are empty: the button needs four digits as well as an idle
      // page.
      expect(continueButton()).toBeDisabled();
    });

    it('takes another try with a new code', async () => {
      const bodies = codeReplies('verify-email', 400, { detail: 'INVALID_OTP' });
      const { user, field, controller } = setup();
      // Without a mocked result the spy still calls the real method, so both the arguments and the
      // requests can be checked.
      const verify = vi.spyOn(controller, 'verifyOtp');
      await user.type(field(), '1111');
      await screen.findByText(BAD_CODE_FROM_SERVICE);
      // Works only because the failure emptied the field and lifted the submit flag; with "1111"
      // still in place, further digits would be cut off.
      await user.type(field(), '2222');
      await waitFor(() => expect(bodies).toHaveLength(2));
      expect(verify.mock.calls).toEqual([
        [EMAIL, 'verify', '1111'],
        [EMAIL, 'verify', '2222'],
      ]);
    });
  });

  describe('a code answered "use_google"', () => {
    function googleHandOver() {
      // Answers on the log-in path, which is why the tests in this group render the page with the
      // purpose "login".
      const bodies = codeReplies('verify-login', 409, { error: { code: 'use_google' } });
      serveGoogleSignIn();
      return bodies;
    }

    it.each(GOOGLE_HAND_OVER_FAILURES)(
      '$case, and the code stays as typed',
      async ({ google, shown: expected }) => {
        googleHandOver();
        const { user, field, boxes, shown, platform, continueButton } = setup({ purpose: 'login' });
        // Set before typing, because the fourth digit starts the check and the Google request
        // follows from its answer.
        platform.googleSignIn.next = google;
        await user.type(field(), '1234');
        await waitFor(() => expect(platform.googleSignIn.requests).toHaveLength(1));
        // An enabled button marks the end of the hand-over: it means the page is no longer
        // submitting and still holds four digits.
        await waitFor(() => expect(continueButton()).toBeEnabled());
        expect(shown.map((s) => s.message)).toEqual(expected);
        expect(screen.queryByText(WRONG_CODE)).toBeNull();
        expect(boxes().digits).toEqual(['1', '2', '3', '4']);
      },
    );

    it('"Continue" tries the kept code again', async () => {
      const bodies = googleHandOver();
      const { user, field, platform, continueButton } = setup({ purpose: 'login' });
      platform.googleSignIn.next = null;
      await user.type(field(), '1234');
      await waitFor(() => expect(continueButton()).toBeEnabled());
      await user.click(continueButton());
      // The second request comes from the button, which submits the code in state without a new
      // keystroke.
      await waitFor(() => expect(bodies).toHaveLength(2));
      expect(bodies[1]).toEqual({ email: EMAIL, code: '1234' });
    });

    it('a successful Google sign-in signs the person in and shows nothing', async () => {
      googleHandOver();
      serveUser();
      // `googleSignIn.next` is left alone here, and the fake's default outcome leads to a sign-in.
      const { user, field, controller, shown } = setup({ purpose: 'login' });
      await user.type(field(), '1234');
      await waitFor(() => expect(controller.state.status).toBe(AuthStatus.authenticated));
      expect(shown).toEqual([]);
    });
  });

  it('"reset" sends nothing and opens the new-password page with the address and the code', async () => {
    const { user, field, router, controller } = setup({ purpose: 'reset' });
    const verify = vi.spyOn(controller, 'verifyOtp');
    await user.type(field(), '4321');
    // No waiting is needed: for "reset" the page navigates before it reaches any await.
    expect(router.state.location.pathname).toBe('/reset-password');
    expect(router.state.location.state).toEqual({ email: EMAIL, code: '4321' });
    // A push keeps the code page in the history, so going back returns to it.
    expect(router.state.historyAction).toBe('PUSH');
    // An unhandled request would also fail the test.
    expect(verify).not.toHaveBeenCalled();
  });

  describe('resend countdown', () => {
    // A string name has to match in full, so "Resend code" does not find "Resend code in 60s". The
    // countdown assertions rely on that.
    const resendButton = (name: string | RegExp) => screen.getByRole('button', { name });

    // The test is synchronous, so real time cannot move the clock between the ticks. The steps add
    // up to 60 seconds: 60 to 59 after the first, 58 more ticks down to 1, and a last one to 0,
    // where the label drops its number.
    it('counts from 60 to 1, then offers a new code', () => {
      setup();
      expect(resendButton('Resend code in 60s')).toBeDisabled();
      tick(1000);
      expect(resendButton('Resend code in 59s')).toBeDisabled();
      tick(58_000);
      expect(resendButton('Resend code in 1s')).toBeDisabled();
      tick(1000);
      expect(resendButton('Resend code')).toBeEnabled();
      // The count stops at its end.
      expect(vi.getTimerCount()).toBe(0);
      // Five further seconds change nothing: the count neither falls below zero nor starts over.
      tick(5000);
      expect(resendButton('Resend code')).toBeEnabled();
    });

    it.each(['verify', 'login', 'reset'])(
      '"%s": a successful resend sends the address and purpose, restarts the count and says so',
      async (purpose) => {
        const bodies = resendReplies(200);
        const { user, shown } = setup({ purpose });
        // The whole cooldown must pass first, since the button is disabled and `resend` returns
        // early while seconds are left.
        tick(60_000);
        await user.click(resendButton('Resend code'));
        await screen.findByText(RESENT);
        expect(bodies).toEqual([{ email: EMAIL, purpose }]);
        expect(shown).toEqual([{ message: RESENT, options: undefined }]);
        // A successful resend sets the count back to 60 at once; the tick after this shows that a
        // new interval is running too.
        expect(resendButton('Resend code in 60s')).toBeDisabled();
        tick(1000);
        expect(resendButton('Resend code in 59s')).toBeDisabled();
      },
    );

    it('a failed resend says so and leaves the button enabled', async () => {
      const bodies = resendReplies(500);
      const { user, shown } = setup();
      tick(60_000);
      await user.click(resendButton('Resend code'));
      await screen.findByText(RESEND_FAILED);
      expect(shown).toEqual([{ message: RESEND_FAILED, options: undefined }]);
      // The failure skips the restart, so the seconds stay at 0. The second click then shows that
      // the button really reaches the service again.
      expect(resendButton('Resend code')).toBeEnabled();
      await user.click(resendButton('Resend code'));
      await waitFor(() => expect(bodies).toHaveLength(2));
    });

    it('a resend that returns after the page has gone shows nothing', async () => {
      const reply = held();
      const bodies = resendReplies(200, reply.wait);
      const { user, shown, router } = setup();
      tick(60_000);
      await user.click(resendButton('Resend code'));
      await waitFor(() => expect(bodies).toHaveLength(1));
      await act(() => router.navigate('/login'));
      reply.release();
      // There is nothing on the page to wait for, so the async advance gives the released reply
      // and its promises time to finish before `shown` is checked.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(shown).toEqual([]);
    });

    it('leaves no timer running once the page has gone', () => {
      const { unmount } = setup();
      tick(3000);
      // Spied on only after the mount, because starting the countdown already calls
      // `clearInterval` once. An earlier spy would be satisfied without the unmount doing
      // anything.
      const clear = vi.spyOn(globalThis, 'clearInterval');
      unmount();
      expect(clear).toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
