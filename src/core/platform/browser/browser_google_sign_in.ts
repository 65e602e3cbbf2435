import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from '../platform';

/** The browser build has no Google flow; the caller shows its own message for the failure. */
export class BrowserGoogleSignIn implements GoogleSignIn {
  async signIn(_request: GoogleSignInRequest): Promise<GoogleAccount | null> {
    throw new Error('Google sign-in is not available in the browser build');
  }
}
