// The sign-in forms' field rules: each takes the field's text and answers a message, or undefined
// when the text is acceptable. The screens run them on submit only.

/** A field rule: the message to show under the field, or undefined when the text passes. */
export type FieldValidator = (text: string | undefined) => string | undefined;

/** The trimmed text must hold "@" and no white space inside; a typo'd space is never sent. */
export const validateEmail: FieldValidator = (text) => {
  const trimmed = (text ?? '').trim();
  return trimmed.includes('@') && !/\s/.test(trimmed) ? undefined : 'Enter a valid email';
};

/** Log-in takes any non-empty password; the service decides whether it is right. */
export const validateLoginPassword: FieldValidator = (text) => (text ? undefined : 'Enter your password');

// Format and control characters: zero-width spaces and joiners, direction overrides, and the like.
const INVISIBLE_CONTROL = /[\p{Cf}\p{Cc}]/u;

/**
 * A new account's address also refuses invisible and direction-changing characters, which would
 * make it look like another one. Log-in keeps `validateEmail`: it must take what the service holds.
 */
export const validateSignupEmail: FieldValidator = (text) =>
  validateEmail(text) ?? (INVISIBLE_CONTROL.test(text ?? '') ? 'Enter a valid email' : undefined);

// Something that shows: not white space, separators, format or control characters, lone marks,
// nor the letters that draw nothing (Hangul fillers, the blank Braille pattern).
const VISIBLE = /[^\s\p{Z}\p{Cf}\p{Cc}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/u;

export const validateFirstName: FieldValidator = (text) =>
  VISIBLE.test(text ?? '') ? undefined : 'Please enter your first name';

/**
 * Counted as typed (spaces belong to a password) and by characters, not UTF-16 units, as the
 * service counts them.
 */
export const validateSignupPassword: FieldValidator = (text) =>
  [...(text ?? '')].length >= 8 ? undefined : 'Use at least 8 characters';
