import type { AxiosInstance } from 'axios';
import { appConfig, type AppConfig } from '../config/app_config';
import { DioClient } from '../network/dio_client';
import { TokenStorage } from '../storage/token_storage';
import { ThemeModeController } from '../theme/theme_mode';
import { TodayClock } from '../utils/today_clock';
import { HolderQueryClient } from './holders';
import { AuthRepository } from '../../features/auth/data/auth_repository';
import { authControllerProvider } from '../../features/auth/presentation/controllers/auth_controller';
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

export const dioProvider = provider<AxiosInstance>('dioProvider', (c): AxiosInstance =>
  DioClient.create({
    baseUrl: c.read(configProvider).apiBaseUrl,
    tokenStorage: c.read(tokenStorageProvider),
    // Looked up when it runs: the controller reads this client, so it cannot be built first.
    expire: (): void => c.read(authControllerProvider).markSessionExpired(),
  }),
);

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

export const authRepositoryProvider = provider<AuthRepository>(
  'authRepositoryProvider',
  (c): AuthRepository => new AuthRepository(c.read(dioProvider), c.read(tokenStorageProvider)),
);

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
