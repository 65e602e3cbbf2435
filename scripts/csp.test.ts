// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { htmlWithBuildCsp, withGoogleSignInSources } from './csp.mjs';

/**
 * An empty apiBaseUrl makes withServiceOrigin return the policy untouched, so what changes here
 * comes from the client id alone.
 */
const withGoogle = (html: string, googleClientId: string) =>
  htmlWithBuildCsp(html, { googleClientId, apiBaseUrl: '' });

/**
 * The real page, found relative to this file rather than the working directory, so editing its
 * policy can change what these tests see.
 */
const indexHtml = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

/** The page's policy as directive name → sources. */
function directives(html: string): Map<string, string[]> {
  // Needs http-equiv directly before content, and double quotes, which is stricter than the
  // patterns in htmlWithBuildCsp. A tag written another way ends in the error below.
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
  if (policy === undefined) throw new Error('no CSP meta tag');
  return new Map(
    policy.split(';').map((directive) => {
      // Without the trim, the space after each semicolon would make the name empty: " frame-src x"
      // would split into '', 'frame-src' and 'x'.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the page’s CSP with Google sign-in', () => {
  it('allows exactly Google’s sign-in paths in index.html, and nothing else changes', () => {
    const before = directives(indexHtml);
    const after = directives(withGoogle(indexHtml, '1234-abc.apps.googleusercontent.com'));

    // Order counts: sources already present stay in front and the added path goes last.
    expect(after.get('script-src')).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
    // Comparing the whole list also shows that no 'none' is left beside the added path.
    expect(after.get('frame-src')).toEqual(['https://accounts.google.com/gsi/']);
    expect(after.get('style-src')).toEqual([
      ...(before.get('style-src') ?? []),
      'https://accounts.google.com/gsi/style',
    ]);
    expect(after.get('connect-src')).toEqual([
      ...(before.get('connect-src') ?? []),
      'https://accounts.google.com/gsi/',
    ]);
    const changed = new Set(['script-src', 'frame-src', 'style-src', 'connect-src']);
    // Spreading the keys into arrays compares the order of the directives too, since a Map keeps
    // insertion order.
    expect([...after.keys()]).toEqual([...before.keys()]);
    for (const [name, sources] of before) if (!changed.has(name)) expect(after.get(name)).toEqual(sources);
  });

  it('changes nothing else in the page', () => {
    const after = withGoogle(indexHtml, 'client');
    // Cuts the policy out of both pages before comparing them. It relies on the policy starting
    // with default-src; otherwise nothing is cut and the differing policies fail the test.
    const withoutCsp = (html: string) => html.replace(/content="default-src[^"]*"/, '');
    expect(withoutCsp(after)).toBe(withoutCsp(indexHtml));
  });

  // Two spaces count as no client id because the value is trimmed before the check.
  it.each(['', '  '])('leaves the page exactly as it is without a client id (%j)', (clientId) => {
    expect(withGoogle(indexHtml, clientId)).toBe(indexHtml);
  });

  it('leaves a page without a CSP meta tag alone', () => {
    // Both meta tags are visited but neither has the CSP http-equiv, so each is returned as is and
    // the error for missing directives is not reached.
    const html =
      '<html><head><meta charset="UTF-8" /><meta name="color-scheme" content="dark" /></head></html>';
    expect(withGoogle(html, 'client')).toBe(html);
  });
});

describe('where the page may connect', () => {
  it('is its own origin only, in index.html', () => {
    expect(directives(indexHtml).get('connect-src')).toEqual(["'self'"]);
  });

  it.each([
    ['https://api.example.com', '', ["'self'", 'https://api.example.com']],
    ['https://api.example.com:8443/base/v1/', '', ["'self'", 'https://api.example.com:8443']],
    [
      'https://api.example.com',
      'client',
      ["'self'", 'https://api.example.com', 'https://accounts.google.com/gsi/'],
    ],
    ['', 'client', ["'self'", 'https://accounts.google.com/gsi/']],
  ])('with the service at %j and client id %j: %j', (apiBaseUrl, googleClientId, sources) => {
    const after = directives(htmlWithBuildCsp(indexHtml, { googleClientId, apiBaseUrl }));
    expect(after.get('connect-src')).toEqual(sources);
    const before = directives(indexHtml);
    // With a client id, script-src, frame-src and style-src change as well, so the other
    // directives are compared only without one.
    if (googleClientId === '') {
      for (const [name, kept] of before) if (name !== 'connect-src') expect(after.get(name)).toEqual(kept);
    }
  });

  it('leaves the page exactly as it is with neither', () => {
    expect(htmlWithBuildCsp(indexHtml, { googleClientId: ' ', apiBaseUrl: '' })).toBe(indexHtml);
  });
});

describe('withGoogleSignInSources', () => {
  // In the second case 'NONE' goes despite its capitals, and the final semicolon leaves no empty
  // directive behind. In the first, https: does not stop the narrower Google path from being
  // added, as only an identical source counts as present.
  it.each([
    [
      'adds each source once, keeping the ones there',
      "script-src 'self' https://accounts.google.com/gsi/client; style-src 'self'; frame-src 'self'; connect-src https:",
      "script-src 'self' https://accounts.google.com/gsi/client; style-src 'self' https://accounts.google.com/gsi/style; frame-src 'self' https://accounts.google.com/gsi/; connect-src https: https://accounts.google.com/gsi/",
    ],
    [
      "drops 'none', which would otherwise still block Google",
      "script-src 'NONE'; style-src 'self'; frame-src 'none'; connect-src 'self';",
      "script-src https://accounts.google.com/gsi/client; style-src 'self' https://accounts.google.com/gsi/style; frame-src https://accounts.google.com/gsi/; connect-src 'self' https://accounts.google.com/gsi/",
    ],
  ])('%s', (_case, policy, expected) => {
    expect(withGoogleSignInSources(policy)).toBe(expected);
  });

  it('stops the build when a directive is missing rather than narrowing default-src', () => {
    // The names in the message follow the order of GOOGLE_SIGN_IN_SOURCES, hence frame-src before
    // connect-src.
    expect(() => withGoogleSignInSources("default-src 'self'; script-src 'self'; style-src 'self'")).toThrow(
      'The Content-Security-Policy has no frame-src, connect-src to add Google sign-in to',
    );
  });
});
