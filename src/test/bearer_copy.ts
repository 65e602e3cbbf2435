import { BEARER_COPY_MS } from '../core/storage/token_storage';

/**
 * Waits until the request step no longer reuses the access token it last read, so the next request
 * reads the device store again (a store another tab has changed, or one that now fails).
 */
export const outlastBearerCopy = (): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, BEARER_COPY_MS));
