import type { HttpClient } from '../network/http_client';
import { appConfig, type AppConfig } from '../config/app_config';
import { DioClient } from '../network/dio_client';
import { SessionExpiry } from '../network/session_expiry';
import { TokenStorage } from '../storage/token_storage';
import { ThemeModeController } from '../theme/theme_mode';
import { TodayClock } from '../utils/today_clock';
import { HolderQueryClient } from './holders';
import { provider, type AppContainer } from './container';
import { platformProvider } from './platform_providers';

export const configProvider = provider<AppConfig>('configProvider', () => appConfig());

/** Where the app's few diagnostic lines go; never given tokens or personal data. */
export interface Diagnostics {
  log(line: string): void;
}

export const diagnosticsProvider = provider<Diagnostics>('diagnosticsProvider', () => ({
  // eslint-disable-next-line no-console
  log: (line) => console.warn(line),
}));

export { platformProvider };

export const secureStorageProvider = provider(
  'secureStorageProvider',
  (c) => c.read(platformProvider).secureStore,
);

export const tokenStorageProvider = provider(
  'tokenStorageProvider',
  (c) => new TokenStorage(c.read(secureStorageProvider)),
);

/** The sign-in controller listens here for a sign-in that the HTTP client could not refresh. */
export const sessionExpiryProvider = provider('sessionExpiryProvider', () => new SessionExpiry());

export const dioProvider = provider<HttpClient>('dioProvider', (c): HttpClient => {
  const expiry = c.read(sessionExpiryProvider);
  return DioClient.create({
    baseUrl: c.read(configProvider).apiBaseUrl,
    tokenStorage: c.read(tokenStorageProvider),
    expire: () => expiry.expire(),
  });
});

/** Holders load on first use and again only when invalidated or when what they watch changes. */
export function createQueryClient(): HolderQueryClient {
  return new HolderQueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      mutations: { retry: false },
    },
  });
}

export const themeModeProvider = provider(
  'themeModeProvider',
  (c) => new ThemeModeController(c.read(secureStorageProvider)),
);

/** Today's local date, moving on at midnight and when the app returns to the front. */
export const todayClockProvider = provider('todayClockProvider', () => {
  const clock = new TodayClock();
  clock.start();
  return clock;
});

export const queryClientProvider = provider('queryClientProvider', () => createQueryClient());

/**
 * Forgets everything held for the account that signed out: cached service data is removed (not
 * refetched), and each per-account store is reset.
 */
export function discardAccountData(c: AppContainer): void {
  const client = c.read(queryClientProvider);
  void client.cancelQueries();
  client.removeQueries();
  c.runAccountResets();
}
