import type { SecureStore } from '../platform/platform';

const ACCESS_KEY = 'access_token';
const REFRESH_KEY = 'refresh_token';

/** The token pair in the device's encrypted store; nothing is kept in memory. */
export class TokenStorage {
  constructor(private readonly store: SecureStore) {}

  async saveTokens(access: string, refresh: string): Promise<void> {
    await this.store.write(ACCESS_KEY, access);
    await this.store.write(REFRESH_KEY, refresh);
  }

  get accessToken(): Promise<string | null> {
    return this.store.read(ACCESS_KEY);
  }

  get refreshToken(): Promise<string | null> {
    return this.store.read(REFRESH_KEY);
  }

  async clear(): Promise<void> {
    await this.store.delete(ACCESS_KEY);
    await this.store.delete(REFRESH_KEY);
  }
}
