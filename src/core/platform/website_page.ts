import type { WebPageOpener } from './platform';

/**
 * Opens `page` (a path such as "/privacy") of the website at `base` in the platform's default way.
 * Nobody waits for it: an address that cannot be made or opened does nothing and reports nothing.
 */
export function openWebsitePage(web: WebPageOpener, base: string, page: string): void {
  let address: string;
  try {
    address = new URL(`${base}${page}`).href;
  } catch {
    return;
  }
  try {
    web.open(address).catch(() => undefined);
  } catch {
    // An opener that fails before it starts says no more than one that fails later.
  }
}
