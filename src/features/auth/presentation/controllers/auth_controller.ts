import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '../../../../core/network/api_exception';
import { failureText, serviceDetail } from '../../../../core/network/failure_text';
import type { SessionExpiry } from '../../../../core/network/session_expiry';
import { provider } from '../../../../core/providers/container';
import {
  configProvider,
  diagnosticsProvider,
  discardAccountData,
  platformProvider,
  sessionExpiryProvider,
  tokenStorageProvider,
} from '../../../../core/providers/core_providers';
import type { GoogleSignIn } from '../../../../core/platform/platform';
import { TokenStoreUnavailable } from '../../../../core/storage/token_storage';
import type { AuthRepository } from '../../data/auth_repository';
import {
  authSuccess,
  type AuthFailure,
  type GoogleResult,
  type LoginResult,
  type RegisterResult,
  type SignInResult,
} from '../../domain/auth_result';
import { codeAskedFor, friendlyAuthError, redactForLog } from '../../domain/auth_errors';
import { AuthState, AuthStatus } from '../../domain/auth_state';
import {
  GOOGLE_FAILED,
  PASSWORD_FAILED,
  REGISTER_FAILED,
  STORAGE_REFUSED,
  UNEXPECTED,
} from '../../domain/auth_texts';
import type { CodePurpose } from '../../domain/code_purpose';

export interface AuthControllerDeps {
  /** Read on each use so a test container can swap it; loaded on first use, after the first page. */
  readonly repository: () => Promise<AuthRepository>;
  /** Whether an access token is stored; read without loading the repository. */
  readonly hasStoredSession: () => Promise<boolean>;
  readonly googleSignIn: GoogleSignIn;
  readonly googleServerClientId: string;
  /** Drops everything held for the account that just signed out. */
  readonly discardAccountData: () => void;
  /** Where the HTTP client reports a sign-in it could not refresh; the controller listens there. */
  readonly sessionExpiry: SessionExpiry;
  readonly log: (line: string) => void;
}

/** The person a sign-in is for, as the next try names them. */
function signInKey(email: string): string {
  return email.trim().toLowerCase();
}

interface Attempt {
  readonly result: SignInResult;
  /** What made the action fail, when it failed without a hand-over to Google. */
  readonly error?: unknown;
}

export class AuthController {
  readonly store: StoreApi<AuthState> = createStore<AuthState>()(() => AuthState.initial);

  private bootstrapping: Promise<void> | undefined;
  /**
   * Whose sign-in the service granted and whose tokens are stored, while that person has not
   * loaded yet. Its code or password was spent: the next try for them loads the person instead.
   */
  private granted: string | undefined;
  // Bumped at every sign-out: a reply for the account that left publishes nothing.
  private generation = 0;

  constructor(private readonly deps: AuthControllerDeps) {
    deps.sessionExpiry.listen(() => this.markSessionExpired());
  }

  get state(): AuthState {
    return this.store.getState();
  }

  subscribe(listener: (state: AuthState, previous: AuthState) => void): () => void {
    return this.store.subscribe(listener);
  }

  private repo(): Promise<AuthRepository> {
    return this.deps.repository();
  }

  private publish(next: AuthState): void {
    this.store.setState(next, true);
  }

  private update(changes: Parameters<AuthState['copyWith']>[0]): void {
    this.publish(this.state.copyWith(changes));
  }

  private serviceFailure(error: ApiException): AuthFailure {
    const failure: AuthFailure = {
      kind: 'failure',
      message: friendlyAuthError(error),
      status: error.statusCode,
      code: error.code,
    };
    this.update({
      isSubmitting: false,
      errorMessage: failure.message,
      errorStatus: failure.status,
      errorCode: failure.code,
    });
    return failure;
  }

  private otherFailure(message: string): AuthFailure {
    this.update({ isSubmitting: false, errorMessage: message });
    return { kind: 'failure', message };
  }

  /** The message for a failure that is not the service's, or `fallback`. */
  private deviceFailure(error: unknown, fallback: string): AuthFailure {
    return this.otherFailure(error instanceof TokenStoreUnavailable ? STORAGE_REFUSED : fallback);
  }

