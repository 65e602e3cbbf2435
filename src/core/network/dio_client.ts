import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { TokenStorage } from '../storage/token_storage';
import { SerialQueue } from './serial_queue';

const REFRESH_PATH = '/api/v1/auth/refresh';
const TIMEOUT_MS = 15_000;

export type ExpiryAction = () => void | Promise<void>;

/** Path of a request, without query, whether its URL is relative or absolute. */
function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  try {
    return new URL(url, 'http://base.invalid').pathname;
  } catch {
    return url;
  }
}

function readTokenPair(data: unknown): { access: string; refresh: string } {
  if (typeof data === 'object' && data !== null) {
    const { access_token: access, refresh_token: refresh } = data as Record<string, unknown>;
    if (typeof access === 'string' && typeof refresh === 'string') return { access, refresh };
  }
  throw new Error('Refresh reply without a token pair');
}

/**
 * Adds the bearer token to each request and, on a 401 outside the auth endpoints, refreshes the
 * pair once and repeats the request. Both steps take one request at a time: axios would run them
 * side by side, so several 401s together would race to spend the same refresh token.
 *
 * Each request is stamped with the sign-in whose token it carried. A 401 of an earlier sign-in
 * (the person signed out, or another account signed in, since it was sent) belongs to no one on
 * screen: it is neither refreshed nor repeated, and it never ends the current sign-in.
 */
export class AuthInterceptor {
  private readonly requestQueue = new SerialQueue();
  private readonly failureQueue = new SerialQueue();
  private readonly sessions = new WeakMap<InternalAxiosRequestConfig, number>();

  constructor(
    private readonly tokens: TokenStorage,
    private readonly plainClient: AxiosInstance,
    private readonly expire: ExpiryAction,
  ) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.requestQueue.run(() => this.onRequest(config)));
    client.interceptors.response.use(undefined, (error: unknown) =>
      this.failureQueue.run(() => this.onFailure(error)),
    );
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { session, token } = await this.tokens.stampedAccessToken();
    this.sessions.set(config, session);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  private async onFailure(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    if (requestPath(error.config).includes('/auth/')) throw error;

    const session = this.sessions.get(error.config) ?? this.tokens.session;
    const isCurrent = () => session === this.tokens.session;
    if (!isCurrent()) throw error;

    const refreshToken = await this.tokens.refreshToken;
    if (!isCurrent()) throw error;
    if (!refreshToken) {
      await this.expire();
      throw error;
    }

    let access: string;
    try {
      const reply = await this.plainClient.post(REFRESH_PATH, { refresh_token: refreshToken });
      const pair = readTokenPair(reply.data);
      // Refused when the sign-in ended while the refresh was on its way.
      if (!(await this.tokens.rotateTokens(session, pair.access, pair.refresh))) throw error;
      access = pair.access;
    } catch {
      await this.endSession(session);
      throw error;
    }

    const headers = new AxiosHeaders(error.config.headers);
    headers.set('Authorization', `Bearer ${access}`);
    try {
      return await this.plainClient.request({ ...error.config, headers });
    } catch (repeatError) {
      // Only a second refusal means the new pair is no good; any other failure of the repeat is
      // the request's own, and the fresh tokens stay.
      if (isAxiosError(repeatError) && repeatError.response?.status === 401) {
        await this.endSession(session);
        throw error;
      }
      throw repeatError;
    }
  }

  /** Ends the sign-in `session`, unless another has taken its place meanwhile. */
  private async endSession(session: number): Promise<void> {
    if (session !== this.tokens.session) return;
    try {
      await this.tokens.clear();
    } finally {
      await this.expire();
    }
  }
}

export interface DioClientOptions {
  /** Empty means the page's own origin. */
  readonly baseUrl: string;
  readonly tokenStorage: TokenStorage;
  readonly expire: ExpiryAction;
}

export const DioClient = {
  options(baseUrl: string): CreateAxiosDefaults {
    return {
      baseURL: baseUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status <= 299,
    };
  },

  /** The app client; its interceptor uses a second, interceptor-free client with the same options. */
  create({ baseUrl, tokenStorage, expire }: DioClientOptions): AxiosInstance {
    const options = DioClient.options(baseUrl);
    const app = axios.create(options);
    const plain = axios.create(options);
    new AuthInterceptor(tokenStorage, plain, expire).attach(app);
    return app;
  },
};
