import type { ApiException } from '../../../core/network/api_exception';
import { CODE_REFUSED, ENTER_CODE, VERIFY_EMAIL } from './auth_texts';
import type { CodePurpose } from './code_purpose';

/** Turns a service error into the message shown to the person. */
export function friendlyAuthError(error: ApiException): string {
  const detail = error.detail.toUpperCase();
  if (detail.includes('EMAIL_UNVERIFIED')) return VERIFY_EMAIL;
  if (detail.includes('OTP_REQUIRED')) return ENTER_CODE;
  if (detail.includes('INVALID_OTP') || detail.includes('INVALID_CODE')) return CODE_REFUSED;
  return error.detail;
}

/** The code a refused log-in asks for, if it asks for one. */
export function codeAskedFor(error: ApiException): CodePurpose | undefined {
  const detail = error.detail.toUpperCase();
  if (detail.includes('EMAIL_UNVERIFIED')) return 'verify';
  if (detail.includes('OTP_REQUIRED')) return 'login';
  return undefined;
}

const EMAIL_PATTERN = /[^\s@<>()"',;:]+@[^\s@<>()"',;:]+/g;
// Long unbroken runs of token alphabet: JWTs, OAuth codes, identity tokens.
const TOKEN_PATTERN = /[A-Za-z0-9_\-+/=.]{24,}/g;

/** A device-side failure as text that is safe to print: no e-mail address, no token. */
export function redactForLog(error: unknown): string {
  const text = error instanceof Error ? error.message || error.name : String(error);
  return text.replace(EMAIL_PATTERN, '[email]').replace(TOKEN_PATTERN, '[redacted]');
}
