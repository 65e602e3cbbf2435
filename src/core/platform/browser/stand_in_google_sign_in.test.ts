import { describe, expect, it, vi } from 'vitest';
import { testStandIn } from '../../../../stand-in/test_support';
import { StandInGoogleSignIn } from './stand_in_google_sign_in';

const request = { serverClientId: '', scopes: ['email'] };

function answer(reply: string | null) {
  return vi.spyOn(window, 'prompt').mockReturnValue(reply);
}

describe('StandInGoogleSignIn', () => {
  it('asks for an address and gives a token the stand-in signs the person in with', async () => {
    const prompt = answer('  Sam.Lee@example.com ');
    const account = await new StandInGoogleSignIn().signIn(request);
    expect(prompt).toHaveBeenCalledWith('Stand-in Google account: enter an email address');

    const s = testStandIn();
    const signedIn = await s.call('POST', '/api/v1/auth/google', { body: { id_token: account?.idToken } });
    expect(signedIn.status).toBe(200);
    const { access_token } = signedIn.body as { access_token: string };
    const me = await s.call('GET', '/api/v1/users/me', { token: access_token });
    // The answer is trimmed and cut at the '@', index 7, which leaves 'Sam.Lee' as the name; the
    // capitals survive.
    expect(me.body).toMatchObject({ email: 'Sam.Lee@example.com', name: 'Sam.Lee', is_verified: true });
  });

  // Without an '@' signIn returns null, the same result as for a cancelled dialog, so callers
  // handle both alike.
  it.each([
    ['a cancelled dialog', null],
    ['an empty answer', ''],
    ['only spaces', '   '],
    ['an answer without "@"', 'sam.example.com'],
  ])('resolves null for %s', async (_case, reply) => {
    answer(reply);
    await expect(new StandInGoogleSignIn().signIn(request)).resolves.toBeNull();
  });
});
