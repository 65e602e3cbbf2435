import { Hono } from 'hono';
import {
  createAccount,
  findAccount,
  hashPassword,
  issueTokens,
  passwordMatches,
  revokeTokens,
  sendCode,
  useCode,
  userJson,
} from './accounts.ts';
import {
  ApiError,
  checkEmail,
  checkName,
  checkNewPassword,
  detailError,
  Fields,
  isEmail,
  isObject,
  json,
  OK,
  readJsonObject,
} from './http.ts';
import type { StandInCtx, StandInEnv } from './http.ts';
import { findAccountById } from './store.ts';
import type { Account, CodePurpose } from './store.ts';

const GOOGLE_REFUSED =
  'Google sign-in isn’t available on the stand-in service: only test identity tokens are accepted.';
const FAKE_GOOGLE_PREFIX = 'fake-google:';

/** Routes under /api/v1/auth. */
export function authRoutes(): Hono<StandInEnv> {
  const auth = new Hono<StandInEnv>();

  auth.post('/register', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const name = fields.text('name');
    const email = fields.text('email');
    const password = fields.text('password');
    const marketingOptIn = fields.flag('marketing_opt_in', false);
    // Problems gather in fields, and done() turns them into one 422 reply, so it has to run before
    // anything is stored.
    checkName(fields, 'name', name);
    checkEmail(fields, 'email', email);
    checkNewPassword(fields, 'password', password);
    fields.done();
    const ctx = c.var.standIn;
    const account = await createAccount(ctx, { email, name, password, isVerified: false, marketingOptIn });
    // Comes after createAccount so that a taken address, which throws 409, sends no code.
    sendCode(ctx, email, 'verify');
    return json(c, userJson(account), 201);
  });

  auth.post('/login', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const email = fields.text('email');
    const password = fields.text('password');
    fields.done();
    const ctx = c.var.standIn;
    const account = findAccount(ctx, email);
    if (account === undefined) {
      throw new ApiError(404, {
        error: { code: 'account_not_found', detail: 'No account uses this email.' },
      });
    }
    // Has to come before passwordMatches, which needs a stored salt and hash.
    if (account.password === null) {
      throw new ApiError(409, {
        error: { code: 'use_google', detail: 'This account signs in with Google.' },
      });
    }
    // Checked before the two markers below, so the account's verification state is revealed, and a
    // code sent, only to someone with the right password.
    if (!(await passwordMatches(account.password, password)))
      throw detailError(401, 'Incorrect email or password.');
    // markers use 403, not 401, so they never read as a wrong password
    if (!account.isVerified) {
      // Each such attempt replaces the previous verify code, so only the newest one works.
      sendCode(ctx, account.email, 'verify');
      throw detailError(403, 'EMAIL_UNVERIFIED');
    }
    // Reached only by verified accounts: one that is unverified and also needs a sign-in code is
    // asked to verify first.
    if (account.otpRequired) {
      sendCode(ctx, account.email, 'login');
      throw detailError(403, 'OTP_REQUIRED');
    }
    return json(c, issueTokens(ctx, account));
  });

  auth.post('/verify-email', async (c) => {
    // Throws unless the code was right and is now used up, so the flag below is never set on a
    // failed attempt.
    const account = await checkCodeRequest(c, 'verify');
    account.isVerified = true;
    return json(c, issueTokens(c.var.standIn, account));
  });

  auth.post('/verify-login', async (c) => {
    const account = await checkCodeRequest(c, 'login');
    return json(c, issueTokens(c.var.standIn, account));
  });

  auth.post('/otp/resend', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const email = fields.text('email');
    const purpose = fields.text('purpose');
    // The code screen asks again for the code it was opened for, a password reset code included.
    if (fields.ok('purpose') && purpose !== 'verify' && purpose !== 'login' && purpose !== 'reset') {
      fields.fail('purpose', 'Purpose must be "verify", "login" or "reset".');
    }
    fields.done();
    const ctx = c.var.standIn;
    // same reply for unknown e-mails, so the reply never tells whether an account exists
    const account = findAccount(ctx, email);
    // The cast holds because done() has already refused any other purpose.
    if (account !== undefined) sendCode(ctx, account.email, purpose as CodePurpose);
    return json(c, OK);
  });

  auth.post('/forgot-password', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const email = fields.text('email');
    fields.done();
    const ctx = c.var.standIn;
    const account = findAccount(ctx, email);
    if (account !== undefined) sendCode(ctx, account.email, 'reset');
    return json(c, OK);
  });

  auth.post('/reset-password', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const email = fields.text('email');
    const code = fields.text('code');
    const newPassword = fields.text('new_password');
    checkNewPassword(fields, 'new_password', newPassword);
    // validated before the code is used, so a too-short password doesn't burn the code
    fields.done();
    const ctx = c.var.standIn;
    const account = findAccount(ctx, email);
    // The code is used up here, before the hashing is awaited, so a second request with the same
    // code fails even while the first is still hashing.
    if (account === undefined || !useCode(ctx, email, 'reset', code)) throw detailError(400, 'INVALID_CODE');
    account.password = await hashPassword(newPassword);
    revokeTokens(ctx, account.id);
    return json(c, OK);
  });

  auth.post('/google', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const idToken = fields.text('id_token');
    fields.done();
    const identity = readFakeGoogleToken(idToken);
    if (identity === null) throw detailError(401, GOOGLE_REFUSED);
    const ctx = c.var.standIn;
    let account = findAccount(ctx, identity.email);
    if (account === undefined) {
      account = await createAccount(ctx, {
        email: identity.email,
        name: identity.name,
        password: null,
        isVerified: true,
      });
    } else {
      // Google vouches for the address
      account.isVerified = true;
    }
    return json(c, issueTokens(ctx, account));
  });

  auth.post('/refresh', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const refreshToken = fields.text('refresh_token');
    fields.done();
    const ctx = c.var.standIn;
    const accountId = ctx.state.refreshTokens.get(refreshToken);
    const account = accountId === undefined ? undefined : findAccountById(ctx.state, accountId);
    if (account === undefined) throw detailError(401, 'Invalid refresh token.');
    // Nothing is awaited between looking the token up and deleting it, so two refreshes racing
    // with one token cannot both get a new pair.
    ctx.state.refreshTokens.delete(refreshToken);
    return json(c, issueTokens(ctx, account));
  });

  auth.post('/logout', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const refreshToken = fields.text('refresh_token');
    fields.done();
    // Deleting an unknown token does nothing, so logging out twice still answers ok.
    c.var.standIn.state.refreshTokens.delete(refreshToken);
    return json(c, OK);
  });

  return auth;
}

