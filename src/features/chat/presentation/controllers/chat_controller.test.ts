/*
 * Drives ChatController with a fake repository whose answers stay open until the test settles
 * them, so the state can be checked before, during and after a send. The usual order is to start a
 * send and keep its promise, settle the matching entry of `pending`, then await the promise;
 * awaiting first would hang. The last group replaces or closes the conversation in between and
 * checks that the late outcome is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { deferred, type Deferred } from '../../../../test/deferred';
import type { ChatRepository } from '../../data/chat_repository';
import { ChatMessageModel, ChatReply } from '../../data/models/chat_message_model';
import { ChatError, ChatState } from '../../domain/chat_state';
import { ChatController } from './chat_controller';

/**
 * Going through fromJson gives keys left out here the same defaults as in a real reply, such as a
 * daily limit of 30.
 */
const reply = (json: Record<string, unknown>) => ChatReply.fromJson(json);

/** A controller on a fake service whose every answer the test settles. */
function setup() {
  // Grows in step with `sent`: index n in both belongs to the nth call that reached the
  // repository. A send the controller ignores adds to neither.
  const pending: Deferred<ChatReply>[] = [];
  const sent: ChatMessageModel[][] = [];
  const sendEphemeral = vi.fn((history: readonly ChatMessageModel[]) => {
    // The copy records the history as it was at the time of the call.
    sent.push([...history]);
    const answer = deferred<ChatReply>();
    pending.push(answer);
    return answer.promise;
  });
  const controller = new ChatController({
    // The cast is enough because sendEphemeral is the one repository method the controller calls.
    repository: () => ({ sendEphemeral }) as unknown as ChatRepository,
  });
  const contents = () => controller.state.messages.map((m) => `${m.role}: ${m.content}`);
  // Lets the send's await run after the test settled its answer.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { controller, pending, sent, sendEphemeral, contents, settle };
}

