import { describe, expect, it } from 'vitest';
import { InvalidPathSegment, pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['abc-123', 'abc-123'],
    ['a/b', 'a%2Fb'],
    ['../users/me', '..%2Fusers%2Fme'],
    ['x?y#z', 'x%3Fy%23z'],
    ['%2e%2e', '%252e%252e'],
    ['über café', '%C3%BCber%20caf%C3%A9'],
    ['...', '...'],
  ])('encodes %j as %j', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });

  it.each(['', '.', '..'])('refuses %j', (value) => {
    expect(() => pathSegment(value)).toThrow(InvalidPathSegment);
  });

  it('keeps an encoded segment inside its place in a URL', () => {
    const url = new URL(`/api/v1/items/${pathSegment('../users/me')}`, 'https://example.test');
    expect(url.pathname).toBe('/api/v1/items/..%2Fusers%2Fme');
  });
});
