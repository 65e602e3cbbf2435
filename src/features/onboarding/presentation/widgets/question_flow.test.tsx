/*
 * Drives the question flow through its rendered page, as a person would: by roles, labels, taps
 * and keys, with a spy in place of the save. Time is part of what is checked, since each question
 * change starts a hold of SWITCH_MS during which moving on is refused. The shared `tap` runs that
 * hold out, while the double-tap cases use a bare click to stay inside it. The later groups cover
 * what the number field lets in and what happens while a save runs or after it fails.
 */
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { deferred } from '../../../../test/deferred';
import { assessmentQuestions, lifestyleQuestions, profileQuestions } from '../../domain/assessment_questions';
import { QType, type Answer, type QuestionSpec } from '../../domain/question_spec';
import { QuestionFlow } from './question_flow';
import { SWITCH_MS } from './question_scaffold';
import { stubReducedMotion } from '../../../../test/match_media';

beforeEach(() => {
  // Reduced motion makes the change of question immediate, so headings can be read straight after
  // a click; the hold still lasts its full time.
  stubReducedMotion(() => true);
  // The clock runs on by itself too, for waitFor; each tap also lets its question change finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Puts the real clock back, so the fake one does not reach beyond the test that installed it.
afterEach(() => {
  vi.useRealTimers();
});

type Submit = (answers: Record<string, Answer>) => Promise<boolean>;

/**
 * Renders a flow and hands back its submit spy along with the view. Without options the save
 * succeeds, and the first question has no back button because `onBackAtStart` stays undefined.
 */
function renderFlow(
  questions: readonly QuestionSpec[],
  options: { submit?: Submit; onBackAtStart?: () => void } = {},
) {
  // Wrapping a test's own submit in the spy keeps calls countable and their answers readable,
  // whatever the submit returns.
  const onSubmit = vi.fn<Submit>(options.submit ?? (() => Promise.resolve(true)));
  const view = renderWithTheme(
    <QuestionFlow
      questions={questions}
      onSubmit={onSubmit}
      icon={FavoriteRounded}
      finishLabel="Finish"
      onBackAtStart={options.onBackAtStart}
    />,
  );
  return { onSubmit, ...view };
}

/**
 * `getByRole` throws unless exactly one button matches, so each lookup also asserts that the
 * button is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/** A tap, and the question change it starts let run to its end. */
const tap = (name: string | RegExp) => {
  fireEvent.click(button(name));
  // The hold's end sets state from a timer, so the clock is moved inside `act` to have that render
  // applied before the next line.
  act(() => {
    vi.advanceTimersByTime(SWITCH_MS);
  });
};
/**
 * Answering starts no hold, so neither `choose` nor `tick` needs to move the clock.
 */
const choose = (option: string) => fireEvent.click(screen.getByRole('radio', { name: option }));
const tick = (option: string) => fireEvent.click(screen.getByRole('checkbox', { name: option }));

describe('stepping through the questions', () => {
  it('the lifestyle flow sends every scale at its midpoint when no slider was touched', async () => {
    const { onSubmit } = renderFlow(lifestyleQuestions);
    // Seven steps reach the eighth and last question, the only one whose button reads Finish.
    for (let i = 0; i < 7; i += 1) tap('Continue');
    expect(screen.getByText('3 / 5')).toBeInTheDocument();
    tap('Finish');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // The midpoint is stored zero-based: "3 / 5" on screen is the value 2 on a scale from 0 to 4.
    expect(onSubmit.mock.calls[0]![0]).toEqual(Object.fromEntries(lifestyleQuestions.map((q) => [q.id, 2])));
  });

  it('a one-question flow is full at once and offers its finish label; no back button without one', () => {
    renderFlow(profileQuestions);
    // Progress counts the question on screen as done: (0 + 1) / 1 is already 100 %.
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toHaveAttribute('aria-valuenow', '100');
    expect(button('Finish')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    choose('25–34');
    expect(button('Finish')).toBeEnabled();
  });

  it('asks the assessment in order and sends the answers, a skipped streak and empty triggers left as given', async () => {
    const { onSubmit } = renderFlow(assessmentQuestions);
    expect(button('Continue')).toBeDisabled();
    choose('About once a week');
    tap('Continue');
    expect(heading()).toBe('A typical time usually lasts…');
    choose('15-30 minutes');
    tap('Continue');
    choose('Yes');
    tap('Continue');
    expect(heading()).toBe('Your longest streak so far, in days?');
    // Skip moves on without writing an answer, which is why the expected object below has no entry
    // for the streak.
    tap('Skip');
    expect(heading()).toBe('What tends to trigger you?');
    // Ticking Boredom a second time takes it out again, so the list goes from [Boredom] to
    // [Boredom, Stress] to [Stress].
    tick('Boredom');
    tick('Stress');
    tick('Boredom');
    tap('Continue');
    expect(screen.getByText('3 / 5')).toBeInTheDocument();
    tap('Continue');
    // A four-step scale starts at the stored value 1, shown as 2 of 4; that is the
    // `impact_overall` expected below.
    expect(screen.getByText('2 / 4')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    tap('Finish');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    expect(onSubmit.mock.calls[0]![0]).toEqual({
      frequency: 'About once a week',
      session_length: '15-30 minutes',
      prior_attempts: 'Yes',
      triggers: ['Stress'],
      motivation: 2,
      impact_overall: 1,
    });
  });

  it('going back keeps every answer', () => {
    renderFlow(assessmentQuestions);
    choose('A few times a day');
    tap('Continue');
    choose('Over an hour');
    tap('Back');
    expect(screen.getByRole('radio', { name: 'A few times a day' })).toHaveAttribute('aria-checked', 'true');
    tap('Continue');
    expect(screen.getByRole('radio', { name: 'Over an hour' })).toHaveAttribute('aria-checked', 'true');
  });

  it('the back button first takes the keyboard focus away', () => {
    renderFlow(assessmentQuestions);
    choose('Many times a day');
    tap('Continue');
    const back = button('Back');
    back.focus();
    // The spy has to be on the very element that holds the focus, because the flow blurs whatever
    // `document.activeElement` is at the time.
    const blur = vi.spyOn(back, 'blur');
    fireEvent.click(back);
    expect(blur).toHaveBeenCalled();
    expect(heading()).toBe('On average, how often do you view porn?');
  });

  it('the first question’s back button calls the host', () => {
    const onBackAtStart = vi.fn();
    renderFlow(profileQuestions, { onBackAtStart });
    tap('Back');
    expect(onBackAtStart).toHaveBeenCalledTimes(1);
  });
});

describe('a double tap', () => {
  // Unlike `tap`, this leaves the clock alone, so a second click lands while the hold of the first
  // is still on.
  const click = (name: string) => fireEvent.click(button(name));
  // Scales come with a starting value, so Continue works without an answer being given; a refused
  // click here can only be due to the hold.
  const scales: QuestionSpec[] = ['One?', 'Two?', 'Three?'].map((title, i) => ({
    id: `s${i}`,
    type: QType.scale,
    title,
  }));

  it.each<[string, boolean]>([
    ['with motion', false],
    ['with reduced motion', true],
  ])('moves one question %s; the next tap after the change moves on', (_, reduced) => {
    // Replaces the stub from `beforeEach`, and must come before the render so that the flow starts
    // with the row's setting.
    stubReducedMotion(() => reduced);
    renderFlow(scales);
    click('Continue');
    click('Continue');
    expect(heading()).toBe('Two?');
    // During the hold the button is marked by `aria-disabled`, and the mark is gone once SWITCH_MS
    // has passed.
    expect(button('Continue')).toHaveAttribute('aria-disabled', 'true');
    act(() => {
      vi.advanceTimersByTime(SWITCH_MS);
    });
    expect(button('Continue')).not.toHaveAttribute('aria-disabled');
    click('Continue');
    expect(heading()).toBe('Three?');
  });

  it('on the question before the last does not submit from the last one unseen', async () => {
    // Two questions remain, Two? and Three?, so the first click already turns the button into
    // Finish under the finger.
    const { onSubmit } = renderFlow(scales.slice(1));
    click('Continue');
    click('Finish');
    expect(heading()).toBe('Three?');
    await act(() => Promise.resolve());
    expect(onSubmit).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(SWITCH_MS);
    });
    // With the hold over, the first click submits and the second is turned away by the running
    // save, hence exactly one call.
    click('Finish');
    click('Finish');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
  });

  it.each(['Skip', 'Back'])('a tap on %s during the change is turned away', (second) => {
    // The streak question, then the triggers: both optional, so both offer Skip; then the motivation.
    renderFlow(assessmentQuestions.slice(3, 6));
    click('Skip');
    // Were this click let through, Skip would show the motivation question and Back the streak;
    // staying on the triggers proves both are refused.
    click(second);
    expect(heading()).toBe('What tends to trigger you?');
  });

  it('Enter in the next question’s field during the change is turned away', async () => {
    const texts: QuestionSpec[] = ['Name?', 'Town?'].map((title, i) => ({
      id: `t${i}`,
      type: QType.text,
      title,
    }));
    const { onSubmit } = renderFlow(texts);
    // Enter reaches the flow's `next` without passing through the button, so it must be refused
    // there and not just by a disabled button.
    const enter = () => fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Ana' } });
    enter();
    // The hold stops moving on, not typing: Oslo is entered during it and is still part of the
    // answers sent later.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Oslo' } });
    enter();
    await act(() => Promise.resolve());
    expect(onSubmit).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(SWITCH_MS);
    });
    enter();
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ t0: 'Ana', t1: 'Oslo' }));
  });
});

