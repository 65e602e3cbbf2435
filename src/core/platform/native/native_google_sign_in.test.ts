/*
 * Drives NativeGoogleSignIn against a mocked plugin, with no native code involved. Each test sets
 * what login or initialize gives back and checks whether signIn turns it into an account, null or
 * a rejection. signIn awaits initialize before login, so a failed initialization must leave login
 * uncalled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeGoogleSignIn } from './native_google_sign_in';

/**
 * vi.mock is hoisted above the imports, so the functions its factory uses must be created by
 * vi.hoisted.
 */
const { initialize, login } = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn() }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: { initialize, login } }));

const REQUEST = { serverClientId: 'server-id.apps.googleusercontent.com', scopes: ['email'] } as const;

function online(idToken: string | null) {
  return {
    provider: 'google' as const,
    result: {
      responseType: 'online' as const,
      idToken,
      accessToken: null,
      profile: { email: null, familyName: null, givenName: null, id: null, name: null, imageUrl: null },
    },
  };
}

beforeEach(() => {
  // mockReset also drops the recorded calls, which the exact call counts below rely on.
  initialize.mockReset().mockResolvedValue(undefined);
  login.mockReset();
});

describe('NativeGoogleSignIn', () => {
  it('initializes once, with only the Google provider, and asks for the given scopes', async () => {
    login.mockResolvedValue(online('id-token-1'));
    const google = new NativeGoogleSignIn();
    expect(await google.signIn(REQUEST)).toEqual({ idToken: 'id-token-1' });
    expect(await google.signIn(REQUEST)).toEqual({ idToken: 'id-token-1' });
    // The second signIn has the same client id and reuses the stored promise, so two logins record
    // a single initialize call.
    expect(initialize.mock.calls).toEqual([[{ google: { webClientId: REQUEST.serverClientId } }]]);
    expect(login.mock.calls).toEqual([
      [{ provider: 'google', options: { scopes: ['email'] } }],
      [{ provider: 'google', options: { scopes: ['email'] } }],
    ]);
  });

  // These sign-ins completed without a usable token, so they give an account whose idToken is
  // null; a plain null is kept for cancellation.
  it.each([
    ['a null token', online(null)],
    ['an empty token', online('')],
    [
      'an offline reply',
      { provider: 'google' as const, result: { responseType: 'offline' as const, serverAuthCode: 'c' } },
    ],
  ])('gives an account without a token for %s', async (_name, reply) => {
    login.mockResolvedValue(reply);
    expect(await new NativeGoogleSignIn().signIn(REQUEST)).toEqual({ idToken: null });
  });

  describe('failures', () => {
    // These errors carry no code, so the message is searched for 'cancel' in any case, which
    // covers both the 'cancelled' and 'canceled' spellings.
    it.each([
      'Google Sign-In failed: activity is cancelled by the user.',
      '[16] Cancelled by user.',
      'The user canceled the sign-in flow.',
    ])('a cancelled chooser (%j) resolves null', async (message) => {
      login.mockRejectedValue(new Error(message));
      expect(await new NativeGoogleSignIn().signIn(REQUEST)).toBeNull();
    });

    it.each([
      'Google Sign-In failed: No credentials available',
      'Failed to get access token',
      'Google Sign-In failed: [10] Developer console is not set up correctly.',
    ])('other errors (%j) reject', async (message) => {
      login.mockRejectedValue(new Error(message));
      await expect(new NativeGoogleSignIn().signIn(REQUEST)).rejects.toThrow(message);
    });

    it('a failed initialization rejects and is tried again on the next sign-in', async () => {
      initialize.mockRejectedValueOnce(new Error('Google Sign-In failed: Client ID is not set'));
      login.mockResolvedValue(online('id-token-2'));
      const google = new NativeGoogleSignIn();
      await expect(google.signIn(REQUEST)).rejects.toThrow('Client ID is not set');
      expect(login).not.toHaveBeenCalled();
      // The failure cleared the stored entry, so this call initializes anew instead of awaiting
      // the old rejection.
      expect(await google.signIn(REQUEST)).toEqual({ idToken: 'id-token-2' });
      expect(initialize).toHaveBeenCalledTimes(2);
    });
  });
});
