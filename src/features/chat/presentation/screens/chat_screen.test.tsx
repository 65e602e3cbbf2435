/*
 * Drives the chat page through the roles and texts it renders, with two fakes behind it: a
 * repository whose replies stay pending until a test settles them by index, and an HTTP client
 * that records the report posts. `setup` mounts the page at /chat with /home before it in the
 * history, so a test can leave the page and come back. A test usually sends some text, settles a
 * reply inside `act`, and then looks at the screen or at the recorded history. Reply indexes count
 * the calls to `sendEphemeral` within one `setup` and run on across "New chat", so the abandoned
 * reply keeps its old number.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import type { HttpClient } from '../../../../core/network/http_client';
import { overrideWith } from '../../../../core/providers/container';
import { dioProvider } from '../../../../core/providers/http_providers';
import { deferred, type Deferred } from '../../../../test/deferred';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { chatRepositoryProvider, type ChatRepository } from '../../data/chat_repository';
import { ChatReply, type ChatMessageModel } from '../../data/models/chat_message_model';
import { ChatScreen } from './chat_screen';

/**
 * Looked up as an exact accessible name, so the ellipsis must be the same single character as in
 * the page's hint, not three dots.
 */
const FIELD = 'Message Oska…';
const CRISIS_TITLE = "You're not alone";

/** The page on a fake coach whose every answer the test settles, and a fake client for reports. */
function setup() {
  // Entry n belongs to the n-th send, counted from 0. Entries are not removed, so a test can still
  // settle the reply of a conversation that was discarded meanwhile.
  const pending: Deferred<ChatReply>[] = [];
  // One list of message texts for each send, copied at the time of the call, so later turns in the
  // conversation don't change what was recorded.
  const sent: string[][] = [];
  const sendEphemeral = vi.fn((history: readonly ChatMessageModel[]) => {
    sent.push(history.map((m) => m.content));
    const answer = deferred<ChatReply>();
    pending.push(answer);
    return answer.promise;
  });
  const reports: unknown[] = [];
  // Read when a post happens, not when the fake is made, so a test may switch it on after the page
  // is rendered.
  let reportFails = false;
  const post = vi.fn((path: string, body: unknown) => {
    reports.push({ path, body });
    return reportFails ? Promise.reject(new Error('offline')) : Promise.resolve({ status: 200, data: '' });
  });
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>Home page</p> },
      { path: '/chat', element: <ChatScreen /> },
    ],
    { initialEntries: ['/home', '/chat'], initialIndex: 1 },
  );
  // The casts hide that each fake has a single method. If the page starts to use another one, the
  // call fails as "not a function" until it is added here.
  const view = renderWithTheme(<RouterProvider router={router} />, {
    overrides: [
      overrideWith<ChatRepository>(chatRepositoryProvider, { sendEphemeral } as unknown as ChatRepository),
      overrideWith<HttpClient>(dioProvider, { post } as unknown as HttpClient),
    ],
  });
  // Settles the n-th reply inside `act` and yields once, so that the code waiting on it and the
  // re-render have run before the test goes on. The reply is built with `fromJson`, so the tests
  // use the server's field names. An index with no send behind it is silently ignored, and the
  // mistake shows up later as a failed expectation.
  const answer = async (n: number, json: Record<string, unknown>) => {
    await act(async () => {
      pending[n]?.resolve(ChatReply.fromJson(json));
      await Promise.resolve();
    });
  };
  // The counterpart of `answer`: the same flush, but the send rejects with exactly the given
  // error, which need not be an `ApiException`.
  const fail = async (n: number, error: unknown) => {
    await act(async () => {
      pending[n]?.reject(error);
      await Promise.resolve();
    });
  };
  return {
    ...view,
    router,
    user: userEvent.setup(),
    sent,
    reports,
    answer,
    fail,
    // Stays on for the rest of this `setup`; there is no way back to success.
    failReports: () => (reportFails = true),
    // A function, not an element, so each use finds the text box that is on the page at that
    // moment.
    field: () => screen.getByRole('textbox', { name: FIELD }),
  };
}