describe('the number field', () => {
  // Not optional, so as long as the text counts as no number, Finish stays disabled.
  const required: QuestionSpec[] = [
    { id: 'days', type: QType.number, title: 'How many days?', hint: 'Days' },
  ];
  const field = () => screen.getByRole('textbox', { name: 'How many days?' });

  // Each row gives the text typed, the text the field then shows and the number sent. "-4a.5"
  // loses its sign, letter and point and becomes 45; the Arabic digit goes too, since only 0 to 9
  // are kept. Thirty nines stay visible but give no answer.
  it.each<[string, string, string, number | undefined]>([
    ['digits', '12', '12', 12],
    ['zero', '0', '0', 0],
    ['letters and signs are refused', '-4a.5', '45', 45],
    ['emoji and right-to-left text', '😀٣\u200f7', '7', 7],
    ['a digit string too long to be a number counts as none', '9'.repeat(30), '9'.repeat(30), undefined],
    ['nothing', 'abc', '', undefined],
  ])('%s', async (_, typed, shown, sent) => {
    const { onSubmit } = renderFlow(required);
    expect(field()).toHaveAttribute('placeholder', 'Days');
    // This fires a `change` event, not `input`, so the field treats the text as typed and strips
    // it instead of refusing it whole.
    fireEvent.change(field(), { target: { value: typed } });
    expect(field()).toHaveValue(shown);
    if (sent === undefined) {
      expect(button('Finish')).toBeDisabled();
      // The disabled button does not cover the keyboard, so Enter is tried as well.
      fireEvent.keyDown(field(), { key: 'Enter' });
      await act(() => Promise.resolve());
      expect(onSubmit).not.toHaveBeenCalled();
    } else {
      fireEvent.keyDown(field(), { key: 'Enter' });
      await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ days: sent }));
    }
  });

  // A paste or drop that is not a whole number is kept out; one that is lands as typed digits would.
  it.each<[string, boolean]>([
    ['3.5', false],
    ['1e5', false],
    ['-5', false],
    ['5 days', false],
    ['٣', false],
    ['', false],
    ['40', true],
    [' 40\n', true],
  ])('a paste or drop of %j is let in: %s', (text, admitted) => {
    renderFlow(required);
    fireEvent.change(field(), { target: { value: '12' } });
    // Answers only for 'text', the format the field asks for in both its paste and its drop
    // handler.
    const data = { getData: (type: string) => (type === 'text' ? text : '') };
    // `fireEvent` returns false when a handler called `preventDefault`, so its result says whether
    // the text was let in.
    expect(fireEvent.paste(field(), { clipboardData: data })).toBe(admitted);
    expect(fireEvent.drop(field(), { dataTransfer: data })).toBe(admitted);
    // A simulated paste or drop inserts nothing by itself, so 12 stays even in the rows that are
    // let in.
    expect(field()).toHaveValue('12');
  });

  it.each<[string, string, string, number]>([
    ['a fraction is refused whole', '3.5', '12', 12],
    ['a negative number is refused whole', '-5', '12', 12],
    ['an exponent is refused whole', '1e5', '12', 12],
    ['a whole number is taken', ' 40 ', '40', 40],
  ])('autofill: %s', async (_, filled, shown, sent) => {
    const { onSubmit } = renderFlow(required);
    fireEvent.change(field(), { target: { value: '12' } });
    // An autofilled value arrives as a plain input event, no keystroke behind it.
    const input = field() as HTMLInputElement;
    // Setting the value through the prototype's setter goes round React's own tracking of the
    // input; with a plain assignment React would see no change and skip `onChange`.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, filled);
    fireEvent(field(), new Event('input', { bubbles: true }));
    // A refused text gives way to the last one taken, 12; " 40 " counts as whole and is then
    // stripped of its spaces.
    expect(field()).toHaveValue(shown);
    tap('Finish');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({ days: sent }));
  });

  it('an optional streak left empty is sent without its key', async () => {
    const { onSubmit } = renderFlow([{ ...required[0]!, optional: true }]);
    // Typing first and then clearing checks that an answer once given can be withdrawn, not just
    // never entered.
    fireEvent.change(field(), { target: { value: '5' } });
    fireEvent.change(field(), { target: { value: '' } });
    tap('Finish');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith({}));
  });
});

