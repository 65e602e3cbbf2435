import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from '../platform';

/**
 * The plugin rejects a cancelled chooser with a plain message (no code): Credential Manager's
 * "activity is cancelled by the user", "[16] Cancelled by user", iOS's "The user canceled …".
 */
function isSignInCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return [message, code].some((text) => typeof text === 'string' && /cancel/i.test(text));
}

export class NativeGoogleSignIn implements GoogleSignIn {
  private initialized: { clientId: string; done: Promise<void> } | null = null;

  async signIn(request: GoogleSignInRequest): Promise<GoogleAccount | null> {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    await this.initialize(SocialLogin, request.serverClientId);
    let response;
    try {
      response = await SocialLogin.login({
        provider: 'google',
        options: { scopes: [...request.scopes] },
      });
    } catch (error) {
      if (isSignInCancellation(error)) return null;
      throw error;
    }
    const result = response.result;
    const idToken = result.responseType === 'online' ? result.idToken : null;
    return { idToken: typeof idToken === 'string' && idToken !== '' ? idToken : null };
  }

  private initialize(
    plugin: { initialize: (options: { google: { webClientId: string } }) => Promise<void> },
    clientId: string,
  ): Promise<void> {
    if (this.initialized === null || this.initialized.clientId !== clientId) {
      // Only the Google provider: the others are left out of the Android build.
      const done = plugin.initialize({ google: { webClientId: clientId } });
      const entry = { clientId, done };
      this.initialized = entry;
      done.catch(() => {
        if (this.initialized === entry) this.initialized = null;
      });
    }
    return this.initialized.done;
  }
}
