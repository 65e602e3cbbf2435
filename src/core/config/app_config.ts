// Build-time settings. Read once from Vite's env and validated, so a bad build fails at start
// instead of on the first request.

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** https everywhere; plain http only for a service on this machine (development). */
function isSafeServiceUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
}

function isHttpsUrl(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

type Check = (text: string) => string | undefined;

const httpsAddress: Check = (v) => (isHttpsUrl(v) ? undefined : 'must be an https address');

// Checked by hand rather than with a schema library: this runs before the first page, which should
// not wait for one.
const SETTINGS: Readonly<Record<string, Check | null>> = {
  VITE_API_BASE_URL: (v) =>
    isSafeServiceUrl(v) ? undefined : 'must be an https address (http only for localhost)',
  VITE_GOOGLE_SERVER_CLIENT_ID: null,
  VITE_WEBSITE_BASE_URL: httpsAddress,
  VITE_SUPPORT_EMAIL: (v) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? undefined : 'must be an e-mail address'),
  VITE_HELPLINE_DIRECTORY_URL: httpsAddress,
  VITE_HELPLINE_DIRECTORY_LABEL: null,
};

/** Each setting trimmed, blank as unset; throws naming every setting that is not valid. */
function readSettings(env: Record<string, unknown>): Record<string, string | undefined> {
  const values: Record<string, string | undefined> = {};
  const problems: string[] = [];
  for (const [key, check] of Object.entries(SETTINGS)) {
    const raw = env[key];
    if (raw !== undefined && typeof raw !== 'string') {
      problems.push(`${key}: must be text`);
      continue;
    }
    const text = raw?.trim() || undefined;
    const problem = text === undefined ? undefined : check?.(text);
    if (problem !== undefined) problems.push(`${key}: ${problem}`);
    values[key] = text;
  }
  if (problems.length > 0) throw new Error(`Invalid build settings: ${problems.join('; ')}`);
  return values;
}

export interface AppConfig {
  /** Empty means the page's own origin (development and the stand-in). */
  readonly apiBaseUrl: string;
  /** Empty when the build has none: Google sign-in then fails with its usual message. */
  readonly googleServerClientId: string;
  readonly websiteBaseUrl: string;
  readonly supportEmail: string;
  readonly helplineDirectoryUrl: string;
  readonly helplineDirectoryLabel: string;
}

const DEFAULT_HELPLINE_URL = 'https://findahelpline.com';

export function parseAppConfig(env: Record<string, unknown>): AppConfig {
  const v = readSettings(env);
  const helplineDirectoryUrl = v.VITE_HELPLINE_DIRECTORY_URL ?? DEFAULT_HELPLINE_URL;
  return {
    apiBaseUrl: (v.VITE_API_BASE_URL ?? '').replace(/\/+$/, ''),
    googleServerClientId: v.VITE_GOOGLE_SERVER_CLIENT_ID ?? '',
    websiteBaseUrl: (v.VITE_WEBSITE_BASE_URL ?? 'https://tavelin.app').replace(/\/+$/, ''),
    supportEmail: v.VITE_SUPPORT_EMAIL ?? 'support@tavelin.app',
    helplineDirectoryUrl,
    // The label is the address without its scheme unless the build names one.
    helplineDirectoryLabel:
      v.VITE_HELPLINE_DIRECTORY_LABEL ?? helplineDirectoryUrl.replace(/^https:\/\//, '').replace(/\/$/, ''),
  };
}

let cached: AppConfig | undefined;

/** The settings of this build. */
export function appConfig(): AppConfig {
  cached ??= parseAppConfig(import.meta.env);
  return cached;
}
