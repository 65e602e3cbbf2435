import { isHttpError, type HttpFailureKind } from './http_error';

const UNREACHABLE = 'Cannot reach the server. Check your connection.';
const GENERIC = 'Something went wrong.';
const SERVER_SIDE = 'Oops, something went wrong on our side. Please try again in a moment.';

// Failures where the service was never reached: a time-out of the connect or the reply, or no connection.
const UNREACHABLE_KINDS: ReadonlySet<HttpFailureKind> = new Set([
  'connectTimeout',
  'receiveTimeout',
  'connection',
]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one error that a failed call to the service becomes; its text is the detail alone. */
export class ApiException extends Error {
  readonly detail: string;
  readonly statusCode: number | undefined;
  readonly code: string | undefined;

  constructor(detail: string, statusCode?: number, code?: string) {
    super(detail);
    this.name = 'ApiException';
    this.detail = detail;
    this.statusCode = statusCode;
    this.code = code;
  }

  override toString(): string {
    return this.detail;
  }

  static fromDio(error: unknown): ApiException {
    if (!isHttpError(error)) return new ApiException(SERVER_SIDE);
    const response = error.response;
    if (!response) {
      // A cancellation falls through to the generic text.
      if (UNREACHABLE_KINDS.has(error.kind)) return new ApiException(UNREACHABLE);
      return new ApiException(SERVER_SIDE);
    }
    const status = response.status;
    const body: unknown = response.data;
    if (isRecord(body)) {
      if (typeof body.detail === 'string') return new ApiException(body.detail, status);
      const err = body.error;
      if (isRecord(err)) {
        const code = typeof err.code === 'string' ? err.code : undefined;
        return new ApiException(errorObjectDetail(err.detail), status, code);
      }
    }
    return new ApiException(SERVER_SIDE, status);
  }
}

function errorObjectDetail(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail) && detail.length > 0) {
    const first: unknown = detail[0];
    if (isRecord(first) && typeof first.msg === 'string' && first.msg !== '') {
      return first.msg.replace('Value error, ', '');
    }
  }
  return GENERIC;
}
