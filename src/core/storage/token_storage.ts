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

/** How long the request step may reuse an access token it has just read from the store. */
export const BEARER_COPY_MS = 1000;

interface BearerCopy {
  readonly token: string;
  readonly readAt: number;
}

/**
 * The token pair in the device's encrypted store.
 *
 * `session` names the sign-in the stored pair belongs to: it changes with every new sign-in and
 * every clear, but not when a refresh rotates the pair. The store is read and written one step at
 * a time, so a pair is never half one sign-in's and half another's.
 *
 * Only the request step keeps anything in memory: the access token it has just read, for a moment,
 * so a burst of requests (the reloads after a save) does not decrypt it once each. Any write or
 * clear drops that copy; it is never written anywhere.
 */
export class TokenStorage {
  private generation = 0;
  private readonly steps = new SerialQueue();
  private bearer: BearerCopy | null = null;
  // Counts writes and clears asked for: a read that overlapped one must not leave its copy behind.
  private changes = 0;

  constructor(
    private readonly store: SecureStore,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get session(): number {
    return this.generation;
  }

  /** Stores the pair of a new sign-in; a refused write throws `TokenStoreUnavailable`. */
  saveTokens(access: string, refresh: string): Promise<void> {
    this.generation += 1;
    this.forgetBearer();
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
    this.forgetBearer();
    return this.steps.run(async () => {
      if (session !== this.generation) return false;
      await this.write(access, refresh);
      return true;
    });
  }

  get accessToken(): Promise<string | null> {
    return this.steps.run(() => this.store.read(ACCESS_KEY));
  }

  /**
   * The access token for a request's bearer header, together with the session it belongs to: the
   * copy of a read less than `BEARER_COPY_MS` ago when there is one, else read from the store.
   */
  async stampedAccessToken(): Promise<{ readonly session: number; readonly token: string | null }> {
    // Taken in the turn the read is queued: a later sign-in bumps the session and writes after it.
    const session = this.generation;
    const copy = this.bearer;
    if (copy !== null && this.now() - copy.readAt < BEARER_COPY_MS) return { session, token: copy.token };
    const changes = this.changes;
    const token = await this.accessToken;
    if (token !== null && changes === this.changes) this.bearer = { token, readAt: this.now() };
    return { session, token };
  }

  /** Drops the request step's copy of the access token (a sign-out, an expired sign-in). */
  forgetBearer(): void {
    this.changes += 1;
    this.bearer = null;
  }

  get refreshToken(): Promise<string | null> {
    return this.steps.run(() => this.store.read(REFRESH_KEY));
  }

  clear(): Promise<void> {
    this.generation += 1;
    this.forgetBearer();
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
