/*
 * Pins the sentence shown for each shape of failed desert or EARN request. Most rows wrap a body
 * in an HTTP error; the last two have no reply or no HTTP error at all.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpRequest } from '../../../core/network/http_error';
import { DESERT_FALLBACK, desertErrorText } from './desert_errors';

/**
 * Only fills the constructor: the text is chosen from the response, so these values do not affect
 * it.
 */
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
  // "Inner" and "Outer" differ so that a row shows which detail won. A detail that is not a string
  // is passed over, not converted.
  it.each<[string, unknown, string]>([
    ['the error object’s detail first', reply({ error: { detail: 'Inner' }, detail: 'Outer' }), 'Inner'],
    ['the reply’s own detail', reply({ detail: 'Outer' }), 'Outer'],
    [
      'a list detail in the error object falls to the reply’s',
      reply({ error: { detail: ['x'] }, detail: 'Outer' }),
      'Outer',
    ],
    ['a list detail alone', reply({ error: { detail: ['x'] } }), DESERT_FALLBACK],
    ['an error that is a text', reply({ error: 'nope' }), DESERT_FALLBACK],
    ['a number detail', reply({ detail: 42 }), DESERT_FALLBACK],
    ['neither key', reply({ message: 'x' }), DESERT_FALLBACK],
    ['an HTML body', reply('<html>oops</html>'), DESERT_FALLBACK],
    ['an empty body', reply(''), DESERT_FALLBACK],
    ['a JSON list', reply([{ detail: 'x' }]), DESERT_FALLBACK],
    ['no reply', new HttpError('connection', REQUEST), DESERT_FALLBACK],
    ['a parse failure', new TypeError('bad'), DESERT_FALLBACK],
  ])('%s', (_, error, text) => {
    expect(desertErrorText(error)).toBe(text);
  });
});
