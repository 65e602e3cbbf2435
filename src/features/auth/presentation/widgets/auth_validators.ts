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

export const validateFirstName: FieldValidator = (text) =>
  (text ?? '').trim() ? undefined : 'Please enter your first name';

/**
 * Counted as typed (spaces belong to a password) and by characters, not UTF-16 units, as the
 * service counts them.
 */
export const validateSignupPassword: FieldValidator = (text) =>
  [...(text ?? '')].length >= 8 ? undefined : 'Use at least 8 characters';
