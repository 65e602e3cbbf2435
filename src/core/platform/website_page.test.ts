/*
 * Checks openWebsitePage against a fake opener: the address it builds, the bases it drops and the
 * failures it keeps from its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebPageOpener } from './platform';
import { openWebsitePage } from './website_page';

function opener(open: WebPageOpener['open'] = vi.fn(async () => undefined)) {
  return { open: vi.fn(open), openExternal: vi.fn(async () => undefined) };
}

describe('openWebsitePage', () => {
  it('opens the page under the base address in the default way', () => {
    const web = opener();
    openWebsitePage(web, 'https://tavelin.app', '/privacy');
    expect(web.open).toHaveBeenCalledWith('https://tavelin.app/privacy');
    expect(web.openExternal).not.toHaveBeenCalled();
  });

  // With "/terms" added, none of these has a scheme, so new URL throws and the opener is never
  // reached.
  it.each(['', 'not a url', '::'])('does nothing for the base address %j', (base) => {
    const web = opener();
    expect(() => openWebsitePage(web, base, '/terms')).not.toThrow();
    expect(web.open).not.toHaveBeenCalled();
  });

  it('swallows an opener that refuses, at once or later', async () => {
    const later = opener(() => Promise.reject(new Error('no browser')));
    const atOnce = opener(() => {
      throw new Error('no browser');
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => openWebsitePage(later, 'https://tavelin.app', '/about.html')).not.toThrow();
    expect(() => openWebsitePage(atOnce, 'https://tavelin.app', '/about.html')).not.toThrow();
    // An unhandled rejection is reported only once the pending microtasks have run, so a timer
    // turn must pass before the listener comes off; earlier, the check below would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
