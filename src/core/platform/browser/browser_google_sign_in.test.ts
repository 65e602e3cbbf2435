import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserGoogleSignIn,
  GOOGLE_CLIENT_SCRIPT_URL,
  type GoogleAccountsId,
  type GoogleIdConfiguration,
  type GooglePromptMoment,
} from './browser_google_sign_in';

const CLIENT_ID = '1234-abc.apps.googleusercontent.com';
const request = { serverClientId: CLIENT_ID, scopes: ['email'] };
const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

type MomentListener = (moment: GooglePromptMoment) => void;

function moment(kind: 'not displayed' | 'skipped' | 'dismissed', dismissedReason = ''): GooglePromptMoment {
  return {
    isNotDisplayed: () => kind === 'not displayed',
    isSkippedMoment: () => kind === 'skipped',
    isDismissedMoment: () => kind === 'dismissed',
    getDismissedReason: () => dismissedReason,
  };
}

/** Google's `accounts.id` as far as the adapter sees it; the test plays the person. */
class FakeAccountsId implements GoogleAccountsId {
  readonly configurations: GoogleIdConfiguration[] = [];
  readonly listeners: MomentListener[] = [];
  cancels = 0;

  initialize(configuration: GoogleIdConfiguration): void {
    this.configurations.push(configuration);
  }

  prompt(momentListener: MomentListener): void {
    this.listeners.push(momentListener);
  }

  cancel(): void {
    this.cancels += 1;
  }

  /** Picks an account the way Google reports it: the credential, then the prompt's dismissal. */
  choose(credential: string | undefined): void {
    this.configurations.at(-1)?.callback(credential === undefined ? {} : { credential });
    this.listeners.at(-1)?.(moment('dismissed', 'credential_returned'));
  }

  moment(value: GooglePromptMoment): void {
    this.listeners.at(-1)?.(value);
  }
}

type GoogleGlobal = { google?: unknown };

/** A script loader that installs `fake` as `window.google.accounts.id`, or fails the load. */
function setup() {
  const fake = new FakeAccountsId();
  const outcomes: ('load' | 'fail')[] = [];
  const load = vi.fn(async () => {
    if (outcomes.shift() === 'fail') throw new Error('network');
    (window as GoogleGlobal).google = { accounts: { id: fake } };
  });
  return { fake, load, outcomes, adapter: new BrowserGoogleSignIn(load) };
}

