import { requireHttpUrl } from '../http_url';
import type { WebPageOpener } from '../platform';

export class BrowserWebPageOpener implements WebPageOpener {
  async openExternal(url: string): Promise<void> {
    openInNewTab(url);
  }

  async open(url: string): Promise<void> {
    openInNewTab(url);
  }
}

function openInNewTab(url: string): void {
  // With noopener window.open returns null even on success, so its result says nothing.
  window.open(requireHttpUrl(url), '_blank', 'noopener');
}
