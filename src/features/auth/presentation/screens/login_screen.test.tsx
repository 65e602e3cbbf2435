/*
 * Exercises the log-in screen through its form and buttons, against faked service replies and a
 * fake Google chooser. A test usually registers a reply with `loginReplies`, renders with `setup`
 * and submits through `logIn`, then checks the request bodies, the router's location and the
 * recorded snack bars. Snack bars are compared with their options here, since how long a message
 * stays and whether it carries an action depend on the kind of failure. Where the moment matters,
 * the reply is held back, or the controller is called directly without the form.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthStatus } from '../../domain/auth_state';
import { held, renderAuthScreen, setupAuthServer } from './auth_screen_test_support';
import { LoginScreen } from './login_screen';

const { replies, serveUser } = setupAuthServer();

/**
 * This sentence and the next are the app's own: the replies that lead to them carry other texts,
 * such as "No such account.", which must not reach the person.
 */
const NO_ACCOUNT = 'No account found with this email. Create one to get started - it takes a minute.';
const BAD_CREDENTIALS = 'That email or password doesn’t look right. Please try again.';
const GOOGLE_FAILED = 'We couldn’t sign you in with Google. Please try again.';

/** Answers every log-in with the given reply, keeping the bodies it was sent. */
function loginReplies(status: number, body: JsonBodyType, wait?: Promise<void>) {
  // A log-in that gets its tokens goes on to load the account, so a 200 reply needs this second
  // handler to end in the authenticated state.
  serveUser();
  return replies('login', status, body, wait);
}

/**
 * `current: false` renders the screen as if another page lay over it.
 */
function setup({ current = true } = {}) {
  const page = renderAuthScreen({
    path: '/login',
    screen: <LoginScreen />,
    current,
    pages: { '/': 'intro', '/signup': 'sign-up page', '/otp': 'code page', '/forgot-password': 'reset page' },
  });
  const { user } = page;
  const emailField = () => screen.getByRole('textbox', { name: 'Email' });
  // A password input has no ARIA role, so it cannot be found as a textbox the way the address can.
  // The label is the way to it.
  const passwordField = () => screen.getByLabelText('Password');
  const logIn = async (email: string, password: string) => {
    // An empty argument skips the field and does not clear it, so text typed earlier stays and is
    // submitted again.
    if (email) await user.type(emailField(), email);
    if (password) await user.type(passwordField(), password);
    await user.click(screen.getByRole('button', { name: 'Log in' }));
  };
  return { ...page, emailField, passwordField, logIn };
}

