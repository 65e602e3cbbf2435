/*
 * Pins how ApiException.fromDio turns a failure into a text, a status and a code. The failures
 * come in two shapes, built by the two helpers: a reply with a status and a body, or a transport
 * failure that has only a kind. One table runs every shape through the same assertions, including
 * bodies that do not have the expected form, which must still end in a readable text.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { HttpError, type HttpFailureKind, type HttpRequest } from './http_client';

/**
 * An HttpError is built with a request, but fromDio takes only the kind and the response from the
 * error, so one fixed value serves all rows.
 */
const REQUEST: HttpRequest = {
  method: 'GET',
  path: '/api/v1/x',
  params: {},
  headers: new Headers(),
  data: undefined,
  signal: undefined,
};

/**
 * Once there is a response the kind no longer matters: the status and the body decide the result.
 */
function replyError(status: number, data: unknown): HttpError {
  return new HttpError('reply', REQUEST, { status, data, headers: new Headers() });
}

/**
 * Without a response there is no status or code to report, and the kind alone chooses between the
 * two texts below.
 */
function transportError(kind: HttpFailureKind): HttpError {
  return new HttpError(kind, REQUEST);
}

const UNREACHABLE = 'Cannot reach the server. Check your connection.';
const OOPS = 'Oops, something went wrong on our side. Please try again in a moment.';

describe('ApiException.fromDio', () => {
  // Each row holds a name, the error, then the expected detail, status and code. A top-level text
  // detail returns before the error object is looked at, so the code 'x' beside it is dropped. For
  // a list, the first msg counts and one 'Value error, ' is removed, since replace with a text
  // pattern changes only the first match.
  it.each<[string, unknown, string, number | undefined, string | undefined]>([
    ['receive time-out', transportError('receiveTimeout'), UNREACHABLE, undefined, undefined],
    ['connect time-out', transportError('connectTimeout'), UNREACHABLE, undefined, undefined],
    ['connection error', transportError('connection'), UNREACHABLE, undefined, undefined],
    ['cancellation', transportError('cancel'), OOPS, undefined, undefined],
    ['not a failure of the HTTP client at all', new Error('boom'), OOPS, undefined, undefined],
    [
      'text detail',
      replyError(401, { detail: 'Incorrect email or password.' }),
      'Incorrect email or password.',
      401,
      undefined,
    ],
    [
      'text detail wins over an error object',
      replyError(400, { detail: 'Top', error: { detail: 'Inner', code: 'x' } }),
      'Top',
      400,
      undefined,
    ],
    [
      'error object with text detail',
      replyError(409, { error: { detail: 'Taken', code: 'conflict' } }),
      'Taken',
      409,
      'conflict',
    ],
    [
      'validation list: first msg without its prefix',
      replyError(422, {
        error: {
          code: 'validation_error',
          detail: [{ msg: 'Value error, Password must be at least 8 characters.' }, { msg: 'second' }],
        },
      }),
      'Password must be at least 8 characters.',
      422,
      'validation_error',
    ],
    [
      'only the first prefix goes',
      replyError(422, { error: { detail: [{ msg: 'Value error, Value error, twice' }] } }),
      'Value error, twice',
      422,
      undefined,
    ],
    ['empty list', replyError(422, { error: { detail: [], code: 'v' } }), 'Something went wrong.', 422, 'v'],
    [
      'empty msg',
      replyError(422, { error: { detail: [{ msg: '' }] } }),
      'Something went wrong.',
      422,
      undefined,
    ],
    [
      'first item not an object',
      replyError(422, { error: { detail: ['text'] } }),
      'Something went wrong.',
      422,
      undefined,
    ],
    [
      'no detail in the error object',
      replyError(404, { error: { code: 'account_not_found' } }),
      'Something went wrong.',
      404,
      'account_not_found',
    ],
    [
      'a code that is not a text',
      replyError(400, { error: { detail: 'Bad', code: 7 } }),
      'Bad',
      400,
      undefined,
    ],
    ['top-level detail that is a list', replyError(422, { detail: [{ msg: 'x' }] }), OOPS, 422, undefined],
    ['HTML error page', replyError(502, '<html><body>Bad gateway</body></html>'), OOPS, 502, undefined],
    ['empty body', replyError(500, ''), OOPS, 500, undefined],
    ['JSON null', replyError(500, null), OOPS, 500, undefined],
    ['list body', replyError(500, [1, 2]), OOPS, 500, undefined],
    ['error that is a list', replyError(500, { error: ['x'] }), OOPS, 500, undefined],
  ])('%s', (_name, error, detail, statusCode, code) => {
    const e = ApiException.fromDio(error);
    expect({ detail: e.detail, statusCode: e.statusCode, code: e.code }).toEqual({
      detail,
      statusCode,
      code,
    });
    // Error's own toString would put the name in front, as in 'ApiException: Taken'; the override
    // keeps the text fit to show as it is.
    expect(String(e)).toBe(detail);
    expect(e.message).toBe(detail);
  });
});
