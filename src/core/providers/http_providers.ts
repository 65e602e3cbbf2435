import type { HttpClient } from '../network/http_client';
import { DioClient } from '../network/dio_client';
import { provider } from './container';
import { configProvider, sessionExpiryProvider, tokenStorageProvider } from './core_providers';

// Apart from the other core providers: the first page makes no request, so the client and every
// repository built on it load after it.
export const dioProvider = provider<HttpClient>('dioProvider', (c): HttpClient => {
  const expiry = c.read(sessionExpiryProvider);
  return DioClient.create({
    baseUrl: c.read(configProvider).apiBaseUrl,
    tokenStorage: c.read(tokenStorageProvider),
    expire: () => expiry.expire(),
  });
});
