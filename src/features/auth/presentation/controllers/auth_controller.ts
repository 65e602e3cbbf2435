import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '../../../../core/network/api_exception';
import { provider } from '../../../../core/providers/container';
import {
  authRepositoryProvider,
  configProvider,
  diagnosticsProvider,
  discardAccountData,
  platformProvider,
} from '../../../../core/providers/core_providers';
import type { GoogleSignIn } from '../../../../core/platform/platform';
import type { AuthRepository } from '../../data/auth_repository';
import { AuthState, AuthStatus } from '../../domain/auth_state';

const UNEXPECTED = 'Something unexpected happened. Please try again.';
const REGISTER_FAILED = 'We couldn’t create your account. Please try again.';
const GOOGLE_FAILED = 'We couldn’t sign you in with Google. Please try again.';
const PASSWORD_FAILED = 'We couldn’t change your password just now. Please try again.';

/** Turns a service error into the message shown to the person. */
export function friendlyAuthError(error: ApiException): string {
  const detail = error.detail.toUpperCase();
  if (detail.includes('EMAIL_UNVERIFIED')) return 'Please verify your email address to continue.';
  if (detail.includes('OTP_REQUIRED')) return 'Enter the verification code sent to your email.';
  if (detail.includes('INVALID_OTP') || detail.includes('INVALID_CODE')) {
    return 'That code doesn’t look right, or it may have expired. Please check it and try again.';
  }
  return error.detail;
}