/** verify-email and verify-login: {email, code}; any failure reads as INVALID_CODE. */
async function checkCodeRequest(c: StandInCtx, purpose: CodePurpose): Promise<Account> {
  const fields = new Fields(await readJsonObject(c));
  const email = fields.text('email');
  const code = fields.text('code');
  fields.done();
  const ctx = c.var.standIn;
  const account = findAccount(ctx, email);
  // useCode stands last because a match spends the code; for an unknown address it is not called
  // at all.
  if (account === undefined || !useCode(ctx, email, purpose, code.trim()))
    throw detailError(400, 'INVALID_CODE');
  return account;
}

/** The test tokens of the app's fake Google adapter: "fake-google:" + base64url(JSON {"email","name"}). */
function readFakeGoogleToken(token: string): { email: string; name: string } | null {
  if (!token.startsWith(FAKE_GOOGLE_PREFIX)) return null;
  const payload = token.slice(FAKE_GOOGLE_PREFIX.length);
  // Buffer skips characters outside the alphabet instead of throwing, so a malformed payload has
  // to be refused before decoding.
  if (!/^[A-Za-z0-9_-]+$/.test(payload)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  // JSON.parse also accepts null, and destructuring null would throw and end in a 500 instead of a
  // refusal.
  if (!isObject(claims)) return null;
  const { email, name } = claims;
  if (typeof email !== 'string' || !isEmail(email)) return null;
  // A missing name does not refuse the token: it becomes an empty string, which register would not
  // accept.
  return { email, name: typeof name === 'string' ? name : '' };
}
