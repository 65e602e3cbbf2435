/*
 * Walks the account screens in a browser: sign-up, log-in, code entry, password reset and the
 * Google chooser, and checks the message shown and the address each path ends on. A test prepares
 * its account through the request context or the form itself, then drives the page and reads
 * e-mailed codes back through latestCode. The outbox and the request log are looked up by address,
 * so tests take a fresh one from uniqueEmail or createUser. A code can be read only after the step
 * that sends it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  createUser,
  expect,
  expectAccessible,
  field,
  logIn,
  outbox,
  pageHeading,
  screenshot,
  standInRequests,
  storeThemeMode,
  test,
  uniqueEmail,
} from './support';

/**
 * The exact match matters: Playwright otherwise matches part of a name, so 'Resend code' would
 * also find 'Resend code in 60s'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Polls the outbox until a code of this purpose exists, because the mail may arrive after the
 * screen has changed. Call it after the step that sends the code: an older code of the same
 * purpose would satisfy the poll at once.
 */
async function latestCode(request: APIRequestContext, email: string, purpose: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      // Taking the last match relies on the outbox listing its mails oldest first. With no match,
      // at(-1) gives undefined and the poll tries again.
      code = (await outbox(request, email)).filter((c) => c.purpose === purpose).at(-1)?.code;
      return code;
    })
    .toBeDefined();
  // The assertion holds because the poll above throws unless code has been set.
  return code!;
}

/**
 * Registers past the form and leaves the e-mailed code unused, so the account exists but is
 * unconfirmed. Checking for 201 makes a failed set-up show here and not as a puzzling log-in error
 * later.
 */
async function registerUnverified(request: APIRequestContext, email: string, password: string) {
  const reply = await request.post('/api/v1/auth/register', {
    data: { name: 'Uma', email, password, marketing_opt_in: false },
  });
  expect(reply.status(), 'register').toBe(201);
}

// The browser notes every refused request; these tests provoke them.
const EXPECTED_REFUSALS = /Failed to load resource: the server responded with a status of 4\d\d/;

