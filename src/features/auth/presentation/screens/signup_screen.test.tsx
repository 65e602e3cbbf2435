/*
 * Drives the sign-up page through its form against mocked service replies. The tests cover what
 * validation refuses, what exactly is sent, where a success or failure leads, and how the page
 * behaves while a request is pending or after it has been left. Most of them register a reply,
 * fill and submit the form, and then compare the recorded bodies, the queued messages and the
 * router's location. Held replies are released by hand, so that the state in between can be
 * checked.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderAuthScreen, held, setupAuthServer, USER } from './auth_screen_test_support';
import { SignupScreen } from './signup_screen';

/**
 * One server helper is shared by the tests in this file; each registers the sign-up reply it
 * needs.
 */
const { replies } = setupAuthServer();

/** Answers every sign-up with the given reply, keeping the bodies it was sent. */
function registerReplies(status: number, body: JsonBodyType, wait?: Promise<void>) {
  // The returned array stays empty until a sign-up arrives, so comparing it with an empty list
  // shows that validation stopped the request.
  return replies('register', status, body, wait);
}

/**
 * With `current` set to false the page counts as covered by another one. `pageBelow` decides
 * whether there is something to pop back to.
 */
interface SetupOptions {
  readonly email?: string;
  readonly current?: boolean;
  readonly pageBelow?: boolean;
}

function setup({ email, current = true, pageBelow = false }: SetupOptions = {}) {
  // Collects one entry per pop. Without a page below, no pop function is handed over and the list
  // stays empty.
  const popped: string[] = [];
  const page = renderAuthScreen({
    path: '/signup',
    screen: <SignupScreen email={email} />,
    current,
    pop: pageBelow ? () => popped.push('pop') : undefined,
    pages: { '/': 'intro', '/login': 'log-in page', '/otp': 'code page' },
  });
  const { user } = page;
  const nameField = () => screen.getByRole('textbox', { name: 'First name' });
  const emailField = () => screen.getByRole('textbox', { name: 'Email' });
  // A password input has no textbox role, so it is found by its label, unlike the other two.
  const passwordField = () => screen.getByLabelText('Password');
  // Looking the box up by the full sentence also proves that the text beside it is its accessible
  // name.
  const optIn = () =>
    screen.getByRole('checkbox', {
      name: 'Email me about Tavelin updates and new features. Unsubscribe anytime.',
    });
  // A field that is left out or empty is not touched, so it keeps whatever address setup gave it.
  // Text that is given is typed after what the field already holds.
  const fill = async (fields: { name?: string; email?: string; password?: string }) => {
    if (fields.name) await user.type(nameField(), fields.name);
    if (fields.email) await user.type(emailField(), fields.email);
    if (fields.password) await user.type(passwordField(), fields.password);
  };
  const submit = () => user.click(screen.getByRole('button', { name: 'Create account' }));
  return {
    ...page,
    popped,
    nameField,
    emailField,
    passwordField,
    optIn,
    fill,
    submit,
  };
}

