import type { SecureStore } from '../platform';

// Backed by the Android Keystore through the plugin. getItem/setItem keep the text as is; get/set
// would JSON-encode it and turn date-like strings into Date objects.
export class NativeSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    const { SecureStorage, StorageErrorType } = await import('@aparajita/capacitor-secure-storage');
    try {
      return await SecureStorage.getItem(key);
    } catch (error) {
      // A missing key, or data the Keystore can no longer decrypt, reads as nothing stored.
      const code = errorCode(error);
      if (code === StorageErrorType.missingKey || code === StorageErrorType.invalidData) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    const { SecureStorage, StorageErrorType } = await import('@aparajita/capacitor-secure-storage');
    try {
      await SecureStorage.removeItem(key);
    } catch (error) {
      if (errorCode(error) !== StorageErrorType.missingKey) throw error;
    }
  }
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}