const EMAIL_PATTERN = /[^\s@<>()"',;:]+@[^\s@<>()"',;:]+/g;
// Long unbroken runs of token alphabet: JWTs, OAuth codes, identity tokens.
const TOKEN_PATTERN = /[A-Za-z0-9_\-+/=.]{24,}/g;

/** A device-side failure as text that is safe to print: no e-mail address, no token. */
export function redactForLog(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : String(error);
  return text.replace(EMAIL_PATTERN, '[email]').replace(TOKEN_PATTERN, '[redacted]');
}

export interface AuthControllerDeps {
  /** Read on each use so a test container can swap it. */
  readonly repository: () => AuthRepository;
  readonly googleSignIn: GoogleSignIn;
  readonly googleServerClientId: string;
  /** Drops everything held for the account that just signed out. */
  readonly discardAccountData: () => void;
  readonly log: (line: string) => void;
}

interface RunOutcome {
  readonly ok: boolean;
  readonly handedOver: boolean;
  readonly error?: unknown;
}

export class AuthController {
  readonly store: StoreApi<AuthState> = createStore<AuthState>()(() => AuthState.initial);
  /** Which code screen the log-in or sign-up screen opens next; read right after those actions. */
  purpose: 'verify' | 'login' | undefined;
  /**
   * The last action was handed over to Google sign-in ("use_google"); read right after a failed
   * action: a cancelled or failed hand-over has said all there is to say, the page adds nothing.
   */
  handedOverToGoogle = false;

  private bootstrapping: Promise<void> | undefined;

  constructor(private readonly deps: AuthControllerDeps) {}

  get state(): AuthState {
    return this.store.getState();
  }

  subscribe(listener: (state: AuthState, previous: AuthState) => void): () => void {
    return this.store.subscribe(listener);
  }

  private get repo(): AuthRepository {
    return this.deps.repository();
  }

  private publish(next: AuthState): void {
    this.store.setState(next, true);
  }

  private update(changes: Parameters<AuthState['copyWith']>[0]): void {
    this.publish(this.state.copyWith(changes));
  }

  private publishFailure(error: ApiException): void {
    this.update({
      isSubmitting: false,
      errorMessage: friendlyAuthError(error),
      errorStatus: error.statusCode,
      errorCode: error.code,
    });
  }

  private signOutLocally(): void {
    this.publish(AuthState.signedOut);
    this.deps.discardAccountData();
  }

  /** Restores a stored sign-in once; a second call (a remounted root) waits for the first. */
  bootstrap(): Promise<void> {
    this.bootstrapping ??= this.restore();
    return this.bootstrapping;
  }

  private async restore(): Promise<void> {
    try {
      if (await this.repo.hasSession()) {
        const user = await this.repo.currentUser();
        this.update({ status: AuthStatus.authenticated, user });
        return;
      }
    } catch {
      // No readable store, no network or no valid session: the person signs in again.
    }
    this.update({ status: AuthStatus.unauthenticated });
  }

  private async runOutcome(request: () => Promise<unknown>, setAuthenticated: boolean): Promise<RunOutcome> {
    this.update({ isSubmitting: true, clearError: true });
    try {
      await request();
      if (setAuthenticated) {
        const user = await this.repo.currentUser();
        this.update({ status: AuthStatus.authenticated, user, isSubmitting: false });
      } else {
        this.update({ isSubmitting: false });
      }
      return { ok: true, handedOver: false };
    } catch (error) {
      if (error instanceof ApiException && error.code === 'use_google') {
        return { ok: await this.loginWithGoogle(), handedOver: true };
      }
      if (error instanceof ApiException) this.publishFailure(error);
      else this.update({ isSubmitting: false, errorMessage: UNEXPECTED });
      return { ok: false, handedOver: false, error };
    }
  }

  private async run(request: () => Promise<unknown>, setAuthenticated = true): Promise<boolean> {
    this.handedOverToGoogle = false;
    const outcome = await this.runOutcome(request, setAuthenticated);
    this.handedOverToGoogle = outcome.handedOver;
    return outcome.ok;
  }

  async login(email: string, password: string): Promise<boolean> {
    this.purpose = undefined;
    this.handedOverToGoogle = false;
    const outcome = await this.runOutcome(() => this.repo.login(email, password), true);
    this.handedOverToGoogle = outcome.handedOver;
    if (!outcome.ok && !outcome.handedOver && outcome.error instanceof ApiException) {
      const detail = outcome.error.detail.toUpperCase();
      if (detail.includes('EMAIL_UNVERIFIED')) {
        this.purpose = 'verify';
        this.update({ clearError: true });
      } else if (detail.includes('OTP_REQUIRED')) {
        this.purpose = 'login';
        this.update({ clearError: true });
      }
    }
    return outcome.ok;
  }

  /** Always false: the sign-up screen learns of success from `purpose`. */
  async register(name: string, email: string, password: string, marketingOptIn: boolean): Promise<boolean> {
    this.purpose = undefined;
    this.update({ isSubmitting: true, clearError: true });
    try {
      await this.repo.register(name, email, password, marketingOptIn);
      this.purpose = 'verify';
      this.update({ isSubmitting: false, clearError: true });
    } catch (error) {
      if (error instanceof ApiException) this.publishFailure(error);
      else this.update({ isSubmitting: false, errorMessage: REGISTER_FAILED });
    }
    return false;
  }

  verifyOtp(email: string, purpose: string, code: string): Promise<boolean> {
    return this.run(() =>
      purpose === 'login' ? this.repo.verifyLogin(email, code) : this.repo.verifyEmail(email, code),
    );
  }

  resendOtp(email: string, purpose: string): Promise<void> {
    return this.repo.resendOtp(email, purpose);
  }

  forgotPassword(email: string): Promise<boolean> {
    return this.run(() => this.repo.forgotPassword(email), false);
  }

  resetPassword(email: string, code: string, newPassword: string): Promise<boolean> {
    return this.run(() => this.repo.resetPassword(email, code, newPassword), false);
  }

  async loginWithGoogle(): Promise<boolean> {
    this.update({ isSubmitting: true, clearError: true });
    let idToken: string | null;
    try {
      const account = await this.deps.googleSignIn.signIn({
        serverClientId: this.deps.googleServerClientId,
        scopes: ['email'],
      });
      if (account === null) {
        this.update({ isSubmitting: false });
        return false;
      }
      idToken = account.idToken;
    } catch (error) {
      if (error instanceof ApiException) {
        this.publishFailure(error);
        return false;
      }
      this.deps.log(`Google sign-in error: ${redactForLog(error)}`);
      this.update({ isSubmitting: false, errorMessage: GOOGLE_FAILED });
      return false;
    }
    if (!idToken) {
      this.update({ isSubmitting: false, errorMessage: GOOGLE_FAILED });
      return false;
    }
    return this.completeGoogle(idToken);
  }

  private async completeGoogle(idToken: string): Promise<boolean> {
    try {
      await this.repo.loginWithGoogle(idToken);
      const user = await this.repo.currentUser();
      this.update({ status: AuthStatus.authenticated, user, isSubmitting: false });
      return true;
    } catch (error) {
      if (error instanceof ApiException) this.publishFailure(error);
      else this.update({ isSubmitting: false, errorMessage: GOOGLE_FAILED });
      return false;
    }
  }

  async logout(): Promise<void> {
    try {
      await this.repo.logout();
    } finally {
      // Signing out must never leave the person signed in, even if the store misbehaves.
      this.signOutLocally();
    }
  }

  markSessionExpired(): void {
    this.signOutLocally();
  }

  async updateProfile(name: string, recoveryGoal: string): Promise<boolean> {
    try {
      const user = await this.repo.updateProfile(name, recoveryGoal);
      this.update({ user });
      return true;
    } catch {
      return false;
    }
  }

  /** None on success, otherwise the message to show. */
  async changePassword(currentPassword: string, newPassword: string): Promise<string | undefined> {
    try {
      await this.repo.changePassword(currentPassword, newPassword);
      return undefined;
    } catch (error) {
      return error instanceof ApiException ? error.detail : PASSWORD_FAILED;
    }
  }

  async deleteAccount(note: string, reason?: string): Promise<void> {
    await this.repo.deleteAccount(note, reason);
    this.signOutLocally();
  }
}

export const authControllerProvider = provider<AuthController>(
  'authControllerProvider',
  (c): AuthController =>
    new AuthController({
      repository: (): AuthRepository => c.read(authRepositoryProvider),
      googleSignIn: c.read(platformProvider).googleSignIn,
      googleServerClientId: c.read(configProvider).googleServerClientId,
      discardAccountData: () => discardAccountData(c),
      log: (line) => c.read(diagnosticsProvider).log(line),
    }),
);
