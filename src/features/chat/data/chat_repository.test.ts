/*
 * Checks how the chat service's replies are parsed and how the two chat requests behave over HTTP.
 * The parsing tests hand values straight to ChatReply.fromJson, while the request tests use a
 * client read from a test container, with msw answering in place of the network. A request test
 * registers its answer first, then makes the call and compares the recorded bodies or the error
 * that comes out.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { dioProvider } from '../../../core/providers/http_providers';
import { setupMswServer } from '../../../test/msw';
import { createTestContainer } from '../../../test/test_container';
import { transportFailures } from '../../../test/transport_failures';
import { ChatRepository, sendChatReport } from './chat_repository';
import { ChatMessageModel, ChatReply } from './models/chat_message_model';

const server = setupMswServer();

/**
 * Builds a new container on each call and stores the token before the client is read, so it is in
 * place before a request can go out.
 */
function client() {
  const { container, platform } = createTestContainer();
  platform.secureStore.values.set('access_token', 'access-1');
  return container.read(dioProvider);
}

/** Answers `path` with `reply` and keeps the bodies that came. */
function answer(path: string, reply: () => Response) {
  // Returned empty and filled as requests are handled, so a test has to await its call before it
  // looks inside.
  const bodies: unknown[] = [];
  // The leading `*` in the pattern matches whatever base address the client puts before the path.
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

describe('ChatReply.fromJson', () => {
  // A row lists just the fields it is about, and toMatchObject leaves the others unchecked. In the
  // last row 12.9 becomes 12 and -3.7 becomes -3, because Math.trunc cuts the fraction; rounding
  // down would give -4.
  it.each<[string, unknown, Partial<Record<keyof ChatReply, unknown>>]>([
    [
      'a full reply',
      { reply: 'Hi', crisis: true, limit_warning: true, messages_used: 27, daily_limit: 30 },
      { crisis: true, limitWarning: true, messagesUsed: 27, dailyLimit: 30 },
    ],
    [
      'only "reply"',
      { reply: 'Hi' },
      { crisis: false, limitWarning: false, messagesUsed: 0, dailyLimit: 30 },
    ],
    [
      'nulls as absent',
      { reply: null, crisis: null, limit_warning: null, messages_used: null, daily_limit: null },
      { crisis: false, limitWarning: false, messagesUsed: 0, dailyLimit: 30 },
    ],
    [
      'numbers cut toward zero',
      { messages_used: 12.9, daily_limit: -3.7 },
      { messagesUsed: 12, dailyLimit: -3 },
    ],
  ])('%s', (_case, json, expected) => {
    const reply = ChatReply.fromJson(json);
    expect(reply).toMatchObject(expected);
    expect(reply.reply.role).toBe('assistant');
  });

  it('an empty object is a coach message with no text', () => {
    expect(ChatReply.fromJson({}).reply).toEqual(ChatMessageModel.assistant(''));
  });

  // Missing keys and nulls fall back to defaults, but a value of another type is not converted:
  // 'true' is no boolean and '3' is no number, so one such key refuses the whole reply.
  it.each<[string, unknown]>([
    ['a text body', 'Hello'],
    ['a list', [{ reply: 'Hi' }]],
    ['JSON null', null],
    ['"reply" as a number', { reply: 5 }],
    ['"crisis" as a text', { reply: 'Hi', crisis: 'true' }],
    ['"messages_used" as a text', { messages_used: '3' }],
    ['"daily_limit" as a bool', { daily_limit: true }],
  ])('refuses %s', (_case, json) => {
    expect(() => ChatReply.fromJson(json)).toThrow();
  });
});

describe('ChatRepository.sendEphemeral', () => {
  it('posts the whole conversation in order, with exactly role and content', async () => {
    const bodies = answer('/api/v1/chat/ephemeral', () => HttpResponse.json({ reply: 'Sure.' }));
    const history = [
      ChatMessageModel.user('Hi'),
      ChatMessageModel.assistant('Hello!'),
      ChatMessageModel.user('Again'),
    ];
    const reply = await new ChatRepository(client()).sendEphemeral(history);
    // Comparing the whole list also proves that exactly one request went out.
    expect(bodies).toEqual([
      {
        messages: [
          { role: 'user', content: 'Hi' },
          { role: 'assistant', content: 'Hello!' },
          { role: 'user', content: 'Again' },
        ],
      },
    ]);
    expect(reply.reply.content).toBe('Sure.');
  });

  it.each(transportFailures)('turns %s into an ApiException', async (_case, reply, detail) => {
    answer('/api/v1/chat/ephemeral', reply);
    const failure = new ChatRepository(client()).sendEphemeral([ChatMessageModel.user('Hi')]);
    // Both checks await the same promise. A rejected promise keeps its reason, so they look at one
    // error from one request.
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ detail });
  });

  // ChatController tells the daily limit from a busy service by these two codes, so the status has
  // to survive the conversion to ApiException.
  it.each([429, 503])('keeps the status %i for the page to tell', async (status) => {
    answer('/api/v1/chat/ephemeral', () => HttpResponse.json({ detail: 'No' }, { status }));
    await expect(
      new ChatRepository(client()).sendEphemeral([ChatMessageModel.user('Hi')]),
    ).rejects.toMatchObject({ statusCode: status });
  });

  // Parsing happens after apiCall has returned, so the schema's error for the number 42 is not
  // wrapped.
  it('lets an unreadable reply through as it is, not as a service error', async () => {
    answer('/api/v1/chat/ephemeral', () => HttpResponse.json({ reply: 42 }));
    const failure = new ChatRepository(client()).sendEphemeral([ChatMessageModel.user('Hi')]);
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toBeInstanceOf(ApiException);
  });
});

describe('sendChatReport', () => {
  // A reason that trims to nothing leaves the key out instead of sending an empty text. The
  // recorded bodies were parsed from JSON, so a `reason` of '' would show up and fail the
  // comparison.
  it.each<[string, string, unknown]>([
    ['no reason', '', { reply: 'Some advice' }],
    ['a reason of spaces', '   ', { reply: 'Some advice' }],
    ['a reason, trimmed', '  unsafe advice \n', { reply: 'Some advice', reason: 'unsafe advice' }],
  ])('with %s', async (_case, reason, body) => {
    const bodies = answer('/api/v1/chat/report', () => HttpResponse.text('', { status: 204 }));
    await sendChatReport(client(), 'Some advice', reason);
    expect(bodies).toEqual([body]);
  });

  it('fails on an error status', async () => {
    answer('/api/v1/chat/report', () => HttpResponse.json({ detail: 'No' }, { status: 500 }));
    // The report is posted without apiCall, so the test asks for a failure but not for a
    // particular error type.
    await expect(sendChatReport(client(), 'x', '')).rejects.toThrow();
  });
});
