import type { SecureStore } from '../platform/platform';

const CHECK_KEY = 'storage_check';

/**
 * Whether the device keeps what the app stores. A browser that blocks site data refuses the secure
 * store (localStorage or IndexedDB throws, or the quota is spent): no sign-in could be kept.
 */
export async function secureStoreWorks(store: SecureStore): Promise<boolean> {
  try {
    await store.write(CHECK_KEY, '1');
    const kept = (await store.read(CHECK_KEY)) === '1';
    await store.delete(CHECK_KEY);
    return kept;
  } catch {
    return false;
  }
}
