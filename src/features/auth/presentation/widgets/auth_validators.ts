// The sign-in forms' field rules: each takes the field's text and answers a message, or undefined
// when the text is acceptable. The screens run them on submit only.

import {
  hasHiddenControl,
  hasVariationSelector,
  isVisiblyBlank,
} from '../../../../core/utils/invisible_characters';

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
 * A new account's address also refuses invisible and direction-changing characters and variation
 * selectors, which would make it look like another one. Log-in keeps `validateEmail`: it must take
 * what the service holds.
 */
export const validateSignupEmail: FieldValidator = (text) =>
  validateEmail(text) ??
  (INVISIBLE_CONTROL.test(text ?? '') || hasVariationSelector(text ?? '')
    ? 'Enter a valid email'
    : undefined);

/**
 * Something must show, and nothing may hide: a direction control reverses the name in the sidebar
 * and becomes the avatar's initial; a zero-width character makes it differ from how it looks.
 */
export const validateFirstName: FieldValidator = (text) => {
  const name = text ?? '';
  return isVisiblyBlank(name) || hasHiddenControl(name) ? 'Please enter your first name' : undefined;
};

/**
 * Counted as typed (spaces belong to a password) and by characters, not UTF-16 units, as the
 * service counts them.
 */
export const validateSignupPassword: FieldValidator = (text) =>
  [...(text ?? '')].length >= 8 ? undefined : 'Use at least 8 characters';
