import { requireHttpUrl } from '../http_url';
import type { WebPageOpener } from '../platform';

export class NativeWebPageOpener implements WebPageOpener {
  async openExternal(url: string): Promise<void> {
    await openInBrowser(url);
  }

  async open(url: string): Promise<void> {
    await openInBrowser(url);
  }
}

async function openInBrowser(url: string): Promise<void> {
  const safe = requireHttpUrl(url);
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url: safe });
}
