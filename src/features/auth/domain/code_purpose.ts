/** What an e-mailed code is for: a new account's address, a sign-in, or a password reset. */
export type CodePurpose = 'verify' | 'login' | 'reset';

/** A purpose carried as text (a page's route data); anything unknown reads as "verify". */
export function codePurposeOf(text: string | undefined): CodePurpose {
  return text === 'login' || text === 'reset' ? text : 'verify';
}
