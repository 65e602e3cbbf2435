import type { SecureStore } from '../platform/platform';
import { SerialQueue } from '../network/serial_queue';

/**
 * The device refused to keep a new sign-in's pair (blocked site storage, a full quota). Nothing of
 * the pair is left behind.
 */
export class TokenStoreUnavailable extends Error {
  constructor(cause: unknown) {
    super('The device refused to store the sign-in', { cause });
    this.name = 'TokenStoreUnavailable';
  }
}

const ACCESS_KEY = 'access_token';
const REFRESH_KEY = 'refresh_token';

/**
 * The token pair in the device's encrypted store; nothing of the tokens is kept in memory.
 *
 * `session` names the sign-in the stored pair belongs to: it changes with every new sign-in and
 * every clear, but not when a refresh rotates the pair. The store is read and written one step at
 * a time, so a pair is never half one sign-in's and half another's.
 */
export class TokenStorage {
  private generation = 0;
  private readonly steps = new SerialQueue();

  constructor(private readonly store: SecureStore) {}

  get session(): number {
    return this.generation;
  }

  /** Stores the pair of a new sign-in; a refused write throws `TokenStoreUnavailable`. */
  saveTokens(access: string, refresh: string): Promise<void> {
    this.generation += 1;
    return this.steps.run(async () => {
      try {
        await this.write(access, refresh);
      } catch (error) {
        // Half a pair would restore a sign-in that cannot be refreshed.
        await this.remove().catch(() => undefined);
        throw new TokenStoreUnavailable(error);
      }
    });
  }

  /** Stores a refreshed pair, unless another sign-in (or a sign-out) came since; true when stored. */
  rotateTokens(session: number, access: string, refresh: string): Promise<boolean> {
    return this.steps.run(async () => {
      if (session !== this.generation) return false;
      await this.write(access, refresh);
      return true;
    });
  }

  get accessToken(): Promise<string | null> {
    return this.steps.run(() => this.store.read(ACCESS_KEY));
  }

  /** The access token together with the session it belongs to. */
  async stampedAccessToken(): Promise<{ readonly session: number; readonly token: string | null }> {
    // Taken in the turn the read is queued: a later sign-in bumps the session and writes after it.
    const session = this.generation;
    return { session, token: await this.accessToken };
  }

  get refreshToken(): Promise<string | null> {
    return this.steps.run(() => this.store.read(REFRESH_KEY));
  }

  clear(): Promise<void> {
    this.generation += 1;
    return this.steps.run(() => this.remove());
  }

  private async remove(): Promise<void> {
    await this.store.delete(ACCESS_KEY);
    await this.store.delete(REFRESH_KEY);
  }

  private async write(access: string, refresh: string): Promise<void> {
    await this.store.write(ACCESS_KEY, access);
    await this.store.write(REFRESH_KEY, refresh);
  }
}
