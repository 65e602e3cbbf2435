import * as z from 'zod/mini';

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

const optionalText = z.pipe(
  z.optional(z.string()),
  z.transform((v) => (v === undefined || v.trim() === '' ? undefined : v.trim())),
);

/** Optional text that, when set, must pass `valid`. */
function optionalTextWhere(valid: (text: string) => boolean, error: string) {
  return optionalText.check(z.refine((v) => v === undefined || valid(v), { error }));
}

const schema = z.object({
  VITE_API_BASE_URL: optionalTextWhere(
    isSafeServiceUrl,
    'must be an https address (http only for localhost)',
  ),
  VITE_GOOGLE_SERVER_CLIENT_ID: optionalText,
  VITE_WEBSITE_BASE_URL: optionalTextWhere(isHttpsUrl, 'must be an https address'),
  VITE_SUPPORT_EMAIL: optionalTextWhere(
    (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v),
    'must be an e-mail address',
  ),
  VITE_HELPLINE_DIRECTORY_URL: optionalTextWhere(isHttpsUrl, 'must be an https address'),
  VITE_HELPLINE_DIRECTORY_LABEL: optionalText,
});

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
  const result = schema.safeParse(env);
  if (!result.success) {
    const problems = result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`Invalid build settings: ${problems}`);
  }
  const v = result.data;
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