describe('SignupScreen', () => {
  it('is a page with its heading and fields named by their labels', () => {
    const { nameField, emailField, passwordField, optIn } = setup();
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Create your account' })).toBeInTheDocument();
    expect(nameField()).toHaveAttribute('placeholder', 'What should we call you?');
    expect(emailField()).toHaveAttribute('placeholder', 'you@example.com');
    // Without an address from the link, the field must start as an empty string.
    expect(emailField()).toHaveValue('');
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(passwordField()).toHaveAttribute('placeholder', 'At least 8 characters');
    expect(passwordField()).toHaveAttribute('autocomplete', 'new-password');
    expect(optIn()).not.toBeChecked();
  });

  it('starts with the address it was given', () => {
    const { emailField } = setup({ email: 'ana+1@example.com' });
    expect(emailField()).toHaveValue('ana+1@example.com');
  });

  describe('validation on submit', () => {
    // The first case has three faults and expects three messages at once, so validation may not
    // stop at the first. The other cases break a single field and keep the rest valid. The
    // zero-width cases look filled or harmless on screen, yet have to be refused.
    it.each([
      {
        case: 'empty fields',
        fields: {},
        messages: ['Please enter your first name', 'Enter a valid email', 'Use at least 8 characters'],
      },
      {
        case: 'a name of spaces',
        fields: { name: '   ', email: 'a@b.c', password: '12345678' },
        messages: ['Please enter your first name'],
      },
      {
        case: 'an address without "@"',
        fields: { name: 'Ana', email: 'ana', password: '12345678' },
        messages: ['Enter a valid email'],
      },
      {
        case: 'a space inside the address',
        fields: { name: 'Ana', email: 'ana@exa mple.com', password: '12345678' },
        messages: ['Enter a valid email'],
      },
      {
        case: 'a zero-width space and a right-to-left override in the address',
        fields: { name: 'Ana', email: 'ana\u200b@\u202eexample.com', password: '12345678' },
        messages: ['Enter a valid email'],
      },
      {
        case: 'a name of zero-width characters',
        fields: { name: '\u200b\u200d\u2060', email: 'a@b.c', password: '12345678' },
        messages: ['Please enter your first name'],
      },
      {
        case: 'a 7-character password',
        fields: { name: 'Ana', email: 'a@b.c', password: '1234567' },
        messages: ['Use at least 8 characters'],
      },
    ])('$case: shows $messages and sends nothing', async ({ fields, messages }) => {
      // A success reply is ready, so if validation let an entry through, the request would show up
      // in the bodies.
      const bodies = registerReplies(201, USER);
      const { fill, submit } = setup();
      await fill(fields);
      await submit();
      for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
      // Counting the error texts catches an extra message under a field that was filled in
      // correctly.
      expect(document.querySelectorAll('.Mui-error.MuiFormHelperText-root')).toHaveLength(messages.length);
      expect(bodies).toEqual([]);
    });
  });

  it('sends trimmed name and address, the password as typed, and opens the code page', async () => {
    const bodies = registerReplies(201, USER);
    const { router, shown, user, optIn, fill, submit } = setup();
    // The password has exactly 8 characters counting its leading space. If it were trimmed, 7
    // would remain and validation would refuse it, so the case covers both the check and the value
    // sent.
    await fill({ name: '  Ana ', email: ' ana@example.com  ', password: ' 8 chars' });
    // Two taps on the text leave the box as it was.
    const text = screen.getByText('Email me about Tavelin updates and new features. Unsubscribe anytime.');
    // The clicks land on the sentence, not on the box, and still flip it because both sit in one
    // label.
    await user.click(text);
    expect(optIn()).toBeChecked();
    await user.click(text);
    expect(optIn()).not.toBeChecked();
    await submit();
    await waitFor(() => expect(router.state.location.pathname).toBe('/otp'));
    expect(bodies).toEqual([
      { name: 'Ana', email: 'ana@example.com', password: ' 8 chars', marketing_opt_in: false },
    ]);
    // The code page receives the trimmed address, the same one the service got.
    expect(router.state.location.state).toEqual({ email: 'ana@example.com', purpose: 'verify' });
    // A push keeps the sign-up page in the history, so Back from the code page returns to it.
    expect(router.state.historyAction).toBe('PUSH');
    expect(shown).toEqual([]);
  });

  it('sends the opt-in as chosen on the box', async () => {
    const bodies = registerReplies(201, USER);
    // The address comes from setup, so only the name and the password are typed here.
    const { router, user, optIn, fill, submit } = setup({ email: 'ana@example.com' });
    await fill({ name: 'Ana', password: 'password1' });
    await user.click(optIn());
    await submit();
    await waitFor(() => expect(router.state.location.pathname).toBe('/otp'));
    expect(bodies).toEqual([
      { name: 'Ana', email: 'ana@example.com', password: 'password1', marketing_opt_in: true },
    ]);
  });

  it('sends long, emoji and right-to-left input as typed', async () => {
    const bodies = registerReplies(201, USER);
    const { router, user, nameField, emailField, passwordField, submit } = setup();
    // The emoji contains a zero-width joiner. Such characters may be part of a name, although a
    // name made of nothing else is refused.
    const name = 'אנה 🙂‍↔️ Ana';
    const email = 'b'.repeat(10_000 - '@example.com'.length) + '@example.com';
    const password = 'x'.repeat(10_000);
    // Paste goes to the focused element, so each field is clicked first. Pasting also avoids
    // simulating 20,000 key presses.
    await user.click(nameField());
    await user.paste(`  ${name}  `);
    await user.click(emailField());
    await user.paste(email);
    await user.click(passwordField());
    await user.paste(password);
    await submit();
    await waitFor(() => expect(router.state.location.pathname).toBe('/otp'));
    // The name arrives without its outer spaces but with the inner ones and the emoji intact;
    // nothing is shortened.
    expect(bodies).toEqual([{ name, email, password, marketing_opt_in: false }]);
  });

  it('counts a password by characters, not by UTF-16 units', async () => {
    const bodies = registerReplies(201, USER);
    const { user, fill, passwordField, submit } = setup();
    await fill({ name: 'Ana', email: 'ana@example.com' });
    // Four characters, eight UTF-16 units.
    await user.click(passwordField());
    // A check on the string's length would count 8 here and accept the password.
    await user.paste('🙂🙂🙂🙂');
    await submit();
    expect(screen.getByText('Use at least 8 characters')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  // The second reply has a success status, but its body is not the account the controller expects,
  // so the page has to treat it as a failure.
  it.each([
    {
      case: 'the service’s message',
      status: 409,
      body: { detail: 'An account with this email already exists.' },
      message: 'An account with this email already exists.',
    },
    {
      case: 'its own message for an unreadable reply',
      status: 201,
      body: { ok: true },
      message: 'We couldn’t create your account. Please try again.',
    },
  ])('a failed sign-up queues $case and stays', async ({ status, body, message }) => {
    registerReplies(status, body);
    const { router, shown, fill, submit } = setup();
    await fill({ name: 'Ana', email: 'ana@example.com', password: 'password1' });
    await submit();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Queued behind anything on screen, for the default 4 s.
    expect(shown).toEqual([{ message, options: undefined }]);
    // The person stays on the form and can correct the entry or try again.
    expect(router.state.location.pathname).toBe('/signup');
  });

  it('while covered, shows nothing for a change of the sign-in state', async () => {
    registerReplies(409, { detail: 'An account with this email already exists.' });
    const { controller, shown } = setup({ current: false });
    // Calls the controller directly, not through the form, so the failure reaches the shared state
    // without this page having asked for it.
    await act(() => controller.register('Ana', 'ana@example.com', 'password1', false));
    // Proves that there was a message to show, so the empty list below is the page's doing and not
    // the lack of a failure.
    expect(controller.state.errorMessage).toBe('An account with this email already exists.');
    expect(shown).toEqual([]);
  });

  it('while signing up, disables the main button with its spinner but keeps Google enabled', async () => {
    const { wait, release } = held();
    const bodies = registerReplies(201, USER, wait);
    const { router, user, passwordField, fill, submit } = setup();
    await fill({ name: 'Ana', email: 'ana@example.com', password: 'password1' });
    await submit();
    // The element is kept in a variable, because the later checks are about this same button
    // changing its state.
    const main = screen.getByRole('button', { name: 'Create account' });
    await waitFor(() => expect(main).toBeDisabled());
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // Only the main button is locked; the other way in remains available while the sign-up runs.
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    // Enter bypasses the disabled button and calls submit itself, so this tests the guard in the
    // handler.
    await user.type(passwordField(), '{Enter}');
    release();
    await waitFor(() => expect(router.state.location.pathname).toBe('/otp'));
    // Counted after the code page has opened, when the reply to the first request has been
    // handled.
    expect(bodies).toHaveLength(1);
  });

  it('shows why a Google sign-in from its button failed, queued', async () => {
    const { platform, user, shown } = setup();
    // The next Google sign-in is made to fail with a raw error. Its text must not reach the
    // person, who gets the general sentence instead.
    platform.googleSignIn.next = new Error('chooser broke');
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(shown).toEqual([
      { message: 'We couldn’t sign you in with Google. Please try again.', options: undefined },
    ]);
  });

  it('does not open the code page once the page has gone', async () => {
    const { wait, release } = held();
    const bodies = registerReplies(201, USER, wait);
    const { router, controller, fill, submit } = setup();
    await fill({ name: 'Ana', email: 'ana@example.com', password: 'password1' });
    await submit();
    // Waits until the request has arrived, so that the page is left while its reply is really
    // outstanding.
    await waitFor(() => expect(bodies).toHaveLength(1));
    await act(() => router.navigate('/login'));
    release();
    // The controller finishes even though the page is gone. Checking the location earlier would
    // pass before the late reply had any chance to move it.
    await waitFor(() => expect(controller.state.isSubmitting).toBe(false));
    expect(router.state.location.pathname).toBe('/login');
  });

  it('walks the fields with Enter and signs up with Enter in the password', async () => {
    const bodies = registerReplies(201, USER);
    const { user, nameField, emailField, passwordField } = setup();
    // Enter in the first two fields only moves on; the count of one at the end shows that no step
    // before the last sent the form.
    await user.type(nameField(), 'Ana{Enter}');
    expect(emailField()).toHaveFocus();
    // Typed into whichever field has the focus, so each step depends on the move checked just
    // before it.
    await user.keyboard('ana@example.com{Enter}');
    expect(passwordField()).toHaveFocus();
    await user.keyboard('password1{Enter}');
    await waitFor(() => expect(bodies).toHaveLength(1));
  });

  describe('"I already have an account"', () => {
    it('returns to the page below', async () => {
      const { router, popped, user } = setup({ pageBelow: true });
      await user.click(screen.getByRole('button', { name: 'I already have an account' }));
      expect(popped).toEqual(['pop']);
      expect(router.state.location.pathname).toBe('/signup');
    });

    it('opened straight at the page, goes to log-in in its place', async () => {
      const { router, popped, user } = setup();
      await user.click(screen.getByRole('button', { name: 'I already have an account' }));
      // No pop may be attempted here, since there is nothing underneath to return to.
      expect(popped).toEqual([]);
      expect(router.state.location.pathname).toBe('/login');
      expect(router.state.historyAction).toBe('REPLACE');
    });
  });
});