test.describe('sign-up', () => {
  test('a new person signs up, confirms the e-mailed code and is taken to onboarding', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('new');
    await page.goto('/login');
    await button(page, 'Create an account').click();
    await expect(page).toHaveURL(/\/signup$/);

    // The padding is deliberate: the request body checked below must hold 'Nadia' and the bare
    // address, so both fields have to be trimmed before sending.
    await field(page, 'First name').fill('  Nadia  ');
    await field(page, 'Email').fill(`  ${email}  `);
    await field(page, 'Password').fill('long-enough-1');
    await button(page, 'Create account').click();

    await expect(page).toHaveURL(/\/otp$/);
    await expect(pageHeading(page, 'Verify your email')).toBeVisible();
    await expect(page.getByText(email)).toBeVisible();

    // The log also holds requests of other tests, so this one is picked out by its unique address.
    const register = (await standInRequests(request)).find(
      (r) => r.path.endsWith('/auth/register') && JSON.stringify(r.body).includes(email),
    );
    // The whole body is compared, so an extra field would fail too. The log gives the password as
    // '***', which shows that one was sent but not which.
    expect(register?.body).toEqual({
      name: 'Nadia',
      email,
      password: '***',
      marketing_opt_in: false,
    });

    // No button follows: filling in the complete code is enough to submit it.
    await page.getByLabel('Verification code').fill(await latestCode(request, email, 'verify'));
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});

test.describe('log-in', () => {
  test('a wrong password says so, each time it happens', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(EXPECTED_REFUSALS);
    const user = await createUser(request);
    await logIn(page, { email: user.email, password: 'not-the-password' });
    const message = page.getByText('That email or password doesn’t look right. Please try again.');
    await expect(message).toBeVisible();
    // The first message has to go before the second try. Otherwise the next visibility check would
    // pass on the old message and prove nothing about the repeat.
    await expect(message).toHaveCount(0, { timeout: 8_000 });

    await button(page, 'Log in').click();
    await expect(message).toBeVisible();
    // Read once, without waiting, after the message has appeared: the refusal must not have moved
    // the page.
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  test('an unknown address offers to sign up with it filled in', async ({ page, consoleGuard }) => {
    consoleGuard.allow(EXPECTED_REFUSALS);
    const email = uniqueEmail('nobody');
    await logIn(page, { email, password: 'whatever-1' });
    await expect(
      page.getByText('No account found with this email. Create one to get started - it takes a minute.'),
    ).toBeVisible();
    await button(page, 'Sign up').click();
    // The address is encoded as the page puts it in the query, with '@' as %40, so a@b would give
    // /signup?email=a%40b. The closing $ rules out further parameters.
    await expect(page).toHaveURL(new RegExp(`/signup\\?email=${encodeURIComponent(email)}$`));
    await expect(field(page, 'Email')).toHaveValue(email);
  });

  test('an unverified account is asked to verify and sent to the code screen', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(EXPECTED_REFUSALS);
    const email = uniqueEmail('unverified');
    await registerUnverified(request, email, 'long-enough-1');
    await logIn(page, { email, password: 'long-enough-1' });
    await expect(page.getByText('Please verify your email address to continue.')).toBeVisible();
    await expect(page).toHaveURL(/\/otp$/);
    await expect(pageHeading(page, 'Verify your email')).toBeVisible();

    await page.getByLabel('Verification code').fill(await latestCode(request, email, 'verify'));
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('an account asked for a sign-in code confirms it and lands home', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(EXPECTED_REFUSALS);
    const email = uniqueEmail('returning');
    // This route sets what registration cannot: an account past onboarding that must also confirm
    // a code. That is why the test ends on /home, where a newly registered account goes to
    // /onboarding.
    const created = await request.post('/__stand-in/users', {
      data: { email, password: 'long-enough-1', name: 'Ola', onboarding: 'completed', otp_required: true },
    });
    expect(created.ok()).toBe(true);
    await logIn(page, { email, password: 'long-enough-1' });
    await expect(pageHeading(page, 'Confirm it’s you')).toBeVisible();
    await expect(page.getByText('Enter the verification code sent to your email.')).toBeVisible();

    // A wrong code empties the boxes for another try.
    const code = await latestCode(request, email, 'login');
    // Guarantees a wrong code whatever was sent: '4821' is tried with '0000', and a real '0000'
    // with '1111'.
    const wrong = code === '0000' ? '1111' : '0000';
    await page.getByLabel('Verification code').fill(wrong);
    await expect(
      page.getByText('That code doesn’t look right, or it may have expired. Please check it and try again.'),
    ).toBeVisible();
    await expect(page.getByLabel('Verification code')).toHaveValue('');

    // The code read before the wrong try is used again, so one failed attempt must not cancel it.
    await page.getByLabel('Verification code').fill(code);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a forgotten password is reset with the e-mailed code, then used to log in', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await page.goto('/login');
    await button(page, 'Forgot password?').click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await field(page, 'Email').fill(user.email);
    await button(page, 'Send reset code').click();

    await expect(page).toHaveURL(/\/otp$/);
    await expect(pageHeading(page, 'Reset your password')).toBeVisible();
    // The 'reset' purpose keeps a verification or log-in code for the same address from being
    // picked up.
    await page.getByLabel('Verification code').fill(await latestCode(request, user.email, 'reset'));

    await expect(page).toHaveURL(/\/reset-password$/);
    await expect(page.getByText(`For ${user.email}`)).toBeVisible();
    await field(page, 'New password').fill('brand-new-pass');
    await field(page, 'Confirm password').fill('brand-new-pass');
    await button(page, 'Update password').click();

    await expect(page.getByText('Your password is updated. You can sign in with it now.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The confirmation text alone would not prove the change, so the new password has to open the
    // account.
    await logIn(page, { email: user.email, password: 'brand-new-pass' });
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Google sign-in through the stand-in chooser signs a new person in', async ({ page }) => {
    const email = uniqueEmail('google');
    await page.goto('/login');
    // The handler must be in place before the click, because Playwright dismisses a dialog that
    // has no listener. The accepted text becomes the prompt's answer, here the address to sign in
    // with.
    page.once('dialog', (dialog) => void dialog.accept(email));
    await button(page, 'Continue with Google').click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('a cancelled Google chooser leaves the person on the log-in page without a message', async ({
    page,
  }) => {
    await page.goto('/login');
    page.once('dialog', (dialog) => void dialog.dismiss());
    await button(page, 'Continue with Google').click();
    // Waiting for the button first gives the cancelled attempt time to settle. A count of zero
    // alerts passes at once, so on its own it could be checked too early.
    await expect(button(page, 'Log in')).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/login');
  });
});

test.describe('the code screen', () => {
  test('a new code can be asked for only after 60 seconds', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(EXPECTED_REFUSALS);
    const email = uniqueEmail('resend');
    await registerUnverified(request, email, 'long-enough-1');
    // The clock is replaced before the log-in opens the page, so the countdown's timers run on the
    // controlled clock and the test need not wait a real minute.
    await page.clock.install();
    await logIn(page, { email, password: 'long-enough-1' });
    await expect(page).toHaveURL(/\/otp$/);

    await expect(button(page, 'Resend code in 60s')).toBeDisabled();
    // 59 of the 60 seconds pass, which leaves the label at 1s and the button still disabled.
    // runFor fires the timers due on the way, where fastForward would fire each at most once.
    await page.clock.runFor(59_000);
    await expect(button(page, 'Resend code in 1s')).toBeDisabled();
    await page.clock.runFor(1_000);
    // Counted just before the click, so the later check for one more (1 becomes 2, say) shows that
    // a single press sends a single mail.
    const sentBefore = (await outbox(request, email)).length;
    await button(page, 'Resend code').click();
    await expect(page.getByText('If this email is registered, a new code is on its way.')).toBeVisible();
    await expect(button(page, 'Resend code in 60s')).toBeDisabled();
    await expect.poll(async () => (await outbox(request, email)).length).toBe(sentBefore + 1);
  });

  test('a pasted code with spaces or letters keeps its digits', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(EXPECTED_REFUSALS);
    const email = uniqueEmail('paste');
    await registerUnverified(request, email, 'long-enough-1');
    await logIn(page, { email, password: 'long-enough-1' });
    await expect(page).toHaveURL(/\/otp$/);
    const code = await latestCode(request, email, 'verify');
    // A code of 1234 is entered as ' 12 x34 '. Dropping the spaces and the letter gives 1234 back,
    // and reaching onboarding proves it.
    await page.getByLabel('Verification code').fill(` ${code.slice(0, 2)} x${code.slice(2)} `);
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});

test.describe('the sign-in screens', () => {
  // Each ready is a function because the table is built while the tests are being declared, before
  // any page exists.
  const screens = [
    { path: '/login', name: 'login', ready: (p: Page) => button(p, 'Log in') },
    { path: '/signup', name: 'signup', ready: (p: Page) => button(p, 'Create account') },
    { path: '/forgot-password', name: 'forgot_password', ready: (p: Page) => button(p, 'Send reset code') },
    { path: '/otp', name: 'otp', ready: (p: Page) => pageHeading(p, 'Verify your email') },
    { path: '/reset-password', name: 'reset_password', ready: (p: Page) => button(p, 'Update password') },
  ];
  for (const s of screens) {
    test(`${s.path} in light and dark, accessible`, async ({ page }) => {
      for (const mode of ['light', 'dark'] as const) {
        // The mode is stored ahead of goto so that the load picks it up. The attribute check then
        // confirms the theme before the picture is taken.
        await storeThemeMode(page, mode);
        await page.goto(s.path);
        await expect(s.ready(page)).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('data-tv-theme', mode);
        await screenshot(page, `${s.name}-${mode}`);
      }
      await expectAccessible(page);
    });
  }

  test('the fields show their messages and nothing is sent', async ({ page, request }) => {
    const since = Date.now();
    await page.goto('/signup');
    // Each field breaks one rule: the first name is left empty, the address has a space inside,
    // and 'seven77' has 7 characters where 8 are needed.
    await field(page, 'Email').fill('ana @example.com');
    await field(page, 'Password').fill('seven77');
    await button(page, 'Create account').click();
    await expect(page.getByText('Please enter your first name')).toBeVisible();
    await expect(page.getByText('Enter a valid email')).toBeVisible();
    await expect(page.getByText('Use at least 8 characters')).toBeVisible();
    await screenshot(page, 'signup-errors');
    // The since mark drops older log entries, and the address filter drops registrations that
    // other tests send meanwhile.
    const sent = (await standInRequests(request, { since })).filter((r) => r.path.endsWith('/auth/register'));
    expect(sent.filter((r) => JSON.stringify(r.body).includes('ana @example.com'))).toEqual([]);
  });

  test('a name or address with hidden characters is refused before any request', async ({
    page,
    request,
  }) => {
    const since = Date.now();
    await page.goto('/signup');
    // Each case spoils one field and leaves the others valid, so the message can be tied to that
    // field. The characters are a right-to-left override, a zero-width space and a variation
    // selector, none of which shows on screen.
    const cases = [
      { name: '\u202Eevil', email: uniqueEmail(), message: 'Please enter your first name' },
      { name: 'An\u200Ba', email: uniqueEmail(), message: 'Please enter your first name' },
      { name: 'Ana', email: uniqueEmail().replace('@', '\uFE0F@'), message: 'Enter a valid email' },
    ];
    for (const c of cases) {
      await field(page, 'First name').fill(c.name);
      await field(page, 'Email').fill(c.email);
      await field(page, 'Password').fill('long enough 1');
      await button(page, 'Create account').click();
      await expect(page.getByText(c.message)).toBeVisible();
    }
    // The selector is removed here and from the logged addresses alike, so a request is caught
    // whether the page sent the address as typed or cleaned it first.
    const mine = new Set(cases.map((c) => c.email.replace('\uFE0F', '')));
    const sent = (await standInRequests(request, { since })).filter(
      (r) =>
        r.path.endsWith('/auth/register') &&
        mine.has(String((r.body as { email?: string })?.email).replace('\uFE0F', '')),
    );
    expect(sent).toEqual([]);
  });
});
