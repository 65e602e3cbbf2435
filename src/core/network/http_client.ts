import {
  HttpError,
  isHttpError,
  type HttpFailureKind,
  type HttpReply,
  type HttpRequest,
  type RequestOptions,
} from './http_error';

export { HttpError, isHttpError } from './http_error';
export type { HttpFailureKind, HttpReply, HttpRequest, QueryValue, RequestOptions } from './http_error';

export interface HttpClientOptions {
  /** Empty means the page's own origin. */
  readonly baseUrl: string;
  /** Until the reply's headers arrive. */
  readonly connectTimeoutMs: number;
  /** Between two pieces of the reply's body. */
  readonly receiveTimeoutMs: number;
  readonly headers: Readonly<Record<string, string>>;
}

/** Steps around each request; a client holds at most one set. */
export interface Interceptor {
  /** Before the request is sent; what it returns is sent. A failure here fails the request. */
  onRequest(request: HttpRequest): Promise<HttpRequest>;
  /** For each failed request; its reply reaches the caller in place of the failure, or it throws. */
  onFailure(error: HttpError): Promise<HttpReply>;
}

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

/** Reads JSON as the service sends it; a body that is not JSON stays text, for the readers to refuse. */
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A small JSON client over `fetch` with separate connect and receive time-outs. */
export class HttpClient {
  private interceptor: Interceptor | undefined;

  constructor(readonly options: HttpClientOptions) {}

  intercept(interceptor: Interceptor): void {
    this.interceptor = interceptor;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>('GET', path, options?.data, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>('DELETE', path, options?.data, options);
  }

  post<T = unknown>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>('POST', path, data, options);
  }

  put<T = unknown>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>('PUT', path, data, options);
  }

  patch<T = unknown>(path: string, data?: unknown, options?: RequestOptions): Promise<HttpReply<T>> {
    return this.request<T>('PATCH', path, data, options);
  }

  request<T = unknown>(
    method: string,
    path: string,
    data?: unknown,
    options: RequestOptions = {},
  ): Promise<HttpReply<T>> {
    const headers = new Headers(this.options.headers);
    new Headers(options.headers).forEach((value, key) => headers.set(key, value));
    return this.send<T>({
      method,
      path,
      params: options.params ?? {},
      headers,
      data,
      signal: options.signal,
    });
  }

  /** Sends a request record through the interceptor, if any. */
  async send<T = unknown>(request: HttpRequest): Promise<HttpReply<T>> {
    const interceptor = this.interceptor;
    const prepared = interceptor ? await interceptor.onRequest(request) : request;
    try {
      return (await this.transport(prepared)) as HttpReply<T>;
    } catch (error) {
      if (interceptor && isHttpError(error)) return (await interceptor.onFailure(error)) as HttpReply<T>;
      throw error;
    }
  }

  private url(request: HttpRequest): URL {
    const base = this.options.baseUrl;
    const joined =
      base === '' || ABSOLUTE_URL.test(request.path)
        ? request.path
        : `${base.replace(/\/+$/, '')}/${request.path.replace(/^\/+/, '')}`;
    const url = new URL(joined, globalThis.location?.href);
    for (const [key, value] of Object.entries(request.params)) {
      if (value !== null && value !== undefined) url.searchParams.append(key, String(value));
    }
    return url;
  }

  private async transport(request: HttpRequest): Promise<HttpReply> {
    const { connectTimeoutMs, receiveTimeoutMs } = this.options;
    const controller = new AbortController();
    let ended: HttpFailureKind | undefined;
    // Whatever ends the request first names the failure; the pending step is dropped at once,
    // whether or not the transport below notices the abort.
    let rejectEnded: (reason: unknown) => void = () => {};
    const endedPromise = new Promise<never>((_, reject) => (rejectEnded = reject));
    endedPromise.catch(() => undefined);
    const end = (kind: HttpFailureKind) => {
      if (ended) return;
      ended = kind;
      rejectEnded(new Error(kind));
      controller.abort();
    };
    const failure = (error: unknown) =>
      new HttpError(ended ?? 'connection', request, undefined, { cause: error });

    const cancel = () => end('cancel');
    if (request.signal?.aborted) throw new HttpError('cancel', request);
    request.signal?.addEventListener('abort', cancel, { once: true });
    let timer = setTimeout(() => end('connectTimeout'), connectTimeoutMs);
    const awaitPiece = () => {
      clearTimeout(timer);
      timer = setTimeout(() => end('receiveTimeout'), receiveTimeoutMs);
    };

    try {
      const headers = new Headers(request.headers);
      let body: string | undefined;
      if (request.data === undefined) headers.delete('Content-Type');
      else body = JSON.stringify(request.data);

      let response: Response;
      try {
        response = await Promise.race([
          fetch(this.url(request), { method: request.method, headers, body, signal: controller.signal }),
          endedPromise,
        ]);
      } catch (error) {
        throw failure(error);
      }

      let text: string;
      try {
        text = await readText(response, awaitPiece, endedPromise);
      } catch (error) {
        throw failure(error);
      }
      const reply: HttpReply = { status: response.status, data: parseBody(text), headers: response.headers };
      if (reply.status < 200 || reply.status > 299) throw new HttpError('reply', request, reply);
      return reply;
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}

/** The body as text, calling `awaitPiece` before each read. */
async function readText(response: Response, awaitPiece: () => void, ended: Promise<never>): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      awaitPiece();
      const { done, value } = await Promise.race([reader.read(), ended]);
      if (done) return text + decoder.decode();
      text += decoder.decode(value, { stream: true });
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
}
