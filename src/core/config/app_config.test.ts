/*
 * Checks parseAppConfig by passing it plain objects in place of the build's env, so the copy
 * cached by appConfig plays no part. The cases cover the defaults, the clean-up of the text, the
 * rules for checked settings and the combined error message.
 */
import { describe, expect, it } from 'vitest';
import { parseAppConfig } from './app_config';

describe('build settings', () => {
  it('falls back to the defaults when nothing is set or a setting is blank', () => {
    // Two spaces trim to an empty text, which counts as unset and so skips the https check.
    // toEqual also pins the full set of fields.
    expect(parseAppConfig({ VITE_API_BASE_URL: '  ', VITE_SUPPORT_EMAIL: '' })).toEqual({
      apiBaseUrl: '',
      googleServerClientId: '',
      websiteBaseUrl: 'https://tavelin.app',
      supportEmail: 'support@tavelin.app',
      helplineDirectoryUrl: 'https://findahelpline.com',
      helplineDirectoryLabel: 'findahelpline.com',
    });
  });

  it('trims each setting and drops trailing slashes of the addresses', () => {
    const config = parseAppConfig({
      VITE_API_BASE_URL: ' https://api.example.com/// ',
      VITE_WEBSITE_BASE_URL: 'https://example.com/',
      VITE_HELPLINE_DIRECTORY_URL: 'https://help.example.org/',
      VITE_GOOGLE_SERVER_CLIENT_ID: ' id.apps ',
    });
    // No label is given, so it is derived from the directory address by taking off the scheme and
    // the last slash.
    expect(config).toMatchObject({
      apiBaseUrl: 'https://api.example.com',
      websiteBaseUrl: 'https://example.com',
      googleServerClientId: 'id.apps',
      helplineDirectoryLabel: 'help.example.org',
    });
  });

  it.each([
    ['http for this machine', { VITE_API_BASE_URL: 'http://127.0.0.1:8787' }, null],
    [
      'http for another host',
      { VITE_API_BASE_URL: 'http://api.example.com' },
      'VITE_API_BASE_URL: must be an https address (http only for localhost)',
    ],
    [
      'a website without https',
      { VITE_WEBSITE_BASE_URL: 'ftp://example.com' },
      'VITE_WEBSITE_BASE_URL: must be an https address',
    ],
    [
      'a support address without a domain',
      { VITE_SUPPORT_EMAIL: 'help@local' },
      'VITE_SUPPORT_EMAIL: must be an e-mail address',
    ],
    [
      'a setting that is not text',
      { VITE_HELPLINE_DIRECTORY_LABEL: 42 },
      'VITE_HELPLINE_DIRECTORY_LABEL: must be text',
    ],
  ])('%s', (_, env, problem) => {
    // Given a text, toThrow looks for it inside the message, so the prefix and the problem must
    // both be there.
    if (problem === null) expect(() => parseAppConfig(env)).not.toThrow();
    else expect(() => parseAppConfig(env)).toThrow(`Invalid build settings: ${problem}`);
  });

  it('names every setting that is wrong at once', () => {
    // Problems are joined in the order of the SETTINGS table, and a wrong first setting does not
    // stop the check of the later one.
    expect(() =>
      parseAppConfig({ VITE_API_BASE_URL: 'nope', VITE_HELPLINE_DIRECTORY_URL: 'http://x.org' }),
    ).toThrow(
      'Invalid build settings: VITE_API_BASE_URL: must be an https address (http only for localhost); VITE_HELPLINE_DIRECTORY_URL: must be an https address',
    );
  });
});
