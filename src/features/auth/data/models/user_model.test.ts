/*
 * Pins which service replies the two zod-backed records accept and which they refuse. The tables
 * feed raw JSON values to fromJson: optional keys may be absent or null, unknown keys are ignored,
 * and a wrong type throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { AuthResponse } from './auth_response';
import { UserModel } from './user_model';

describe('UserModel.fromJson', () => {
  it.each<[string, unknown, Partial<UserModel>]>([
    [
      'a full object',
      {
        id: 'u1',
        email: 'a@b.co',
        name: 'Ana',
        recovery_goal: 'Sleep',
        is_verified: true,
        has_password: false,
      },
      { email: 'a@b.co', name: 'Ana', recoveryGoal: 'Sleep', hasPassword: false },
    ],
    [
      'no has_password means a password',
      { id: 'u1', email: 'a@b.co', name: 'Ana' },
      { hasPassword: true, recoveryGoal: undefined },
    ],
    [
      'nulls for the optional keys',
      { id: 'u1', email: 'a@b.co', name: 'Ana', recovery_goal: null, is_verified: null, has_password: null },
      { hasPassword: true, recoveryGoal: undefined },
    ],
    ['unknown keys are ignored', { id: 'u1', email: 'a@b.co', name: 'Ana', plan: { x: 1 } }, { name: 'Ana' }],
  ])('reads %s', (_name, json, expected) => {
    // A partial match, but a key listed as undefined is still compared: a recovery_goal of null
    // has to come out as undefined, not null.
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // id and is_verified are checked although UserModel keeps neither, so a bad value in them
  // refuses the whole reply.
  it.each<[string, unknown]>([
    ['a numeric id', { id: 7, email: 'a@b.co', name: 'Ana' }],
    ['no id', { email: 'a@b.co', name: 'Ana' }],
    ['no email', { id: 'u1', name: 'Ana' }],
    ['a null name', { id: 'u1', email: 'a@b.co', name: null }],
    ['a goal that is a number', { id: 'u1', email: 'a@b.co', name: 'Ana', recovery_goal: 3 }],
    ['is_verified as text', { id: 'u1', email: 'a@b.co', name: 'Ana', is_verified: 'yes' }],
    ['has_password as text', { id: 'u1', email: 'a@b.co', name: 'Ana', has_password: 'true' }],
    ['an HTML page', '<html>502</html>'],
    ['an empty reply', ''],
    ['null', null],
    ['a list', [{ id: 'u1', email: 'a@b.co', name: 'Ana' }]],
  ])('refuses %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });
});

describe('AuthResponse.fromJson', () => {
  it('needs both tokens as texts', () => {
    // token_type is not in the schema and is dropped, so the result equals a record of just the
    // two tokens.
    expect(AuthResponse.fromJson({ access_token: 'a', refresh_token: 'r', token_type: 'bearer' })).toEqual(
      new AuthResponse('a', 'r'),
    );
    expect(() => AuthResponse.fromJson({ access_token: 'a' })).toThrow();
    expect(() => AuthResponse.fromJson({ access_token: 'a', refresh_token: 1 })).toThrow();
  });
});
