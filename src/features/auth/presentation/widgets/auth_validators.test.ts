import { describe, expect, it } from 'vitest';
import {
  validateEmail,
  validateFirstName,
  validateLoginPassword,
  validateSignupPassword,
  type FieldValidator,
} from './auth_validators';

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

describe.each(cases)('%s', (_name, validate, rows) => {
  it.each(rows)('%j → %j', (text, message) => {
    expect(validate(text)).toBe(message);
  });
});
