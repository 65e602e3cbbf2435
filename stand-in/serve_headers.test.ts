// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { withServeHeaders } from './serve_headers.ts';
import { createSite } from './site.ts';

/**
 * createSite looks files up on disk for each request, so the folder must last until afterAll. One
 * page and one script are enough to reach the found, fallback and missing cases.
 */
const dist = mkdtempSync(join(tmpdir(), 'tavelin-serve-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavelin</title>');
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

// As `npm run serve` builds it.
const site = withServeHeaders(createSite(dist, createStandIn()));

describe('npm run serve', () => {
  it.each([
    ['the page', '/', 200],
    ['a client-side route', '/home', 200],
    ['a script', '/assets/app.js', 200],
    ['a missing script', '/assets/gone.js', 404],
    ['a service reply', '/api/v1/users/me', 401],
  ])('sends the security headers with %s', async (_name, path, status) => {
    // The handler is called directly, so no port is opened; the host is there because Request
    // needs an absolute URL.
    const response = await site(new Request(`http://127.0.0.1${path}`));
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    // The reply's own headers stay.
    expect(response.headers.get('content-type')).toBeTruthy();
  });
});
