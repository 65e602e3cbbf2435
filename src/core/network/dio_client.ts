import type { TokenStorage } from '../storage/token_storage';
import {
  HttpClient,
  isHttpError,
  type HttpClientOptions,
  type HttpError,
  type HttpReply,
  type HttpRequest,
} from './http_client';
import { crossTabRefreshLock, type RefreshLock } from './refresh_lock';
import { SerialQueue } from './serial_queue';

const REFRESH_PATH = '/api/v1/auth/refresh';
const TIMEOUT_MS = 15_000;

export type ExpiryAction = () => void | Promise<void>;

/** Path of a request, without query, whether its URL is relative or absolute. */
function requestPath(request: HttpRequest): string {
  const url = request.path;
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
 * A refresh the service could not serve just now (rate limit or server error): it said nothing
 * about the refresh token, so the sign-in stands and the next request tries again.
 */
function isPassingFailure(error: unknown): boolean {
  const status = isHttpError(error) ? error.response?.status : undefined;
  return status !== undefined && (status === 429 || (status >= 500 && status <= 599));
}

/**
 * Adds the bearer token to each request and, on a 401 outside the auth endpoints, refreshes the
 * pair once and repeats the request. Both steps take one request at a time: run side by side,
 * several 401s together would race to spend the same refresh token.
 *
 * A refresh answered 429 or 5xx ends nothing: the caller gets that reply's failure and the next
 * 401 tries again. Refreshes also wait for one another across tabs (`RefreshLock`), since the
 * tabs share one stored pair.
 *
 * Each request is stamped with the sign-in whose token it carried. A 401 of an earlier sign-in
 * (the person signed out, or another account signed in, since it was sent) belongs to no one on
 * screen: it is neither refreshed nor repeated, and it never ends the current sign-in.
 */
export class AuthInterceptor {
  private readonly requestQueue = new SerialQueue();
  private readonly failureQueue = new SerialQueue();
  private readonly sessions = new WeakMap<HttpRequest, number>();

  constructor(
    private readonly tokens: TokenStorage,
    private readonly plainClient: HttpClient,
    private readonly expire: ExpiryAction,
    private readonly lock: RefreshLock = crossTabRefreshLock(),
  ) {}

  attach(client: HttpClient): void {
    client.intercept({
      onRequest: (request) => this.requestQueue.run(() => this.onRequest(request)),
      onFailure: (error) => this.failureQueue.run(() => this.onFailure(error)),
    });
  }

  private async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const { session, token } = await this.tokens.stampedAccessToken();
    const headers = new Headers(request.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    const stamped = { ...request, headers };
    this.sessions.set(stamped, session);
    return stamped;
  }

  private async onFailure(error: HttpError): Promise<HttpReply> {
    if (error.response?.status !== 401) throw error;
    if (requestPath(error.request).includes('/auth/')) throw error;

    const session = this.sessions.get(error.request) ?? this.tokens.session;
    const isCurrent = () => session === this.tokens.session;
    if (!isCurrent()) throw error;

    const access = await this.lock(() => this.refresh(session, error));

    const headers = new Headers(error.request.headers);
    headers.set('Authorization', `Bearer ${access}`);
    try {
      return await this.plainClient.send({ ...error.request, headers });
    } catch (repeatError) {
      // Only a second refusal means the new pair is no good; any other failure of the repeat is
      // the request's own, and the fresh tokens stay.
      if (isHttpError(repeatError) && repeatError.response?.status === 401) {
        await this.endSession(session);
        throw error;
      }
      throw repeatError;
    }
  }

  /**
   * The new access token of `session`, or throws what the caller gets: `unauthorized` when the
   * sign-in is over, the refresh's own failure when the service could not serve it.
   */
  private async refresh(session: number, unauthorized: unknown, refused?: string): Promise<string> {
    const isCurrent = () => session === this.tokens.session;
    // Read under the lock: another tab may have rotated the pair while this one waited.
    const refreshToken = await this.tokens.refreshToken;
    if (!isCurrent()) throw unauthorized;
    if (!refreshToken) {
      await this.expire();
      throw unauthorized;
    }
    if (refreshToken === refused) {
      await this.endSession(session);
      throw unauthorized;
    }
    let reply: HttpReply;
    try {
      reply = await this.plainClient.post(REFRESH_PATH, { refresh_token: refreshToken });
    } catch (refreshError) {
      // Its status and detail, not the 401: a caller seeing a 401 would take the sign-in as over.
      if (isPassingFailure(refreshError)) throw refreshError;
      // A browser shows a tab another tab's writes a little later than the lock passes on: the
      // token refused may be one that tab has just spent. Once more, with what is stored by now.
      if (refused === undefined && isHttpError(refreshError) && refreshError.response) {
        return this.refresh(session, unauthorized, refreshToken);
      }
      // Refused for good, or no reply: a rotated token may have been spent on the way.
      await this.endSession(session);
      throw unauthorized;
    }
    try {
      const pair = readTokenPair(reply.data);
      // Refused when the sign-in ended while the refresh was on its way.
      if (await this.tokens.rotateTokens(session, pair.access, pair.refresh)) return pair.access;
    } catch {
      await this.endSession(session);
    }
    throw unauthorized;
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
  /** Defaults to the cross-tab lock of the browser, where it has one. */
  readonly refreshLock?: RefreshLock;
}

export const DioClient = {
  options(baseUrl: string): HttpClientOptions {
    return {
      baseUrl,
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    };
  },

  /** The app client; its interceptor uses a second, interceptor-free client with the same options. */
  create({ baseUrl, tokenStorage, expire, refreshLock }: DioClientOptions): HttpClient {
    const options = DioClient.options(baseUrl);
    const app = new HttpClient(options);
    const plain = new HttpClient(options);
    new AuthInterceptor(tokenStorage, plain, expire, refreshLock).attach(app);
    return app;
  },
};
