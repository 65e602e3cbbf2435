import type { BackButton } from '../platform';

/** The browser's back is a history step. */
export class BrowserBackButton implements BackButton {
  addListener(handler: () => void): () => void {
    const listener = (): void => handler();
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}
