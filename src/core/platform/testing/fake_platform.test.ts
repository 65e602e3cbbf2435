/*
 * Decodes a fake identity token again to show that the e-mail and name survive the encoding.
 */
import { Buffer } from 'node:buffer';
import { expect, it } from 'vitest';
import { fakeGoogleIdToken } from './fake_platform';

// The second name has characters beyond Latin-1, which btoa rejects unless the text is turned into
// UTF-8 bytes first. The third forces both replaced characters: within its JSON, :"? encodes to
// OiI/ and ?>> to Pz4+, which the token must carry as OiI_ and Pz4-.
it.each([
  ['ana@example.com', 'Ana'],
  ['zoe@example.com', 'Zoë Ångström 🌱'],
  ['a+b@example.com', '??>>~~'],
])('fakeGoogleIdToken(%j, %j) is "fake-google:" and URL-safe base64 of the JSON', (email, name) => {
  const token = fakeGoogleIdToken(email, name);
  expect(token).toMatch(/^fake-google:[A-Za-z0-9_-]+$/);
  const payload = Buffer.from(token.slice('fake-google:'.length), 'base64url').toString('utf8');
  expect(JSON.parse(payload)).toEqual({ email, name });
});
