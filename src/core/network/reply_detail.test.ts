import { describe, expect, it } from 'vitest';
import { HttpError, type HttpRequest } from './http_error';
import { REPLY_FALLBACK, replyDetailText } from './reply_detail';

const REQUEST: HttpRequest = {
  method: 'GET',
  path: '/api/v1/desert',
  params: {},
  headers: new Headers(),
  data: undefined,
  signal: undefined,
};
const reply = (data: unknown) =>
  new HttpError('reply', REQUEST, { status: 400, data, headers: new Headers() });

describe('the desert and EARN failure text', () => {
  it.each<[string, unknown, string]>([
    ['the error object’s detail first', reply({ error: { detail: 'Inner' }, detail: 'Outer' }), 'Inner'],
    ['the reply’s own detail', reply({ detail: 'Outer' }), 'Outer'],
    [
      'a list detail in the error object falls to the reply’s',
      reply({ error: { detail: ['x'] }, detail: 'Outer' }),
      'Outer',
    ],
    ['a list detail alone', reply({ error: { detail: ['x'] } }), REPLY_FALLBACK],
    ['an error that is a text', reply({ error: 'nope' }), REPLY_FALLBACK],
    ['a number detail', reply({ detail: 42 }), REPLY_FALLBACK],
    ['neither key', reply({ message: 'x' }), REPLY_FALLBACK],
    ['an HTML body', reply('<html>oops</html>'), REPLY_FALLBACK],
    ['an empty body', reply(''), REPLY_FALLBACK],
    ['a JSON list', reply([{ detail: 'x' }]), REPLY_FALLBACK],
    ['no reply', new HttpError('connection', REQUEST), REPLY_FALLBACK],
    ['a parse failure', new TypeError('bad'), REPLY_FALLBACK],
  ])('%s', (_, error, text) => {
    expect(replyDetailText(error)).toBe(text);
  });
});
