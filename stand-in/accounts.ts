import { randomBytes, randomInt, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { detailError } from './http.ts';
import type { StandInCtx } from './http.ts';
import { emailKey, findAccountById } from './store.ts';
import type {
  Account,
  CodePurpose,
  Onboarding,
  PasswordHash,
  StandInContext,
  StandInState,
} from './store.ts';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 32;
const CODE_LIFETIME_MS = 10 * 60 * 1000;

// Hashed even here: the state is inspected in tests and a plain password must never show up there.
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, KEY_LENGTH);
  return { salt: salt.toString('base64'), hash: hash.toString('base64') };
}

export async function passwordMatches(stored: PasswordHash, password: string): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(stored.salt, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}

export function findAccount(ctx: StandInContext, email: string): Account | undefined {
  return ctx.state.accounts.get(emailKey(email));
}

export interface NewAccount {
  email: string;
  name: string;
  password: string | null;
  isVerified: boolean;
  otpRequired?: boolean;
  onboarding?: Onboarding;
  marketingOptIn?: boolean;
}

/** Creates the account, or throws 409 when the e-mail is taken. */
export async function createAccount(ctx: StandInContext, input: NewAccount): Promise<Account> {
  const key = emailKey(input.email);
  if (ctx.state.accounts.has(key)) throw detailError(409, 'An account with this email already exists.');
  const password = input.password === null ? null : await hashPassword(input.password);
  // checked again: another request may have taken the e-mail while hashing
  if (ctx.state.accounts.has(key)) throw detailError(409, 'An account with this email already exists.');
  const account: Account = {
    id: randomUUID(),
    email: input.email.trim(),
    name: input.name.trim(),
    recoveryGoal: null,
    isVerified: input.isVerified,
    password,
    otpRequired: input.otpRequired ?? false,
    onboarding: input.onboarding ?? 'new',
    marketingOptIn: input.marketingOptIn ?? false,
  };
  ctx.state.accounts.set(key, account);
  return account;
}

export function deleteAccount(ctx: StandInContext, account: Account): void {
  ctx.state.accounts.delete(emailKey(account.email));
  revokeTokens(ctx, account.id, { access: true });
}

export function userJson(account: Account) {
  return {
    id: account.id,
    email: account.email,
    name: account.name,
    recovery_goal: account.recoveryGoal,
    is_verified: account.isVerified,
    has_password: account.password !== null,
  };
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function issueTokens(ctx: StandInContext, account: Account) {
  const access = newToken();
  const refresh = newToken();
  ctx.state.accessTokens.set(access, account.id);
  ctx.state.refreshTokens.set(refresh, account.id);
  return { access_token: access, refresh_token: refresh, token_type: 'bearer' };
}

/** Revokes the account's refresh tokens (and access tokens when asked), except `keep`. */
export function revokeTokens(
  ctx: StandInContext,
  accountId: string,
  { access = false, keep }: { access?: boolean; keep?: string } = {},
): void {
  for (const [token, owner] of ctx.state.refreshTokens) {
    if (owner === accountId && token !== keep) ctx.state.refreshTokens.delete(token);
  }
  if (!access) return;
  for (const [token, owner] of ctx.state.accessTokens) {
    if (owner === accountId) ctx.state.accessTokens.delete(token);
  }
}

/** The account whose live access token an Authorization header carries, if any. */
export function accountOfAuthorization(
  state: StandInState,
  header: string | null | undefined,
): Account | undefined {
  const token = /^Bearer (\S+)$/i.exec(header ?? '')?.[1];
  const accountId = token === undefined ? undefined : state.accessTokens.get(token);
  return accountId === undefined ? undefined : findAccountById(state, accountId);
}

/** The signed-in account of a data request, from its bearer token; 401 otherwise. */
export function requireUser(c: StandInCtx): Account {
  const account = accountOfAuthorization(c.var.standIn.state, c.req.header('authorization'));
  if (account === undefined) throw detailError(401, 'Not authenticated.');
  return account;
}

/** "Sends" a code: it lands in the outbox, where tests and demos read it. A newer code replaces older ones. */
export function sendCode(ctx: StandInContext, email: string, purpose: CodePurpose): void {
  const key = emailKey(email);
  const sent = ctx.state.outbox.get(key) ?? [];
  for (const code of sent) if (code.purpose === purpose) code.live = false;
  sent.push({ purpose, code: String(randomInt(0, 10_000)).padStart(4, '0'), sentAt: ctx.now(), live: true });
  ctx.state.outbox.set(key, sent);
}

/** Uses up the code when it is the live one for that purpose and not older than 10 minutes. */
export function useCode(ctx: StandInContext, email: string, purpose: CodePurpose, code: string): boolean {
  const sent = ctx.state.outbox.get(emailKey(email)) ?? [];
  const match = sent.find((c) => c.purpose === purpose && c.live && c.code === code);
  if (match === undefined) return false;
  if (ctx.now().getTime() - match.sentAt.getTime() > CODE_LIFETIME_MS) return false;
  match.live = false;
  return true;
}
