import { appConfig, type AppConfig } from '../config/app_config';
import { SessionExpiry } from '../network/session_expiry';
import { ThemeModeController } from '../theme/theme_mode';
import { TodayClock } from '../utils/today_clock';
import { provider, type AppContainer } from './container';
import { platformProvider, secureStorageProvider, tokenStorageProvider } from './platform_providers';

export const configProvider = provider<AppConfig>('configProvider', () => appConfig());

/** Where the app's few diagnostic lines go; never given tokens or personal data. */
export interface Diagnostics {
  log(line: string): void;
}

export const diagnosticsProvider = provider<Diagnostics>('diagnosticsProvider', () => ({
  // eslint-disable-next-line no-console
  log: (line) => console.warn(line),
}));

export { platformProvider, secureStorageProvider, tokenStorageProvider };

/** The sign-in controller listens here for a sign-in that the HTTP client could not refresh. */
export const sessionExpiryProvider = provider('sessionExpiryProvider', () => new SessionExpiry());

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

/**
 * Forgets everything held for the account that signed out: each per-account store is reset, and
 * the query cache, once it exists, removes (not refetches) what it holds.
 */
export function discardAccountData(c: AppContainer): void {
  c.runAccountResets();
}
