/*
 * Checks the five field rules from a single table of inputs and expected messages, where undefined
 * means the text is accepted. The nested loops at the end turn each validator into a group and
 * each row into a test of its own, so a new case needs only a new row. Rows that appear under both
 * e-mail rules pin down their difference: an address with a zero-width space passes
 * `validateEmail` but not `validateSignupEmail`.
 */
import { describe, expect, it } from 'vitest';
import {
  validateEmail,
  validateFirstName,
  validateLoginPassword,
  validateSignupEmail,
  validateSignupPassword,
  type FieldValidator,
} from './auth_validators';

/**
 * Each entry holds the group's title, the rule and its rows of input and expected answer. The
 * explicit tuple type keeps the three positions apart; without it TypeScript would infer arrays of
 * mixed unions, and `validate` could not be called. Inputs may be undefined because the rules
 * accept a missing text.
 */
const cases: Array<[string, FieldValidator, Array<[string | undefined, string | undefined]>]> = [
  [
    'validateEmail',
    validateEmail,
    [
      ['ana@example.com', undefined],
      ['  ana@example.com\t', undefined],
      ['@', undefined],
      [undefined, 'Enter a valid email'],
      ['', 'Enter a valid email'],
      ['ana.example.com', 'Enter a valid email'],
      ['ana @example.com', 'Enter a valid email'],
      ['ana@exam\nple.com', 'Enter a valid email'],
      ['ana@example.com\u00a0x', 'Enter a valid email'],
      // Log-in takes what the service holds.
      ['ana\u200b@example.com', undefined],
    ],
  ],
  [
    'validateSignupEmail',
    validateSignupEmail,
    [
      ['  ana@example.com ', undefined],
      ['ana@bücher.example', undefined],
      ['ana.example.com', 'Enter a valid email'],
      ['ana\u200b@example.com', 'Enter a valid email'],
      ['ana@example.com\u200d', 'Enter a valid email'],
      ['\u202eana@example.com', 'Enter a valid email'],
      ['ana@exa\u2066mple.com', 'Enter a valid email'],
      ['ana@example.com\ufeff', 'Enter a valid email'],
      ['ana\u0000@example.com', 'Enter a valid email'],
      ['ana\u00ad@example.com', 'Enter a valid email'],
      ['ana\ufe0f@example.com', 'Enter a valid email'],
      ['ana@example.com\ufe00', 'Enter a valid email'],
    ],
  ],
  [
    'validateLoginPassword',
    validateLoginPassword,
    [
      ['x', undefined],
      [' ', undefined],
      ['', 'Enter your password'],
      [undefined, 'Enter your password'],
    ],
  ],
  [
    'validateFirstName',
    validateFirstName,
    [
      ['Ana', undefined],
      [' ש ', undefined],
      ['Zoë', undefined],
      ['👩‍🚀', undefined],
      ['李', undefined],
      ['José 👩‍💻', undefined],
      // Shown reversed, with the override as the avatar's initial.
      ['\u202eevil', 'Please enter your first name'],
      ['An\u200ba', 'Please enter your first name'],
      ['An\u200da', 'Please enter your first name'],
      ['Ana\u2066', 'Please enter your first name'],
      ['\ufeffAna', 'Please enter your first name'],
      ['\u200b\u200c\u200d', 'Please enter your first name'],
      ['\u202e \u2066', 'Please enter your first name'],
      ['\u00a0\u3000', 'Please enter your first name'],
      ['\u0301\ufe0f', 'Please enter your first name'],
      ['\u3164\u2800', 'Please enter your first name'],
      ['', 'Please enter your first name'],
      [' \t\n', 'Please enter your first name'],
      [undefined, 'Please enter your first name'],
    ],
  ],
  [
    'validateSignupPassword',
    validateSignupPassword,
    [
      ['12345678', undefined],
      ['        ', undefined],
      ['1234567', 'Use at least 8 characters'],
      ['', 'Use at least 8 characters'],
      [undefined, 'Use at least 8 characters'],
      // Four characters, eight UTF-16 units.
      ['🙂🙂🙂🙂', 'Use at least 8 characters'],
      ['🙂🙂🙂🙂🙂🙂🙂🙂', undefined],
    ],
  ],
];

// Each entry is spread over the callback's parameters. The title fills `%s` and is not needed in
// the body.
describe.each(cases)('%s', (_name, validate, rows) => {
  // `%j` prints the values as JSON, so an empty string, a run of spaces or a tab can still be told
  // apart in the test's name.
  it.each(rows)('%j → %j', (text, message) => {
    // `toBe` compares strictly, so an accepted text must give undefined itself; an empty string or
    // null would fail the row.
    expect(validate(text)).toBe(message);
  });
});
