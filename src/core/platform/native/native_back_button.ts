import type { BackButton } from '../platform';

export class NativeBackButton implements BackButton {
  addListener(handler: () => void): () => void {
    const handle = import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => handler()));
    // A registration that failed leaves nothing to remove.
    handle.catch(() => undefined);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      // Removing before registration finished still removes it once it has.
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  async leave(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
