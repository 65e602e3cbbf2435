// The records of a request and its failure, apart from the client so that code which only reads a
// failure (the error mapping) does not load the client.

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  /** Query parameters; null and undefined ones are left out. */
  readonly params?: Readonly<Record<string, QueryValue>>;
  readonly headers?: HeadersInit;
  readonly signal?: AbortSignal;
  /** The JSON body, for the methods whose helper takes none (DELETE). */
  readonly data?: unknown;
}

/** One request as it is sent; a repeat sends the same record again. */
export interface HttpRequest {
  readonly method: string;
  /** An absolute path under the base URL (or a full URL), without the query. */
  readonly path: string;
  readonly params: Readonly<Record<string, QueryValue>>;
  readonly headers: Headers;
  /** Sent as JSON when defined. */
  readonly data: unknown;
  readonly signal: AbortSignal | undefined;
}

export interface HttpReply<T = unknown> {
  readonly status: number;
  /** The body read as JSON; the text itself when it is not JSON, "" when there is none. */
  readonly data: T;
  readonly headers: Headers;
}

/**
 * Why a request failed: a time-out before the reply's headers arrived or while its body was read,
 * no connection, the caller's cancellation, or a reply outside 200 to 299.
 */
export type HttpFailureKind = 'connectTimeout' | 'receiveTimeout' | 'connection' | 'cancel' | 'reply';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    /** Set exactly when the kind is `reply`. */
    readonly response?: HttpReply,
    options?: { cause?: unknown },
  ) {
    super(response ? `Request failed with status ${response.status}` : `Request failed: ${kind}`, options);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
