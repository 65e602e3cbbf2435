// What the sign-in pages and actions say when something fails, character for character.

export const UNEXPECTED = 'Something unexpected happened. Please try again.';
export const REGISTER_FAILED = 'We couldn’t create your account. Please try again.';
export const GOOGLE_FAILED = 'We couldn’t sign you in with Google. Please try again.';
export const PASSWORD_FAILED = 'We couldn’t change your password just now. Please try again.';
export const STORAGE_REFUSED =
  'Tavelin can’t keep you signed in: this browser is blocking site storage. Allow site data for this site, then try again.';

// The service's markers, as the person reads them.
export const VERIFY_EMAIL = 'Please verify your email address to continue.';
export const ENTER_CODE = 'Enter the verification code sent to your email.';
export const CODE_REFUSED =
  'That code doesn’t look right, or it may have expired. Please check it and try again.';

// The log-in page's words for the refusals it tells apart (a straight hyphen in the first).
export const NO_ACCOUNT = 'No account found with this email. Create one to get started - it takes a minute.';
export const BAD_CREDENTIALS = 'That email or password doesn’t look right. Please try again.';

// The pages' own words, for a failure the action gave no message for.
export const WRONG_CODE = 'That code doesn’t look right. Please check it and try again.';
export const RESEND_FAILED = 'We couldn’t send a new code just now. Please try again in a moment.';
export const SEND_FAILED = 'We couldn’t send a reset code just now. Please try again.';
export const RESET_FAILED =
  'We couldn’t reset your password. The code may be incorrect or expired, so please go back to the code screen and try again.';
