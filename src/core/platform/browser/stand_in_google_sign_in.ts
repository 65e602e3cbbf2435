import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from '../platform';
import { fakeGoogleIdToken } from '../testing/fake_google_token';

/**
 * The Google chooser of builds that run against the stand-in service: asks for an address and hands
 * back a test token the stand-in takes in place of Google's.
 */
export class StandInGoogleSignIn implements GoogleSignIn {
  async signIn(_request: GoogleSignInRequest): Promise<GoogleAccount | null> {
    const answer = window.prompt('Stand-in Google account: enter an email address');
    const email = answer?.trim() ?? '';
    const at = email.indexOf('@');
    if (at < 0) return null;
    return { idToken: fakeGoogleIdToken(email, email.slice(0, at)) };
  }
}
