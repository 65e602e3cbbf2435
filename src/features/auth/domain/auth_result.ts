import { actionSuccess, type ActionFailure, type ActionSuccess } from '../../../core/network/action_result';
import type { CodePurpose } from './code_purpose';

// The sign-in actions say more than success or failure (a code page next, a hand-over to Google);
// their plain outcomes are those of every other action.
export type AuthSuccess = ActionSuccess;

/** A failed action: the message to show, and what the service said, when it answered. */
export type AuthFailure = ActionFailure;

/** The person closed the Google account chooser: nothing to say. */
export interface GoogleCancelled {
  readonly kind: 'cancelled';
}

export type GoogleResult = AuthSuccess | AuthFailure | GoogleCancelled;

/** The service sent the action to Google sign-in ("use_google"); `google` is how that ended. */
export interface HandedOverToGoogle {
  readonly kind: 'handedOverToGoogle';
  readonly google: GoogleResult;
}

/**
 * The code page comes next. After a log-in, `failure` is the refusal that asked for the code,
 * shown before the code page opens.
 */
export interface CodeRequired {
  readonly kind: 'codeRequired';
  readonly purpose: CodePurpose;
  readonly failure?: AuthFailure;
}

/** Code check, reset-code request and new password. */
export type SignInResult = AuthSuccess | AuthFailure | HandedOverToGoogle;
export type LoginResult = SignInResult | CodeRequired;
export type RegisterResult = CodeRequired | AuthFailure;
export type AuthResult = LoginResult | RegisterResult | GoogleResult;

export const authSuccess: AuthSuccess = actionSuccess;
