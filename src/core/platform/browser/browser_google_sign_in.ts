import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from '../platform';

export const GOOGLE_CLIENT_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

// The part of Google Identity Services' `google.accounts.id` this adapter uses.

export interface GoogleCredentialResponse {
  /** The identity token (a JWT). */
  readonly credential?: string;
}

export interface GooglePromptMoment {
  // Under FedCM Google sends no display moment; these may be missing then.
  isNotDisplayed?(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

export interface GoogleIdConfiguration {
  readonly client_id: string;
  readonly callback: (response: GoogleCredentialResponse) => void;
  readonly auto_select: boolean;
  readonly cancel_on_tap_outside: boolean;
  readonly use_fedcm_for_prompt: boolean;
  readonly context: 'signin';
  readonly ux_mode: 'popup';
}

export interface GoogleAccountsId {
  initialize(configuration: GoogleIdConfiguration): void;
  prompt(momentListener: (moment: GooglePromptMoment) => void): void;
  cancel(): void;
}

interface WindowWithGoogle {
  google?: { accounts?: { id?: GoogleAccountsId } };
}

/** Loads Google's client script; resolves once `window.google.accounts.id` is there. */
export type GoogleScriptLoader = () => Promise<void>;

function loadGoogleClientScript(): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GOOGLE_CLIENT_SCRIPT_URL;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // Gone, so that the next attempt adds a fresh element.
      script.remove();
      reject(new Error('The Google sign-in script could not be loaded'));
    };
    document.head.appendChild(script);
  });
}

interface Attempt {
  settle(account: GoogleAccount | null): void;
}

/** Google sign-in in the browser through Google Identity Services (One Tap, FedCM where the browser has it). */
export class BrowserGoogleSignIn implements GoogleSignIn {
  private loading: Promise<GoogleAccountsId> | undefined;
  private initializedFor: string | undefined;
  private current: Attempt | undefined;

  constructor(private readonly loadScript: GoogleScriptLoader = loadGoogleClientScript) {}

  async signIn(request: GoogleSignInRequest): Promise<GoogleAccount | null> {
    if (request.serverClientId.trim() === '') {
      throw new Error('Google sign-in is not set up for this build');
    }
    // One prompt at a time: the one still open gives way to this one.
    const previous = this.current;
    this.current = undefined;
    previous?.settle(null);

    return new Promise<GoogleAccount | null>((resolve, reject) => {
      let settled = false;
      const attempt: Attempt = {
        settle: (account) => {
          if (settled) return;
          settled = true;
          if (this.current === attempt) this.current = undefined;
          resolve(account);
        },
      };
      this.current = attempt;

      void this.open(attempt, request.serverClientId, previous !== undefined).catch((error: unknown) => {
        if (settled) return;
        settled = true;
        if (this.current === attempt) this.current = undefined;
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  private async open(attempt: Attempt, clientId: string, replacesOpenPrompt: boolean): Promise<void> {
    const id = await this.accountsId();
    if (this.current !== attempt) return;
    if (this.initializedFor !== clientId) {
      id.initialize({
        client_id: clientId,
        callback: (response) => this.onCredential(response),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        context: 'signin',
        ux_mode: 'popup',
      });
      this.initializedFor = clientId;
    }
    if (replacesOpenPrompt) id.cancel();
    id.prompt((moment) => {
      if (momentEndsWithoutAccount(moment)) attempt.settle(null);
    });
  }

  private onCredential(response: GoogleCredentialResponse): void {
    const attempt = this.current;
    if (attempt === undefined) return;
    const credential = response.credential;
    attempt.settle({ idToken: typeof credential === 'string' && credential !== '' ? credential : null });
  }

  /** The script is fetched on the first sign-in only; a failed fetch is tried again next time. */
  private accountsId(): Promise<GoogleAccountsId> {
    this.loading ??= this.loadScript()
      .then(() => {
        const id = (window as WindowWithGoogle).google?.accounts?.id;
        if (id === undefined) throw new Error('The Google sign-in script did not set up google.accounts.id');
        return id;
      })
      .catch((error: unknown) => {
        this.loading = undefined;
        throw error;
      });
    return this.loading;
  }
}

function momentEndsWithoutAccount(moment: GooglePromptMoment): boolean {
  if (moment.isNotDisplayed?.() === true || moment.isSkippedMoment()) return true;
  // A credential also ends the prompt with a dismissed moment; the callback brings the account then.
  return moment.isDismissedMoment() && moment.getDismissedReason() !== 'credential_returned';
}