/** Lets the script load and the prompt open. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete (window as GoogleGlobal).google;
  document.head.querySelectorAll('script').forEach((script) => script.remove());
});

describe('BrowserGoogleSignIn', () => {
  it('gives the chosen account’s credential as the identity token', async () => {
    const { fake, load, adapter } = setup();
    const signedIn = adapter.signIn(request);
    await settle();
    expect(fake.configurations).toEqual([
      {
        client_id: CLIENT_ID,
        callback: expect.any(Function),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        context: 'signin',
        ux_mode: 'popup',
      },
    ]);
    fake.choose(JWT);
    await expect(signedIn).resolves.toEqual({ idToken: JWT });

    // A later sign-in reuses the loaded script and the set-up client.
    const again = adapter.signIn(request);
    await settle();
    fake.choose(`${JWT}2`);
    await expect(again).resolves.toEqual({ idToken: `${JWT}2` });
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.configurations).toHaveLength(1);
    expect(fake.listeners).toHaveLength(2);
  });

  it('waits for the credential when the prompt reports its dismissal first', async () => {
    const { fake, adapter } = setup();
    const signedIn = adapter.signIn(request);
    await settle();
    fake.moment(moment('dismissed', 'credential_returned'));
    fake.configurations[0]?.callback({ credential: JWT });
    await expect(signedIn).resolves.toEqual({ idToken: JWT });
  });

  it('gives an account without a token when Google answers without a credential', async () => {
    const { fake, adapter } = setup();
    const signedIn = adapter.signIn(request);
    await settle();
    fake.choose(undefined);
    await expect(signedIn).resolves.toEqual({ idToken: null });
  });

  it.each([
    ['was not displayed', moment('not displayed')],
    ['was skipped', moment('skipped')],
    ['was closed by the person', moment('dismissed', 'cancel_called')],
    ['was restarted', moment('dismissed', 'flow_restarted')],
    [
      'was skipped under FedCM, which sends no display moment',
      { ...moment('skipped'), isNotDisplayed: undefined },
    ],
  ])('resolves null when the prompt %s, and the person can try again', async (_case, value) => {
    const { fake, load, adapter } = setup();
    const first = adapter.signIn(request);
    await settle();
    fake.moment(value);
    await expect(first).resolves.toBeNull();

    const second = adapter.signIn(request);
    await settle();
    fake.choose(JWT);
    await expect(second).resolves.toEqual({ idToken: JWT });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects when the script fails to load, and loads it again on the next sign-in', async () => {
    const { fake, load, outcomes, adapter } = setup();
    outcomes.push('fail', 'load');
    await expect(adapter.signIn(request)).rejects.toThrow('network');
    expect(fake.listeners).toHaveLength(0);

    const second = adapter.signIn(request);
    await settle();
    fake.choose(JWT);
    await expect(second).resolves.toEqual({ idToken: JWT });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rejects when the script loads but brings no google.accounts.id', async () => {
    const adapter = new BrowserGoogleSignIn(async () => {});
    await expect(adapter.signIn(request)).rejects.toThrow(/google\.accounts\.id/);
  });

  it.each(['', '   '])(
    'rejects at once without loading anything for client id %j',
    async (serverClientId) => {
      const { load, adapter } = setup();
      await expect(adapter.signIn({ ...request, serverClientId })).rejects.toThrow();
      expect(load).not.toHaveBeenCalled();
    },
  );

  describe('one sign-in at a time', () => {
    it('a second sign-in while the prompt is open ends the first with null and prompts anew', async () => {
      const { fake, adapter } = setup();
      const first = adapter.signIn(request);
      await settle();
      const second = adapter.signIn(request);
      await expect(first).resolves.toBeNull();
      await settle();
      expect(fake.cancels).toBe(1);
      expect(fake.listeners).toHaveLength(2);

      // The old prompt's late dismissal does not end the new one.
      fake.listeners[0]?.(moment('dismissed', 'cancel_called'));
      fake.choose(JWT);
      await expect(second).resolves.toEqual({ idToken: JWT });
    });

    it('a second sign-in while the script loads prompts once, for the second', async () => {
      const { fake, load, adapter } = setup();
      const first = adapter.signIn(request);
      const second = adapter.signIn(request);
      await expect(first).resolves.toBeNull();
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      expect(fake.listeners).toHaveLength(1);
      fake.choose(JWT);
      await expect(second).resolves.toEqual({ idToken: JWT });
    });

    it('a failed load rejects only the sign-in still waiting for it', async () => {
      const { outcomes, adapter } = setup();
      outcomes.push('fail');
      const first = adapter.signIn(request);
      const second = adapter.signIn(request);
      await expect(first).resolves.toBeNull();
      await expect(second).rejects.toThrow('network');
    });
  });

  describe('the script element', () => {
    const scripts = () => [...document.head.querySelectorAll('script')];

    it('is added on the first sign-in only, async, from Google’s origin', async () => {
      const fake = new FakeAccountsId();
      const adapter = new BrowserGoogleSignIn();
      expect(scripts()).toHaveLength(0);

      const signedIn = adapter.signIn(request);
      const [script, ...others] = scripts();
      expect(others).toHaveLength(0);
      expect(script?.src).toBe(GOOGLE_CLIENT_SCRIPT_URL);
      expect(script?.async).toBe(true);
      expect(script?.textContent).toBe('');

      (window as GoogleGlobal).google = { accounts: { id: fake } };
      script?.dispatchEvent(new Event('load'));
      await settle();
      fake.choose(JWT);
      await expect(signedIn).resolves.toEqual({ idToken: JWT });

      const again = adapter.signIn(request);
      await settle();
      expect(scripts()).toHaveLength(1);
      fake.choose(JWT);
      await again;
    });

    it('that failed is replaced by a fresh one on the next sign-in', async () => {
      const adapter = new BrowserGoogleSignIn();
      const first = adapter.signIn(request);
      const [failed] = scripts();
      failed?.dispatchEvent(new Event('error'));
      await expect(first).rejects.toThrow('The Google sign-in script could not be loaded');
      expect(scripts()).toHaveLength(0);

      void adapter.signIn(request);
      const [retry, ...others] = scripts();
      expect(others).toHaveLength(0);
      expect(retry).not.toBe(failed);
      expect(retry?.src).toBe(GOOGLE_CLIENT_SCRIPT_URL);
    });
  });
});