describe('submitting', () => {
  const one: QuestionSpec[] = [{ id: 'age_range', type: QType.choice, title: 'Age?', options: ['18–24'] }];
  const streak: QuestionSpec[] = [{ id: 'days', type: QType.number, title: 'Days?', optional: true }];

  it('a second tap, Enter or back while the save runs does nothing', async () => {
    // The promise stays open until the test resolves it, which keeps the flow in its saving state
    // for all the checks between.
    const pending = deferred<boolean>();
    const onBackAtStart = vi.fn();
    const { onSubmit } = renderFlow(streak, { submit: () => pending.promise, onBackAtStart });
    const field = screen.getByRole('textbox', { name: 'Days?' });
    fireEvent.change(field, { target: { value: '3' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(button('Finish'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(button('Finish')).toBeDisabled();
    expect(button('Finish')).toHaveAttribute('aria-busy', 'true');
    // The streak is optional and would otherwise offer Skip, so its absence shows that saving
    // takes it away.
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    fireEvent.click(button('Back'));
    expect(onBackAtStart).not.toHaveBeenCalled();
    // Resolving inside `act` lets the code after the awaited save run and render before the
    // message is looked for.
    await act(async () => pending.resolve(true));
    expect(screen.queryByText('We couldn’t save that just now. Please try again.')).toBeNull();
  });

  // A save that answers false and one that rejects must look the same to the person.
  it.each([
    ['the save answers false', () => Promise.resolve(false)],
    ['the save throws', () => Promise.reject(new Error('boom'))],
  ])('when %s: the message, and the answer kept for another try', async (_, submit) => {
    const { onSubmit } = renderFlow(one, { submit });
    choose('18–24');
    tap('Finish');
    expect(await screen.findByText('We couldn’t save that just now. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '18–24' })).toHaveAttribute('aria-checked', 'true');
    expect(button('Finish')).toBeEnabled();
    tap('Finish');
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(2));
    // The second call carries the same answers, so a failed save has cleared nothing.
    expect(onSubmit.mock.calls[1]![0]).toEqual({ age_range: '18–24' });
  });
});
