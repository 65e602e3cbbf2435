/*
 * Checks that the path builders encode their input, so that a slug stays one segment the article
 * route still matches.
 */
import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { paths, patterns } from './paths';

describe('paths.article', () => {
  it.each([
    ['first-steps', '/learn/article/first-steps'],
    ['a/b', '/learn/article/a%2Fb'],
    ['../users/me', '/learn/article/..%2Fusers%2Fme'],
    ['ünï code?#', '/learn/article/%C3%BCn%C3%AF%20code%3F%23'],
  ])('%s → %s: one path segment, whatever the slug holds', (slug, path) => {
    expect(paths.article(slug)).toBe(path);
    expect(matchPath(patterns.article, path)).not.toBeNull();
  });

  // Percent-encoding leaves dots as they are, and such a segment would make the address resolve to
  // a different path.
  it.each(['', '.', '..'])('refuses %j', (slug) => {
    expect(() => paths.article(slug)).toThrow();
  });
});

it.each([
  [undefined, '/signup'],
  ['a+b@c.co', '/signup?email=a%2Bb%40c.co'],
])('paths.signupWith(%s) → %s', (email, path) => {
  expect(paths.signupWith(email)).toBe(path);
});
