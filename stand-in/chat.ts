import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { characterCount } from './characters.ts';
import { localDay } from './days.ts';
import { detailError, Fields, isObject, json, OK, readJsonObject, wholeNumber } from './http.ts';
import type { StandInCtx, StandInEnv } from './http.ts';
import { accountStore } from './store.ts';

// The coach. Nothing of a conversation is kept: every request carries all of it. Only the day's
// message count is kept per account; flagged, busy and odd replies come from the faults control.

export const DAILY_LIMIT = 30;
/**
 * 30 * 0.9 gives 27, so the 27th message of the day is the first to carry the warning.
 */
const WARN_FROM = Math.ceil(DAILY_LIMIT * 0.9);
const MESSAGE_LIMIT = 800;
const REASON_LIMIT = 300;

interface Usage {
  day: string;
  used: number;
}

const usage = accountStore<Usage>(() => ({ day: '', used: 0 }));

function today(c: StandInCtx): string {
  return localDay(c.var.standIn.now());
}

/** The account's count for today, started afresh on a new day. */
function usageToday(c: StandInCtx, account: Parameters<typeof usage.of>[0]): Usage {
  // The chat route raises `used` on the object returned here, so this must hand back the kept
  // record and not a copy.
  const kept = usage.of(account);
  const day = today(c);
  if (kept.day !== day) {
    kept.day = day;
    kept.used = 0;
  }
  return kept;
}

interface Message {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

/**
 * Checks in stages, each closed by done(): the list itself, then the shape of its entries, then
 * the last message. Later stages rely on done() not returning after a failure; without that, map
 * could run on something that is no array.
 */
function readMessages(body: Record<string, unknown>): Message[] {
  const fields = new Fields(body);
  const list = body.messages;
  if (!Array.isArray(list) || list.length === 0) {
    fields.fail('messages', 'messages must be a list that is not empty.');
    fields.done();
  }
  const messages = (list as unknown[]).map((item, i): Message => {
    // Two keys in total, with role and content both checked, leaves no room for an extra one.
    const ok =
      isObject(item) &&
      Object.keys(item).length === 2 &&
      (item.role === 'user' || item.role === 'assistant') &&
      typeof item.content === 'string';
    if (!ok)
      fields.fail('messages', `messages[${i}] must be {"role","content"} with role user or assistant.`);
    // The blank entry only lets map go on, so that further bad entries are reported too; done()
    // stops the request before it could be used.
    return ok
      ? { role: item.role as Message['role'], content: item.content as string }
      : { role: 'user', content: '' };
  });
  fields.done();
  // Blank text and length are checked on the last message alone, so earlier turns, such as long
  // coach replies sent back as context, are not held to 800 characters.
  const last = messages.at(-1);
  if (last?.role !== 'user' || last.content.trim() === '') {
    fields.fail('messages', 'The last message must be the person’s, with text.');
  } else if (characterCount(last.content) > MESSAGE_LIMIT) {
    fields.fail('messages', `A message can be at most ${MESSAGE_LIMIT} characters.`);
  }
  fields.done();
  return messages;
}

/** The person's words, cut to a short quote. */
function quote(text: string): string {
  // Cuts between visible characters, so a joined emoji is never split. A text of 61 characters
  // becomes its first 60 and an ellipsis.
  const words = [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text.trim())].map(
    (s) => s.segment,
  );
  return words.length > 60 ? `${words.slice(0, 60).join('')}…` : words.join('');
}

/** A short reply with a little markdown, drawn from what the person said and how far the chat is. */
export function coachReply(messages: readonly Message[]): string {
  const said = messages.at(-1)?.content ?? '';
  const lower = said.toLowerCase();
  // Counts the person's turns in this request, not the stored daily count: user, assistant, user
  // gives 2.
  const turn = messages.filter((m) => m.role === 'user').length;
  const opening =
    turn === 1 ? 'Thanks for reaching out.' : `Good to keep talking — that's message ${turn} today.`;
  // The first matching branch wins, so "an urge after a rough day" gets the urge reply. Matches
  // are on parts of words: "celebrat" covers both "celebrate" and "celebration".
  if (lower.includes('urge')) {
    return [
      '## Let’s ride this urge out together',
      `${opening} You said: *${quote(said)}*`,
      '',
      '- **Breathe** in for 4, out for 6, five times',
      '- Drink a glass of water',
      '1. Name the urge out loud',
      '2. Wait _ten minutes_ before deciding anything',
    ].join('\n');
  }
  if (lower.includes('rough') || lower.includes('bad day')) {
    return [
      '## Rough days count too',
      `${opening} You said: *${quote(said)}*`,
      '',
      '- Be **kind** to yourself tonight',
      '- One small thing that helps: a walk, a shower, a call',
    ].join('\n');
  }
  if (lower.includes('win') || lower.includes('celebrat')) {
    return [
      '# That is worth celebrating',
      `${opening} **Well done** — tell me more about it.`,
      '',
      '1. What made it possible?',
      '2. How can you _repeat_ it tomorrow?',
    ].join('\n');
  }
  if (lower.includes('habit')) {
    return [
      '## Building a better habit',
      '- Start **tiny**: two minutes a day',
      '- Tie it to something you already do',
      '- Tick it off in *Habits*',
    ].join('\n');
  }
  return [`${opening} You said: *${quote(said)}*`, '', 'What would help **most** right now?'].join('\n');
}

/** Routes under /api/v1 for this area. */
export function chatRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.post('/chat/ephemeral', async (c) => {
    // The order matters: a request without a valid token gets 401 before its body is read, and a
    // malformed one gets 422 without using up a message.
    const account = requireUser(c);
    const messages = readMessages(await readJsonObject(c));
    const day = usageToday(c, account);
    // Tested before the increment: with 29 used, the 30th message is answered, and the next gets
    // 429 while the count stays at 30.
    if (day.used >= DAILY_LIMIT) {
      throw detailError(429, "You've reached today's message limit.");
    }
    day.used += 1;
    return json(c, {
      reply: coachReply(messages),
      crisis: false,
      limit_warning: day.used >= WARN_FROM,
      messages_used: day.used,
      daily_limit: DAILY_LIMIT,
    });
  });

  routes.post('/chat/report', async (c) => {
    requireUser(c);
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const reply = fields.text('reply');
    const reason = fields.optionalText('reason');
    // The length is only measured once the field itself has passed, so a reason of the wrong type
    // is not measured as text.
    if (reason !== undefined && fields.ok('reason') && characterCount(reason) > REASON_LIMIT) {
      fields.fail('reason', `The reason can be at most ${REASON_LIMIT} characters.`);
    }
    if (fields.ok('reply') && reply === '') fields.fail('reply', 'The reply must not be empty.');
    fields.done();
    return json(c, OK);
  });

  return routes;
}

/** Controls under /__stand-in for this area. */
export function chatControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  // Sets how many coach messages an account has used today, to reach the warning and the limit.
  controls.post('/chat/usage', async (c) => {
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const email = fields.text('email');
    // The range reaches beyond DAILY_LIMIT, so a test can also place an account past the limit.
    const used = wholeNumber(fields, body, 'messages_used', [0, 1000]);
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with that email.');
    // Stored under today's date, because usageToday would set a count from any other day back to 0
    // at the next message.
    usage.set(account, { day: today(c), used });
    return json(c, { messages_used: used, daily_limit: DAILY_LIMIT });
  });

  return controls;
}
