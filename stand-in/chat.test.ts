// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testStandIn } from './test_support.ts';
import type { TestStandIn } from './test_support.ts';

/**
 * With no offset in the string, this is parsed as local time, as are the date parts given in the
 * next-day test, so the two dates stay a calendar day apart in any time zone.
 */
const NOW = new Date('2026-03-10T12:00:00');
const EMAIL = 'coach@example.com';
// one character on screen, seven UTF-16 units
const FAMILY = '👩‍👩‍👦';

let s: TestStandIn;
let token: string;
let now: Date;

// The clock goes back to NOW before the account is signed in, since the next-day test leaves it on
// 11 March.
beforeEach(async () => {
  now = NOW;
  s = testStandIn({ now: () => now });
  token = (await s.signedIn(EMAIL)).access_token;
});

const user = (content: string) => ({ role: 'user', content });
/**
 * The default is evaluated at each call, so it picks up the token that beforeEach has just stored.
 */
const send = (messages: unknown, as = token) =>
  s.call('POST', '/api/v1/chat/ephemeral', { token: as, body: { messages } });
const useToday = (messagesUsed: number) =>
  s.call('POST', '/__stand-in/chat/usage', { body: { email: EMAIL, messages_used: messagesUsed } });

describe('chat/ephemeral', () => {
  it('answers from the conversation with some markdown and counts the day', async () => {
    const first = await send([user("I'm having an urge right now")]);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      crisis: false,
      limit_warning: false,
      messages_used: 1,
      daily_limit: 30,
    });
    const reply = (first.body as { reply: string }).reply;
    expect(reply).toMatch(/^## /);
    expect(reply).toMatch(/\*\*.+\*\*/);
    expect(reply).toContain("I'm having an urge right now");
    // This request carries three messages but raises the count by one: requests are counted, not
    // the messages in them.
    const second = await send([user('hi'), { role: 'assistant', content: reply }, user('again')]);
    expect(second.body).toMatchObject({ messages_used: 2 });
  });

  it('warns from 27 of 30 and refuses past the limit', async () => {
    // The control sets the count to 26 and the send makes it 27, the first value that warns.
    await useToday(26);
    expect((await send([user('a')])).body).toMatchObject({ limit_warning: true, messages_used: 27 });
    await useToday(30);
    const refused = await send([user('b')]);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ detail: expect.any(String) });
  });

  it('starts counting afresh on the next day', async () => {
    await useToday(30);
    // Months count from zero, so this is 11 March, 00:05. Only about twelve hours have passed
    // since NOW: the change of date resets the count, not a full 24 hours.
    now = new Date(2026, 2, 11, 0, 5);
    expect((await send([user('a')])).body).toMatchObject({ messages_used: 1, limit_warning: false });
  });

  it.each<[string, unknown]>([
    ['no messages', []],
    ['a message with another key', [{ role: 'user', content: 'a', extra: 1 }]],
    ['an unknown role', [{ role: 'system', content: 'a' }]],
    ['the coach speaking last', [user('a'), { role: 'assistant', content: 'b' }]],
    ['a blank message', [user('   ')]],
    ['801 characters', [user(FAMILY.repeat(801))]],
  ])('refuses %s', async (_case, messages) => {
    expect((await send(messages)).status).toBe(422);
  });

  it('takes 800 characters as a person counts them, and only a signed-in person', async () => {
    expect((await send([user(FAMILY.repeat(800))])).status).toBe(200);
    expect((await send([user('a')], 'not-a-token')).status).toBe(401);
  });
});

describe('chat/report', () => {
  const report = (body: unknown) => s.call('POST', '/api/v1/chat/report', { token, body });

  // The 300 and 301 rows sit on either side of the limit for a reason, counted in visible
  // characters.
  it.each<[unknown, number]>([
    [{ reply: 'Some advice' }, 200],
    [{ reply: 'Some advice', reason: 'unsafe' }, 200],
    [{ reply: 'x', reason: FAMILY.repeat(300) }, 200],
    [{ reply: 'x', reason: FAMILY.repeat(301) }, 422],
    [{ reason: 'no reply' }, 422],
    [{ reply: 5 }, 422],
  ])('%j → %i', async (body, status) => {
    expect((await report(body)).status).toBe(status);
  });
});
