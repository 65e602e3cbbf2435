import type { ExpiryAction } from './dio_client';

/**
 * Where the HTTP client says that a sign-in can no longer be refreshed. The sign-in controller
 * listens here when it is built, so the client never needs to know the controller.
 */
export class SessionExpiry {
  private listener: ExpiryAction | undefined;

  /** Sets who ends the sign-in, in place of any earlier listener; returns the removal. */
  listen(listener: ExpiryAction): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  async expire(): Promise<void> {
    await this.listener?.();
  }
}