  private signOutLocally(): void {
    this.generation += 1;
    this.granted = undefined;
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
      if (await this.deps.hasStoredSession()) {
        const user = await (await this.repo()).currentUser();
        this.update({ status: AuthStatus.authenticated, user });
        return;
      }
    } catch {
      // No readable store, no network or no valid session: the person signs in again.
    }
    this.update({ status: AuthStatus.unauthenticated });
  }

  /** `signInFor` names who a signing-in request signs in; without it the request signs no one in. */
  private async attempt(request: () => Promise<unknown>, signInFor?: string): Promise<Attempt> {
    this.update({ isSubmitting: true, clearError: true });
    try {
      if (signInFor !== undefined) {
        const key = signInKey(signInFor);
        if (this.granted !== key) {
          this.granted = undefined;
          const generation = this.generation;
          await request();
          if (generation === this.generation) this.granted = key;
        }
        const user = await (await this.repo()).currentUser();
        this.granted = undefined;
        this.update({ status: AuthStatus.authenticated, user, isSubmitting: false });
      } else {
        await request();
        this.update({ isSubmitting: false });
      }
      return { result: authSuccess };
    } catch (error) {
      if (error instanceof ApiException && error.code === 'use_google') {
        return { result: { kind: 'handedOverToGoogle', google: await this.loginWithGoogle() } };
      }
      const result =
        error instanceof ApiException ? this.serviceFailure(error) : this.deviceFailure(error, UNEXPECTED);
      return { result, error };
    }
  }

  private async run(request: () => Promise<unknown>, signInFor?: string): Promise<SignInResult> {
    return (await this.attempt(request, signInFor)).result;
  }

  async login(email: string, password: string): Promise<LoginResult> {
    const { result, error } = await this.attempt(
      async () => (await this.repo()).login(email, password),
      email,
    );
    if (result.kind !== 'failure' || !(error instanceof ApiException)) return result;
    const purpose = codeAskedFor(error);
    if (purpose === undefined) return result;
    // The refusal's message was published first; the code page takes it from here.
    this.update({ clearError: true });
    return { kind: 'codeRequired', purpose, failure: result };
  }

  /** Signs no one in: a created account confirms its address with a code first. */
  async register(
    name: string,
    email: string,
    password: string,
    marketingOptIn: boolean,
  ): Promise<RegisterResult> {
    this.update({ isSubmitting: true, clearError: true });
    try {
      await (await this.repo()).register(name, email, password, marketingOptIn);
      this.update({ isSubmitting: false, clearError: true });
      return { kind: 'codeRequired', purpose: 'verify' };
    } catch (error) {
      return error instanceof ApiException ? this.serviceFailure(error) : this.otherFailure(REGISTER_FAILED);
    }
  }

  verifyOtp(email: string, purpose: CodePurpose, code: string): Promise<SignInResult> {
    return this.run(async () => {
      const repo = await this.repo();
      return purpose === 'login' ? repo.verifyLogin(email, code) : repo.verifyEmail(email, code);
    }, email);
  }

  async resendOtp(email: string, purpose: CodePurpose): Promise<void> {
    return (await this.repo()).resendOtp(email, purpose);
  }

  forgotPassword(email: string): Promise<SignInResult> {
    return this.run(async () => (await this.repo()).forgotPassword(email));
  }

  resetPassword(email: string, code: string, newPassword: string): Promise<SignInResult> {
    return this.run(async () => (await this.repo()).resetPassword(email, code, newPassword));
  }

  async loginWithGoogle(): Promise<GoogleResult> {
    this.update({ isSubmitting: true, clearError: true });
    let idToken: string | null;
    try {
      const account = await this.deps.googleSignIn.signIn({
        serverClientId: this.deps.googleServerClientId,
        scopes: ['email'],
      });
      if (account === null) {
        this.update({ isSubmitting: false });
        return { kind: 'cancelled' };
      }
      idToken = account.idToken;
    } catch (error) {
      if (error instanceof ApiException) return this.serviceFailure(error);
      this.deps.log(`Google sign-in error: ${redactForLog(error)}`);
      return this.otherFailure(GOOGLE_FAILED);
    }
    if (!idToken) return this.otherFailure(GOOGLE_FAILED);
    return this.completeGoogle(idToken);
  }

  private async completeGoogle(idToken: string): Promise<GoogleResult> {
    // The chooser may have given another account than an earlier try's.
    this.granted = undefined;
    try {
      await (await this.repo()).loginWithGoogle(idToken);
      const user = await (await this.repo()).currentUser();
      this.update({ status: AuthStatus.authenticated, user, isSubmitting: false });
      return authSuccess;
    } catch (error) {
      return error instanceof ApiException
        ? this.serviceFailure(error)
        : this.deviceFailure(error, GOOGLE_FAILED);
    }
  }

  async logout(): Promise<void> {
    try {
      await (await this.repo()).logout();
    } finally {
      // Signing out must never leave the person signed in, even if the store misbehaves.
      this.signOutLocally();
    }
  }

  markSessionExpired(): void {
    this.signOutLocally();
  }

  /** False when the save failed, or when its account signed out before the reply came. */
  async updateProfile(name: string, recoveryGoal: string): Promise<boolean> {
    const generation = this.generation;
    try {
      const user = await (await this.repo()).updateProfile(name, recoveryGoal);
      if (generation !== this.generation) return false;
      this.update({ user });
      return true;
    } catch {
      return false;
    }
  }

  /** None on success, otherwise the message to show. */
  async changePassword(currentPassword: string, newPassword: string): Promise<string | undefined> {
    try {
      await (await this.repo()).changePassword(currentPassword, newPassword);
      return undefined;
    } catch (error) {
      // The service's detail as it is: no marker means anything here.
      return failureText(error, PASSWORD_FAILED, serviceDetail);
    }
  }

  async deleteAccount(note: string, reason?: string): Promise<void> {
    await (await this.repo()).deleteAccount(note, reason);
    this.signOutLocally();
  }
}

export const authControllerProvider = provider<AuthController>(
  'authControllerProvider',
  (c): AuthController =>
    new AuthController({
      repository: async (): Promise<AuthRepository> =>
        c.read((await import('../../data/auth_repository')).authRepositoryProvider),
      hasStoredSession: async () => Boolean(await c.read(tokenStorageProvider).accessToken),
      googleSignIn: c.read(platformProvider).googleSignIn,
      googleServerClientId: c.read(configProvider).googleServerClientId,
      discardAccountData: () => discardAccountData(c),
      sessionExpiry: c.read(sessionExpiryProvider),
      log: (line) => c.read(diagnosticsProvider).log(line),
    }),
);