describe('LoginScreen', () => {
  it('is a page with its heading and fields named by their labels', () => {
    const { emailField, passwordField } = setup();
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Tavelin' })).toBeInTheDocument();
    expect(screen.getByText('Welcome back. One steady day at a time.')).toBeInTheDocument();
    expect(emailField()).toHaveAttribute('placeholder', 'you@example.com');
    expect(emailField()).toHaveAttribute('autocomplete', 'email');
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(passwordField()).toHaveAttribute('placeholder', '••••••••');
    expect(passwordField()).toHaveAttribute('autocomplete', 'current-password');
  });

  describe('validation on submit', () => {
    it.each([
      {
        case: 'empty fields',
        email: '',
        password: '',
        messages: ['Enter a valid email', 'Enter your password'],
      },
      {
        case: 'an address without "@"',
        email: 'ana.example.com',
        password: 'pw',
        messages: ['Enter a valid email'],
      },
      {
        case: 'a space inside the address',
        email: 'ana @example.com',
        password: 'pw',
        messages: ['Enter a valid email'],
      },
      { case: 'no password', email: 'ana@example.com', password: '', messages: ['Enter your password'] },
    ])('$case: shows $messages and sends nothing', async ({ email, password, messages }) => {
      // The reply would succeed if asked for, so the empty `bodies` at the end shows that
      // validation stopped the submit.
      const bodies = loginReplies(200, {});
      const { logIn } = setup();
      await logIn(email, password);
      for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
      // Counts every message that starts with "Enter ", so an extra one fails the test. With a
      // password but a bad address, for instance, one is expected, not two.
      expect(screen.queryAllByText(/^Enter /)).toHaveLength(messages.length);
      expect(bodies).toEqual([]);
    });

    it('shows no message while typing, and keeps one until the next submit', async () => {
      // The last submit in this test is valid and does send a request, which needs a reply.
      loginReplies(401, { detail: 'Incorrect email or password.' });
      const { user, emailField, passwordField, logIn } = setup();
      await user.type(emailField(), 'ana');
      expect(screen.queryByText('Enter a valid email')).toBeNull();

      // The address is passed as empty to keep the "ana" already in the field. Only the password
      // is added before the click.
      await logIn('', 'pw');
      expect(emailField()).toHaveAccessibleDescription('Enter a valid email');
      expect(emailField()).toBeInvalid();
      // Corrected, but not yet submitted again.
      await user.type(emailField(), '@example.com');
      expect(screen.getByText('Enter a valid email')).toBeInTheDocument();

      await user.click(screen.getByRole('button', { name: 'Log in' }));
      expect(screen.queryByText('Enter a valid email')).toBeNull();
      expect(passwordField()).toBeValid();
    });
  });

  it('sends the address without surrounding spaces and the password as typed; success goes nowhere', async () => {
    const bodies = loginReplies(200, { access_token: 'a', refresh_token: 'r' });
    const { router, controller, shown, logIn } = setup();
    // Spaces may be part of a password, so they have to survive, while those around the address
    // have to go.
    await logIn('  ana@example.com  ', ' any pass ');
    await waitFor(() => expect(controller.state.status).toBe(AuthStatus.authenticated));
    expect(bodies).toEqual([{ email: 'ana@example.com', password: ' any pass ' }]);
    // The screen does not navigate after a success. The test router has no redirect rules, so the
    // location stays where it was.
    expect(router.state.location.pathname).toBe('/login');
    expect(shown).toEqual([]);
  });

  it('sends what it was given of unusual input, unchanged', async () => {
    const bodies = loginReplies(401, { detail: 'no' });
    const { user, emailField, passwordField } = setup();
    const longAddress = 'a'.repeat(10_000 - '@example.com'.length) + '@example.com';
    // Mixes a right-to-left letter with an emoji that takes two UTF-16 units, so each repeat is 3
    // units and the whole is 15,000. Cutting by length or mangling surrogate pairs would change
    // it.
    const password = 'ש🙂'.repeat(5_000);
    await user.click(emailField());
    // Pasting enters the text in one step, where typing would simulate thousands of key presses.
    // It goes to the focused element, hence the click before each paste.
    await user.paste(longAddress);
    await user.click(passwordField());
    await user.paste(password);
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    // Waiting for the message ensures that the request has been answered before its body is
    // compared.
    await screen.findByText(BAD_CREDENTIALS);
    expect(bodies).toEqual([{ email: longAddress, password }]);
  });

  describe('failure messages', () => {
    // The status decides the wording: a 500 shows the service's detail, a 401 the fixed sentence.
    // The last case puts the code and detail under `error`, to show that this other body shape
    // alone does not lead to the sign-up offer.
    it.each([
      {
        case: 'a plain failure shows the service’s message for 4 s',
        status: 500,
        body: { detail: 'The service is resting.' },
        message: 'The service is resting.',
        options: { clearOthers: true, durationMs: 4000 },
      },
      {
        case: 'a 401 shows the fixed sentence for 5 s, whatever the detail',
        status: 401,
        body: { detail: 'Incorrect email or password.' },
        message: BAD_CREDENTIALS,
        options: { clearOthers: true, durationMs: 5000 },
      },
      {
        case: 'a 401 with an error code that is not account_not_found',
        status: 401,
        body: { error: { code: 'bad_credentials', detail: 'Nope.' } },
        message: BAD_CREDENTIALS,
        options: { clearOthers: true, durationMs: 5000 },
      },
    ])('$case', async ({ status, body, message, options }) => {
      loginReplies(status, body);
      const { shown, router, logIn } = setup();
      await logIn('ana@example.com', 'secret');
      expect(await screen.findByText(message)).toBeInTheDocument();
      // Comparing the whole list also proves that the failure was announced once.
      expect(shown).toEqual([{ message, options }]);
      expect(router.state.location.pathname).toBe('/login');
    });

    it('offers sign-up for an unknown address, carrying the address as typed there', async () => {
      loginReplies(404, { error: { code: 'account_not_found', detail: 'No such account.' } });
      const { shown, router, user, emailField, logIn } = setup();
      await logIn('  ana+new@example.com ', 'secret');
      expect(await screen.findByText(NO_ACCOUNT)).toBeInTheDocument();
      // No duration: it waits for the person.
      expect(shown).toEqual([
        { message: NO_ACCOUNT, options: { clearOthers: true, action: expect.anything() as unknown } },
      ]);
      // The action reads the field when it is taken.
      await user.clear(emailField());
      await user.type(emailField(), ' bo@example.com ');
      await user.click(screen.getByRole('button', { name: 'Sign up' }));
      expect(router.state.location.pathname).toBe('/signup');
      // Checks the raw query, where "@" is written as "%40". The next line checks that it decodes
      // back to the address.
      expect(router.state.location.search).toBe('?email=bo%40example.com');
      expect(new URLSearchParams(router.state.location.search).get('email')).toBe('bo@example.com');
      expect(router.state.historyAction).toBe('PUSH');
    });

    it('encodes the address for the sign-up link', async () => {
      loginReplies(404, { error: { code: 'account_not_found', detail: 'No such account.' } });
      const { router, user, logIn } = setup();
      // Each special character would break an unencoded link: "&" would end the value, leaving
      // `email` as just "a", and "+" would be read as a space.
      await logIn('a&b=c+d@example.com', 'secret');
      await user.click(await screen.findByRole('button', { name: 'Sign up' }));
      expect(new URLSearchParams(router.state.location.search).get('email')).toBe('a&b=c+d@example.com');
    });

    // Both failures carry the same text, so this fails if a message is shown only when it differs
    // from the one before.
    it('shows the same failure again on a second try', async () => {
      loginReplies(500, { detail: 'The service is resting.' });
      const { shown, user, logIn } = setup();
      await logIn('ana@example.com', 'secret');
      // The first try has to be over before the second click, because the button is disabled while
      // a log-in runs. The fields keep their text, so the click alone repeats the request.
      await waitFor(() => expect(shown).toHaveLength(1));
      await user.click(screen.getByRole('button', { name: 'Log in' }));
      await waitFor(() => expect(shown).toHaveLength(2));
      expect(shown.map((s) => s.message)).toEqual(['The service is resting.', 'The service is resting.']);
    });
  });

  // Both replies are a 403 and differ in `detail` alone, which picks the purpose handed to the
  // code page.
  it.each([
    {
      detail: 'EMAIL_UNVERIFIED',
      purpose: 'verify',
      message: 'Please verify your email address to continue.',
    },
    { detail: 'OTP_REQUIRED', purpose: 'login', message: 'Enter the verification code sent to your email.' },
  ])('a log-in answered $detail opens the code page for "$purpose"', async ({ detail, purpose, message }) => {
    loginReplies(403, { detail });
    const { router, logIn } = setup();
    await logIn(' ana@example.com ', 'secret');
    await waitFor(() => expect(router.state.location.pathname).toBe('/otp'));
    expect(router.state.location.state).toEqual({ email: 'ana@example.com', purpose });
    expect(router.state.historyAction).toBe('PUSH');
    // The message is looked for after the location has changed, so it must still be readable once
    // the code page is open.
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('does not open the code page once the page has gone', async () => {
    const { wait, release } = held();
    // This reply would normally open the code page with a message, so staying put and staying
    // silent are both put to the test.
    const bodies = loginReplies(403, { detail: 'OTP_REQUIRED' }, wait);
    const { router, controller, shown, logIn } = setup();
    await logIn('ana@example.com', 'secret');
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Leaving while the reply is held removes the log-in screen, but the controller carries on
    // with the request.
    await act(() => router.navigate('/forgot-password'));
    release();
    await waitFor(() => expect(controller.state.isSubmitting).toBe(false));
    expect(router.state.location.pathname).toBe('/forgot-password');
    expect(shown).toEqual([]);
  });

  it('while covered, shows nothing for a change of the sign-in state', async () => {
    loginReplies(401, { detail: 'Incorrect email or password.' });
    const { controller, shown } = setup({ current: false });
    // Calls the controller directly, as a page on top would, so the covered screen sees a state
    // change it did not start. `act` waits for the log-in to end before anything is checked.
    await act(() => controller.login('ana@example.com', 'secret'));
    // Proves that there was a failure to show. The state keeps the service's detail, not the fixed
    // sentence the page uses for a 401.
    expect(controller.state.errorMessage).toBe('Incorrect email or password.');
    expect(shown).toEqual([]);
  });

  it('while logging in, disables the main button with its spinner but keeps Google enabled', async () => {
    const { wait, release } = held();
    const bodies = loginReplies(401, { detail: 'no' }, wait);
    const { user, passwordField, logIn } = setup();
    await logIn('ana@example.com', 'secret');
    // Kept as one element, so the checks follow the same button from disabled to enabled.
    const main = await screen.findByRole('button', { name: 'Log in' });
    await waitFor(() => expect(main).toBeDisabled());
    expect(main).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    // Enter in the password field does not send a second request meanwhile.
    await user.type(passwordField(), '{Enter}');
    release();
    await waitFor(() => expect(main).toBeEnabled());
    // Bodies are recorded on arrival, even while the reply is held, so a second request sent by
    // the Enter above would be counted.
    expect(bodies).toHaveLength(1);
  });

  it('moves from the address to the password with Enter, and logs in with Enter there', async () => {
    const bodies = loginReplies(401, { detail: 'no' });
    const { user, emailField, passwordField } = setup();
    expect(emailField()).toHaveAttribute('enterkeyhint', 'next');
    expect(passwordField()).toHaveAttribute('enterkeyhint', 'done');
    await user.type(emailField(), 'ana@example.com{Enter}');
    expect(passwordField()).toHaveFocus();
    // `keyboard` types into whatever has the focus. Nothing clicks the password field, so the text
    // lands there only because Enter moved the focus.
    await user.keyboard('secret{Enter}');
    // One complete body also shows that the first Enter, in the address field, did not submit the
    // form.
    await waitFor(() => expect(bodies).toEqual([{ email: 'ana@example.com', password: 'secret' }]));
  });

  it.each([
    { button: 'Forgot password?', path: '/forgot-password' },
    { button: 'Create an account', path: '/signup' },
  ])('"$button" opens $path on top', async ({ button, path }) => {
    const { router, user } = setup();
    await user.click(screen.getByRole('button', { name: button }));
    expect(router.state.location.pathname).toBe(path);
    // A push leaves the log-in page underneath, so going back returns to it.
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('shows why a Google sign-in from its button failed, as it shows a log-in failure', async () => {
    const { platform, user, shown } = setup();
    // The error's own text must not be shown. The person sees the app's sentence, for the same 4
    // seconds as a plain log-in failure.
    platform.googleSignIn.next = new Error('chooser broke');
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(shown).toEqual([{ message: GOOGLE_FAILED, options: { clearOthers: true, durationMs: 4000 } }]);
  });

  it('starts Google sign-in from its button', async () => {
    const { platform, user, shown } = setup();
    // `null` stands for a chooser closed without picking an account. It is set before the click
    // because the click starts the sign-in.
    platform.googleSignIn.next = null;
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(platform.googleSignIn.requests).toHaveLength(1);
    // A cancelled chooser says nothing.
    expect(shown).toEqual([]);
  });
});
