// In-memory state of one stand-in instance. Nothing here survives a restart, by design.

export type CodePurpose = 'verify' | 'login' | 'reset';
export type Onboarding = 'new' | 'completed';

export interface PasswordHash {
  readonly salt: string; // base64
  readonly hash: string; // base64
}

export interface Account {
  readonly id: string;
  email: string; // as the person typed it, trimmed; the key is emailKey(email)
  name: string;
  recoveryGoal: string | null;
  isVerified: boolean;
  password: PasswordHash | null; // null: created through Google
  otpRequired: boolean;
  onboarding: Onboarding;
  marketingOptIn: boolean;
}

export interface SentCode {
  readonly purpose: CodePurpose;
  readonly code: string;
  readonly sentAt: Date;
  // false once used or replaced by a newer code of the same purpose
  live: boolean;
}

export interface RequestLogEntry {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly authorization: string | null;
  status: number | null; // null while the reply is still pending (delayed faults)
  readonly at: string;
}

export interface Fault {
  readonly method: string; // upper case
  readonly path: string; // exact, or a prefix when it ends with "*"
  readonly status: number; // 0: drop the connection
  readonly body: unknown; // undefined: no body; a string: sent as text; else JSON
  readonly delayMs: number;
  /** emailKey() of the one account whose requests it hits; undefined: every request */
  readonly email: string | undefined;
  remaining: number;
}

export interface StandInState {
  /** keyed by emailKey() */
  readonly accounts: Map<string, Account>;
  /** access token → account id */
  readonly accessTokens: Map<string, string>;
  /** refresh token → account id */
  readonly refreshTokens: Map<string, string>;
  /** keyed by emailKey(); oldest first */
  readonly outbox: Map<string, SentCode[]>;
  readonly requests: RequestLogEntry[];
  readonly faults: Fault[];
  /** How far the clock control moved the stand-in's clock from the real one (or the test's). */
  clockOffsetMs: number;
}

/** What route modules get: the state and the clock, so tests can move time. Every date rule reads `now`. */
export interface StandInContext {
  readonly state: StandInState;
  readonly now: () => Date;
}

export function createState(): StandInState {
  return {
    accounts: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    outbox: new Map(),
    requests: [],
    faults: [],
    clockOffsetMs: 0,
  };
}

export function clearState(state: StandInState): void {
  state.accounts.clear();
  state.accessTokens.clear();
  state.refreshTokens.clear();
  state.outbox.clear();
  state.requests.length = 0;
  state.faults.length = 0;
  state.clockOffsetMs = 0;
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export function findAccountById(state: StandInState, id: string): Account | undefined {
  for (const account of state.accounts.values()) if (account.id === id) return account;
  return undefined;
}

/** What an area keeps for each account: made on first use. */
export interface AccountStore<T> {
  of(account: Account): T;
  set(account: Account, value: T): void;
  /** Forgets the account's data; the next use starts afresh. */
  erase(account: Account): void;
}

/**
 * Keyed by the account object, so an account made anew after a reset (or in another stand-in)
 * starts without any, and a forgotten account's data goes with it.
 */
export function accountStore<T>(fresh: (account: Account) => T): AccountStore<T> {
  const values = new WeakMap<Account, T>();
  return {
    of(account) {
      if (!values.has(account)) values.set(account, fresh(account));
      return values.get(account) as T;
    },
    set(account, value) {
      values.set(account, value);
    },
    erase(account) {
      values.delete(account);
    },
  };
}
