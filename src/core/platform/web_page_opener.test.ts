/*
 * Runs one set of address rules against the browser and the native opener, for both open() and
 * openExternal(). Each entry in the table pairs a way to create an opener with a way to list what
 * it opened, so the shared tests need not know which mock was used. Refused addresses must reject
 * and leave that list empty; http and https ones must arrive in normalized form.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BrowserWebPageOpener } from './browser/browser_web_page_opener';
import { NativeWebPageOpener } from './native/native_web_page_opener';
import type { WebPageOpener } from './platform';

/**
 * The launcher reports completed: true, which keeps the native openExternal() out of its in-app
 * fallback; otherwise each address would be listed twice.
 */
const { browserOpen, launcherOpen } = vi.hoisted(() => ({
  browserOpen: vi.fn(async (_options: { url: string }) => undefined),
  launcherOpen: vi.fn(async (_options: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: launcherOpen } }));

let windowOpen: MockInstance<typeof window.open>;

const openers: Array<{ name: string; create: () => WebPageOpener; opened: () => unknown[][] }> = [
  {
    name: 'browser',
    create: () => new BrowserWebPageOpener(),
    // Read through a function because windowOpen is only assigned in beforeEach, after this table
    // is built.
    opened: () => windowOpen.mock.calls,
  },
  {
    name: 'native',
    create: () => new NativeWebPageOpener(),
    // Both plugins are listed, so a refused address that reached either of them would show up.
    opened: () => [...browserOpen.mock.calls, ...launcherOpen.mock.calls],
  },
];

/**
 * Covers schemes other than http and https, also in mixed case or after leading spaces, and
 * addresses that name no scheme, such as /privacy.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  '  javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'mailto:help@example.com',
  'not a url',
  '',
  '/privacy',
  '//evil.example/path',
];

beforeEach(() => {
  windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
  browserOpen.mockClear();
  launcherOpen.mockClear();
});

describe.each(openers)('$name web page opener', ({ create, opened }) => {
  describe.each(['open', 'openExternal'] as const)('%s', (method) => {
    it.each(refused)('refuses %j without opening anything', async (url) => {
      await expect(create()[method](url)).rejects.toThrow();
      expect(opened()).toEqual([]);
    });

    it('opens http and https addresses', async () => {
      const opener = create();
      await opener[method]('https://tavelin.app/privacy?lang=en#top');
      await opener[method]('HTTP://Example.com');
      // window.open takes the address as its first argument, while the plugins take an options
      // object with a url field.
      const urls = opened().map((call) => {
        const first = call[0];
        return typeof first === 'string' ? first : (first as { url: string }).url;
      });
      // The second address comes out with scheme and host in lower case and a slash added as its
      // path; the query and fragment of the first stay as they were.
      expect(urls).toEqual(['https://tavelin.app/privacy?lang=en#top', 'http://example.com/']);
    });
  });
});

it('the browser opener opens a new tab without an opener link back to the app', async () => {
  await new BrowserWebPageOpener().open('https://tavelin.app/');
  expect(windowOpen.mock.calls).toEqual([['https://tavelin.app/', '_blank', 'noopener']]);
});