describe('sending', () => {
  it('a chip sends its text and leaves the field as it was', async () => {
    const { user, sent, field } = setup();
    await user.type(field(), 'draft');
    await user.click(screen.getByRole('button', { name: 'I had a rough day' }));
    // The history holds the chip's text alone: the draft in the field is neither sent nor added to
    // it.
    expect(sent).toEqual([['I had a rough day']]);
    expect(screen.getByText('I had a rough day')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Oska is typing' })).toBeInTheDocument();
    expect(field()).toHaveValue('draft');
  });

  it('Enter sends, Shift+Enter makes a new line, Enter in a composition and a blank text send nothing', async () => {
    const { user, sent, field, answer } = setup();
    // The page cancels the key's default action even when it then declines to send, so the field
    // keeps its three spaces and gains no line break.
    await user.type(field(), '   {Enter}');
    expect(sent).toEqual([]);
    expect(field()).toHaveValue('   ');
    await user.clear(field());
    // `{Shift>}` holds the key down and `{/Shift}` releases it, so this Enter reaches the page
    // with Shift pressed and puts a line break between the words.
    await user.type(field(), 'one{Shift>}{Enter}{/Shift}two');
    // Fired by hand because the flag has to be set on the native event, which is where the page
    // reads it.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(sent).toEqual([]);
    await user.type(field(), '{Enter}');
    expect(sent).toEqual([['one\ntwo']]);
    expect(field()).toHaveValue('');
    // While the reply is pending the text stays; once it came, the same key sends it.
    await user.type(field(), 'next{Enter}');
    // The button is marked `aria-disabled` but not really disabled, so the click does reach its
    // handler, which has to ignore it.
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(sent).toHaveLength(1);
    expect(field()).toHaveValue('next');
    await answer(0, { reply: 'Hello' });
    await user.type(field(), '{Enter}');
    // The second send carries the whole exchange in order: the first message, the coach's answer,
    // then the new text that had waited in the field.
    expect(sent[1]).toEqual(['one\ntwo', 'Hello', 'next']);
  });

  it('refuses the 801st character, counting emoji as one', async () => {
    const { user, field } = setup();
    // Three people joined by two zero-width joiners: 5 code points and 8 UTF-16 units, yet one
    // character to the reader. Eight hundred of them have a `length` of 6400, so a limit based on
    // `length` would fail here.
    const family = '👩‍👩‍👦';
    // Set in one change, since typing 800 characters key by key would be slow. It also shows that
    // a text exactly at the limit is accepted.
    fireEvent.change(field(), { target: { value: family.repeat(800) } });
    await user.type(field(), 'x');
    expect(field()).toHaveValue(family.repeat(800));
  });
});

describe('the allowance warning', () => {
  it.each<[number, number, string]>([
    [27, 30, '3'],
    [31, 30, '0'],
    [5, -4, '0'],
  ])('%i used of %i leaves %s', async (used, limit, remaining) => {
    const { user, answer } = setup();
    await user.click(screen.getByRole('button', { name: 'I want to celebrate a win' }));
    await answer(0, { reply: 'Yes!', limit_warning: true, messages_used: used, daily_limit: limit });
    expect(
      screen.getByText(`You've used 90% of today's Oska messages. ${remaining} remaining today.`),
    ).toBeInTheDocument();
  });

  it('goes with a reply that does not carry the flag', async () => {
    const { user, field, answer } = setup();
    await user.type(field(), 'a{Enter}');
    await answer(0, { reply: 'x', limit_warning: true, messages_used: 27 });
    await user.type(field(), 'b{Enter}');
    // The count is still high, 28, but the flag is absent: the banner follows the flag of the
    // latest reply, not the number.
    await answer(1, { reply: 'y', messages_used: 28 });
    expect(screen.queryByText(/of today's Oska messages/)).not.toBeInTheDocument();
  });
});

describe('failures', () => {
  // Errors are told apart by status code. One that carries no status, such as the `TypeError` of a
  // reply that can't be read, gets the same text as a 500.
  it.each<[string, unknown, string]>([
    ['429', new ApiException('Too many', 429), "You've reached today's limit with Oska. It resets tomorrow."],
    ['503', new ApiException('Busy', 503), 'Oska is busy right now. Please try again in a moment.'],
    [
      '500',
      new ApiException('Oops', 500),
      'Oops, something went wrong on our side. Please try again in a moment.',
    ],
    [
      'an odd reply',
      new TypeError('bad'),
      'Oops, something went wrong on our side. Please try again in a moment.',
    ],
  ])('%s shows its banner; "Dismiss" hides it alone', async (_case, error, text) => {
    const { user, field, answer, fail } = setup();
    await user.type(field(), 'a{Enter}');
    // Raises the allowance warning first, so the test can show that dismissing the error leaves
    // that other banner in place.
    await answer(0, { reply: 'x', limit_warning: true, messages_used: 27 });
    await user.type(field(), 'b{Enter}');
    await fail(1, error);
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent(text);
    // The sent text is not put back, and the field stays usable.
    expect(field()).toHaveValue('');
    expect(field()).toBeEnabled();
    await user.click(within(banner).getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('b')).toBeInTheDocument();
    // The reply named no daily limit, so 3 remaining after 27 used means that a limit of 30 was
    // assumed.
    expect(screen.getByText(/3 remaining today/)).toBeInTheDocument();
  });
});

describe('the crisis hand-off', () => {
  it('opens once for each flagged reply, not for "New chat", and again after it', async () => {
    const { user, field, answer } = setup();
    // Also serves as the check that the dialog opened, since `findByRole` fails without one. It
    // waits until the dialog is gone, because a dialog still fading out would be taken for a new
    // one by the next step.
    const closeDialog = async () => {
      const dialog = await screen.findByRole('dialog', { name: CRISIS_TITLE });
      await user.click(within(dialog).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await user.type(field(), 'a{Enter}');
    await answer(0, { reply: 'first', crisis: true });
    // `getByText` doesn't care about `aria-hidden`, so it finds the reply even while the dialog
    // covers the page.
    expect(screen.getByText('first')).toBeInTheDocument();
    await closeDialog();
    await user.type(field(), 'b{Enter}');
    await answer(1, { reply: 'calm' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.type(field(), 'c{Enter}');
    await answer(2, { reply: 'second', crisis: true });
    await closeDialog();
    // "New chat" lowers the signal back to 0, a change that must not open the dialog.
    await user.click(screen.getByRole('button', { name: 'New chat' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: "I'm having an urge right now" })).toBeInTheDocument();
    await user.type(field(), 'd{Enter}');
    // After the reset the signal rises from 0 again. Code that compared it with the highest value
    // seen so far, instead of with the previous state, would miss this reply.
    await answer(3, { reply: 'third', crisis: true });
    await closeDialog();
  });
});

describe('"New chat" while a reply is pending', () => {
  it('drops the late reply, keeps the typed text, and sends the next message at once', async () => {
    const { user, field, answer, sent } = setup();
    await user.type(field(), 'old{Enter}');
    // Typed while the first reply is pending. The text belongs to the page and not to the
    // conversation, so "New chat" leaves it alone.
    await user.type(field(), 'kept');
    await user.click(screen.getByRole('button', { name: 'New chat' }));
    expect(field()).toHaveValue('kept');
    await user.type(field(), '{Enter}');
    // Two things in one: the discarded "old" is not in the history, and the reply still pending no
    // longer blocks a send.
    expect(sent[1]).toEqual(['kept']);
    // Settles the abandoned first reply while the second is still open. It is flagged as a crisis
    // to show that a dropped reply opens no dialog either.
    await answer(0, { reply: 'late', crisis: true });
    expect(screen.queryByText('late')).not.toBeInTheDocument();
    expect(screen.queryByText('old')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('coach replies', () => {
  it("draw their markdown without the marks, and the person's text as typed", async () => {
    const { user, field, answer } = setup();
    await user.type(field(), 'use **stars**{Enter}');
    // One reply with a heading, a bullet, a numbered item, bold and italic. The list number starts
    // at 2 to show that it is kept as written and not counted anew from 1.
    await answer(0, { reply: '# Plan\n- **Walk** daily\n2. Rest *well*' });
    expect(screen.getByText('use **stars**')).toBeInTheDocument();
    const coach = document.querySelector('[data-bubble="coach"]') as HTMLElement;
    expect(coach.textContent).not.toMatch(/[*#]/);
    // Emphasis is drawn as a styled span, so the weight is checked as a style and not by a
    // `strong` tag.
    expect(within(coach).getByText('Walk').tagName).toBe('SPAN');
    expect(within(coach).getByText('Walk')).toHaveStyle({ fontWeight: '700' });
    expect(within(coach).getByText('well')).toHaveStyle({ fontStyle: 'italic' });
    expect(within(coach).getByText('Plan')).toHaveStyle({ fontWeight: '700', fontSize: '17px' });
    expect(within(coach).getByText('•')).toBeInTheDocument();
    expect(within(coach).getByText('2.')).toBeInTheDocument();
  });

  it('show markup and entities as the characters they are', async () => {
    const { user, field, answer } = setup();
    const reply =
      '<script>window.hacked=1</script> <img src=x onerror="window.hacked=1"> [go](javascript:alert(1)) &amp;';
    await user.type(field(), 'hi{Enter}');
    await answer(0, { reply });
    const coach = document.querySelector('[data-bubble="coach"]') as HTMLElement;
    // No element may come out of the reply, not even a link; the next check then finds the same
    // characters as plain text.
    expect(coach.querySelector('script, img, a, iframe')).toBeNull();
    // A string is matched as a part of the content, so the "Report" label inside the same bubble
    // does no harm.
    expect(coach).toHaveTextContent(reply, { normalizeWhitespace: false });
  });
});

describe('reporting a reply', () => {
  // Sends a message, settles reply 0 and opens the report dialog. Called a second time in one
  // test, it settles the already settled reply 0, which does nothing. The second send then stays
  // pending, and the "Report" button it finds is still the single one of the first reply.
  async function withReply(s: ReturnType<typeof setup>) {
    await s.user.type(s.field(), 'hi{Enter}');
    await s.answer(0, { reply: 'Some advice' });
    await s.user.click(screen.getByRole('button', { name: 'Report' }));
    return screen.findByRole('dialog', { name: 'Report this reply?' });
  }

  it('sends nothing on Escape or "Cancel"', async () => {
    const s = setup();
    await withReply(s);
    await s.user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const dialog = await withReply(s);
    await s.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(s.reports).toEqual([]);
  });

  it('refuses the 301st character of the reason, counting emoji as one', async () => {
    const s = setup();
    const dialog = await withReply(s);
    const reason = within(dialog).getByRole('textbox', { name: 'Reason' });
    const family = '👩‍👩‍👦';
    fireEvent.change(reason, { target: { value: family.repeat(300) } });
    await s.user.type(reason, 'x');
    expect(reason).toHaveValue(family.repeat(300));
    // The counter counts as the limit does: 300 family emoji show as 300, not as their 2400 UTF-16
    // units.
    expect(within(dialog).getByText('300/300')).toBeInTheDocument();
  });

  it('sends the reply and the trimmed reason, then thanks', async () => {
    const s = setup();
    const dialog = await withReply(s);
    await s.user.type(within(dialog).getByRole('textbox', { name: 'Reason' }), '  unsafe advice  ');
    // The counter takes the text as typed: 2 spaces, 13 characters and 2 spaces make 17. Trimming
    // shows up only in the posted body.
    expect(within(dialog).getByText('17/300')).toBeInTheDocument();
    // The bubble's own button has the same name, so the lookup is limited to the dialog.
    await s.user.click(within(dialog).getByRole('button', { name: 'Report' }));
    expect(await screen.findByText('Thanks — our team will review this reply.')).toBeInTheDocument();
    expect(s.reports).toEqual([
      { path: '/api/v1/chat/report', body: { reply: 'Some advice', reason: 'unsafe advice' } },
    ]);
  });

  it('tells a failure, and the same reply can be reported again', async () => {
    const s = setup();
    s.failReports();
    let dialog = await withReply(s);
    await s.user.click(within(dialog).getByRole('button', { name: 'Report' }));
    expect(
      await screen.findByText('We couldn’t send your report just now. Please try again.'),
    ).toBeInTheDocument();
    await s.user.click(screen.getByRole('button', { name: 'Report' }));
    dialog = await screen.findByRole('dialog', { name: 'Report this reply?' });
    await s.user.click(within(dialog).getByRole('button', { name: 'Report' }));
    await waitFor(() => expect(s.reports).toHaveLength(2));
    // With nothing typed, no reason text goes out. `toEqual` treats a key set to undefined like a
    // missing one, so either form passes.
    expect(s.reports[0]).toEqual({ path: '/api/v1/chat/report', body: { reply: 'Some advice' } });
  });
});

describe('a sign-out', () => {
  it('discards the conversation and drops the reply still on its way', async () => {
    const { user, field, answer, appContainer } = setup();
    await user.type(field(), 'private{Enter}');
    // Runs the account resets of the container the page was rendered with, among them the callback
    // the page registered, while the reply is still pending.
    act(() => appContainer.runAccountResets());
    expect(screen.getByText("Hi, I'm Oska")).toBeInTheDocument();
    await answer(0, { reply: 'for the last account' });
    expect(screen.queryByText('private')).not.toBeInTheDocument();
    expect(screen.queryByText('for the last account')).not.toBeInTheDocument();
  });
});

describe('leaving the page', () => {
  it('with the report dialog open sends no report', async () => {
    const { user, field, answer, router, reports } = setup();
    await user.type(field(), 'hi{Enter}');
    await answer(0, { reply: 'Some advice' });
    await user.click(screen.getByRole('button', { name: 'Report' }));
    const dialog = await screen.findByRole('dialog', { name: 'Report this reply?' });
    // Goes from /chat back to /home. The dialog element was found before that, so "Report" is
    // pressed once the bubble that asked the question has been unmounted.
    await act(() => router.navigate(-1));
    await user.click(within(dialog).getByRole('button', { name: 'Report' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(reports).toEqual([]);
  });

  it('forgets the conversation; a reply that comes later is shown nowhere', async () => {
    const { user, field, answer, router } = setup();
    await user.type(field(), 'hello{Enter}');
    await act(() => router.navigate(-1));
    // The page that sent the message is gone by now. The flag checks that its late reply can't
    // open the crisis dialog over another page.
    await answer(0, { reply: 'too late', crisis: true });
    // Coming back mounts a new page with a controller of its own, so it has to start with the
    // empty state.
    await act(() => router.navigate('/chat'));
    expect(screen.getByText("Hi, I'm Oska")).toBeInTheDocument();
    expect(screen.queryByText('hello')).not.toBeInTheDocument();
    expect(screen.queryByText('too late')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