describe('ChatController.send', () => {
  it('sends the trimmed text and appends the reply with the allowance', async () => {
    const { controller, pending, sent, contents, settle } = setup();
    // Not awaited yet: send publishes the user's message and the sending flag before its first
    // await, so both can be read as soon as the call returns.
    const done = controller.send('  hello  ');
    expect(controller.state.sending).toBe(true);
    expect(contents()).toEqual(['user: hello']);
    pending[0]?.resolve(reply({ reply: 'Hi!', limit_warning: true, messages_used: 27, daily_limit: 30 }));
    await done;
    await settle();
    expect(sent).toEqual([[ChatMessageModel.user('hello')]]);
    expect(contents()).toEqual(['user: hello', 'assistant: Hi!']);
    expect(controller.state).toMatchObject({
      sending: false,
      error: ChatError.none,
      limitWarning: true,
      messagesUsed: 27,
      dailyLimit: 30,
    });
  });

  it('ignores a blank or invisible text and a second send while a reply is pending', async () => {
    const { controller, sendEphemeral } = setup();
    await controller.send('   \n ');
    // trim removes the space but keeps U+200B and U+2060, so it takes isVisiblyBlank to stop this
    // text.
    await controller.send('\u200B\u2060 ');
    // toBe compares identity: an ignored text publishes nothing, not even an equal copy.
    expect(controller.state).toBe(ChatState.initial);
    // This answer is never settled, so `sending` stays true and the second call returns at the
    // guard.
    void controller.send('first');
    const during = controller.state;
    void controller.send('second');
    expect(controller.state).toBe(during);
    expect(sendEphemeral).toHaveBeenCalledTimes(1);
  });

  it('takes the defaults when a reply lacks the allowance keys', async () => {
    const { controller, pending } = setup();
    let done = controller.send('a');
    pending[0]?.resolve(reply({ reply: 'x', limit_warning: true, messages_used: 29, daily_limit: 40 }));
    await done;
    done = controller.send('b');
    pending[1]?.resolve(reply({ reply: 'y' }));
    await done;
    // The allowance comes from the latest reply alone, so 29 of 40 is replaced by 0 of 30 and not
    // carried over.
    expect(controller.state).toMatchObject({ limitWarning: false, messagesUsed: 0, dailyLimit: 30 });
  });

  // An ApiException without a status and an error of another class both end as generic; just 429
  // and 503 have a value of their own.
  it.each<[string, unknown, ChatError]>([
    ['429', new ApiException('Limit', 429), ChatError.dailyLimit],
    ['503', new ApiException('Busy', 503), ChatError.unavailable],
    ['500', new ApiException('Oops', 500), ChatError.generic],
    [
      'no reply at all',
      new ApiException('Cannot reach the server. Check your connection.'),
      ChatError.generic,
    ],
    ['an unreadable reply', new TypeError('not an object'), ChatError.generic],
  ])('a failure by %s', async (_case, failure, error) => {
    const { controller, pending, contents } = setup();
    let done = controller.send('a');
    // A first successful reply puts non-default values in the state, so the checks below can show
    // that a failure keeps them.
    pending[0]?.resolve(reply({ reply: 'x', crisis: true, limit_warning: true, messages_used: 28 }));
    await done;
    done = controller.send('b');
    pending[1]?.reject(failure);
    // send catches the rejection and turns it into state, so this promise resolves.
    await done;
    expect(controller.state).toMatchObject({
      sending: false,
      error,
      crisisSignal: 1,
      limitWarning: true,
      messagesUsed: 28,
    });
    // The unanswered message stays in the conversation as its last entry.
    expect(contents().at(-1)).toBe('user: b');
  });

  it('after a failure sends the unanswered message and the new one in a row, and clears the error', async () => {
    const { controller, pending, sent } = setup();
    let done = controller.send('one');
    pending[0]?.reject(new ApiException('Oops', 500));
    await done;
    done = controller.send('two');
    // The old error goes as soon as the new send starts, before its answer is known.
    expect(controller.state.error).toBe(ChatError.none);
    expect(sent[1]).toEqual([ChatMessageModel.user('one'), ChatMessageModel.user('two')]);
    pending[1]?.resolve(reply({ reply: 'ok' }));
    await done;
  });

  it('counts every flagged reply and starts again from 0 with a new chat', async () => {
    const { controller, pending } = setup();
    // Each send is settled before the next begins, so `i` is also the index in `pending`. The
    // flags true, false, true add up to 2.
    for (const [i, crisis] of [true, false, true].entries()) {
      const done = controller.send(`m${i}`);
      pending[i]?.resolve(reply({ reply: 'r', crisis }));
      await done;
    }
    expect(controller.state.crisisSignal).toBe(2);
    controller.startNew();
    expect(controller.state).toBe(ChatState.initial);
  });

  it('clearError changes nothing else', async () => {
    const { controller, pending } = setup();
    const done = controller.send('a');
    pending[0]?.reject(new ApiException('Busy', 503));
    await done;
    const failed = controller.state;
    controller.clearError();
    expect(controller.state).toEqual(failed.copyWith({ error: ChatError.none }));
    // copyWith hands on untouched fields by reference, so the list is the same array.
    expect(controller.state.messages).toBe(failed.messages);
  });
});

describe('a reply of a conversation that is gone', () => {
  it.each<[string, (d: Deferred<ChatReply>) => void]>([
    ['its reply', (d) => d.resolve(reply({ reply: 'late', crisis: true, limit_warning: true }))],
    ['its failure', (d) => d.reject(new ApiException('Busy', 503))],
  ])('"New chat" while pending drops %s; the new first send goes out at once', async (_case, settleOld) => {
    // startNew publishes the initial state, whose `sending` is false, so the new send is not held
    // back by the old one. It also moves the conversation number on, which makes the old send
    // return without publishing.
    const { controller, pending, sent, contents } = setup();
    const old = controller.send('old');
    controller.startNew();
    const fresh = controller.send('new');
    expect(sent[1]).toEqual([ChatMessageModel.user('new')]);
    settleOld(pending[0] as Deferred<ChatReply>);
    // Waiting for the old send makes sure its outcome has been handled before the state is
    // checked.
    await old;
    expect(contents()).toEqual(['user: new']);
    // `sending` belongs to the new message here. Had the old outcome been applied, it would be
    // false, and the late reply would have raised the crisis count to 1.
    expect(controller.state).toMatchObject({ sending: true, error: ChatError.none, crisisSignal: 0 });
    pending[1]?.resolve(reply({ reply: 'fresh' }));
    await fresh;
    expect(contents()).toEqual(['user: new', 'assistant: fresh']);
  });

  it('after close, a late reply publishes nothing', async () => {
    const { controller, pending } = setup();
    const done = controller.send('hi');
    // close changes the conversation number and publishes nothing, so the state read next still
    // has `sending` true and must remain the very same object after the late reply.
    controller.close();
    const before = controller.state;
    pending[0]?.resolve(reply({ reply: 'late' }));
    await done;
    expect(controller.state).toBe(before);
  });
});
