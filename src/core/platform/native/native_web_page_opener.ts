import { requireHttpUrl } from '../http_url';
import type { WebPageOpener } from '../platform';

export class NativeWebPageOpener implements WebPageOpener {
  /** Hands the address to the device's browser app (a view intent), not to a tab inside the app. */
  async openExternal(url: string): Promise<void> {
    const safe = requireHttpUrl(url);
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: safe });
    // No app took the intent (no browser app enabled): the page still opens, inside the app.
    if (!completed) await openInBrowserTab(safe);
  }

  async open(url: string): Promise<void> {
    await openInBrowserTab(requireHttpUrl(url));
  }
}

async function openInBrowserTab(url: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
}
