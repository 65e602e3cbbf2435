/*
 * Sends account requests over HTTP and keeps the stored tokens in step with their outcome. Log-in,
 * both code checks and Google sign-in share one path that posts, parses the token pair and saves
 * it, so they resolve only after the tokens are stored. Registration and the profile calls return
 * a parsed user instead and leave the tokens alone. Signing out and deleting the account clear
 * them.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { apiCall as call } from '../../../core/network/api_call';
import { provider } from '../../../core/providers/container';
import { tokenStorageProvider } from '../../../core/providers/core_providers';
import { dioProvider } from '../../../core/providers/http_providers';
import type { TokenStorage } from '../../../core/storage/token_storage';
import type { CodePurpose } from '../domain/code_purpose';
import { AuthResponse } from './models/auth_response';
import { UserModel } from './models/user_model';

/** The account endpoints; stores the tokens that sign-in replies carry. */
export class AuthRepository {
  constructor(
    private readonly dio: HttpClient,
    private readonly tokens: TokenStorage,
  ) {}

  /**
   * A refusal rejects before anything is saved, so tokens stored earlier stay as they were.
   */
  async login(email: string, password: string): Promise<void> {
    await this.tokenPost('/api/v1/auth/login', { email, password });
  }

  /**
   * Yields the new user but no tokens; a reply that does not fit the user schema rejects even
   * though the request went through.
   */
  async register(name: string, email: string, password: string, marketingOptIn: boolean): Promise<UserModel> {
    const reply = await call(
      this.dio.post('/api/v1/auth/register', { name, email, password, marketing_opt_in: marketingOptIn }),
    );
    return UserModel.fromJson(reply.data);
  }

  verifyEmail(email: string, code: string): Promise<void> {
    return this.tokenPost('/api/v1/auth/verify-email', { email, code });
  }

  verifyLogin(email: string, code: string): Promise<void> {
    return this.tokenPost('/api/v1/auth/verify-login', { email, code });
  }

  async resendOtp(email: string, purpose: CodePurpose): Promise<void> {
    await call(this.dio.post('/api/v1/auth/otp/resend', { email, purpose }));
  }

  async forgotPassword(email: string): Promise<void> {
    await call(this.dio.post('/api/v1/auth/forgot-password', { email }));
  }

  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    await call(this.dio.post('/api/v1/auth/reset-password', { email, code, new_password: newPassword }));
  }

  loginWithGoogle(idToken: string): Promise<void> {
    return this.tokenPost('/api/v1/auth/google', { id_token: idToken });
  }

  async currentUser(): Promise<UserModel> {
    const reply = await call(this.dio.get('/api/v1/users/me'));
    return UserModel.fromJson(reply.data);
  }

  /** Signs out on the service when it can; the local tokens go in every case. */
  async logout(): Promise<void> {
    try {
      // Must be read before the clearing below, which would leave nothing to send; a failed read
      // also ends in the catch, so clearing still happens.
      const refresh = await this.tokens.refreshToken;
      if (refresh) await this.dio.post('/api/v1/auth/logout', { refresh_token: refresh });
    } catch {
      // The person is signing out either way.
    } finally {
      // Runs after the request has settled, whether it succeeded or not; a failure to clear does
      // reach the caller.
      await this.tokens.clear();
    }
  }

  /**
   * Both fields go out on each call, so a caller changing one must pass the current value of the
   * other. The result is built from the reply, not from the arguments.
   */
  async updateProfile(name: string, recoveryGoal: string): Promise<UserModel> {
    const reply = await call(this.dio.patch('/api/v1/users/me', { name, recovery_goal: recoveryGoal }));
    return UserModel.fromJson(reply.data);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const refresh = await this.tokens.refreshToken;
    const body: Record<string, string> = { current_password: currentPassword, new_password: newPassword };
    // The key is left out when no refresh token is stored, rather than sent empty.
    if (refresh) body.refresh_token = refresh;
    await call(this.dio.post('/api/v1/users/me/change-password', body));
  }

  async deleteAccount(note: string, reason?: string): Promise<void> {
    const body: Record<string, string> = {};
    if (reason != null) body.reason = reason;
    // A note of only spaces trims to nothing and is not sent, whereas a reason is dropped only
    // when null or undefined.
    const comment = note.trim();
    if (comment !== '') body.comment = comment;
    // A refused deletion rejects here, before the clearing, so the person stays signed in.
    await call(this.dio.delete('/api/v1/users/me', { data: body }));
    try {
      await this.tokens.clear();
    } catch {
      // The account is gone and its tokens open nothing any more: the sign-out goes on, and a
      // failure here must not read as a deletion that failed.
    }
  }

  private async tokenPost(path: string, body: Record<string, string>): Promise<void> {
    const reply = await call(this.dio.post(path, body));
    // Parsing comes before saving, so a malformed reply cannot overwrite the stored pair.
    const pair = AuthResponse.fromJson(reply.data);
    await this.tokens.saveTokens(pair.accessToken, pair.refreshToken);
  }
}

export const authRepositoryProvider = provider<AuthRepository>(
  'authRepositoryProvider',
  (c): AuthRepository => new AuthRepository(c.read(dioProvider), c.read(tokenStorageProvider)),
);
