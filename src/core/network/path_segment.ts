/**
 * One id or slug as a segment of a request or route path. Encoded, so "a/b" or "?x" stay inside
 * the segment; "", "." and ".." are refused before any request, since a URL resolver would turn
 * them into another resource ("../users/me").
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new InvalidPathSegment(value);
  }
  return encodeURIComponent(value);
}

export class InvalidPathSegment extends Error {
  constructor(readonly value: string) {
    super(`Not a path segment: ${JSON.stringify(value)}`);
    this.name = 'InvalidPathSegment';
  }
}
