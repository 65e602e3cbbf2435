/*
 * Checks how questionnaire answers are started, judged and turned into what the service receives.
 * The first group feeds answer objects to the payload builder and compares both values and keys,
 * so a renamed option or a lost code shows up here. The second ties the question lists to that
 * builder: option texts double as lookup keys, which is why their exact characters are tested. The
 * last covers the general helpers for going on, parsing numbers, toggling options and dropping
 * unanswered entries.
 */
import { describe, expect, it } from 'vitest';
import {
  assessmentQuestions,
  buildAssessmentPayload,
  lifestyleQuestions,
  profileQuestions,
} from './assessment_questions';
import {
  answersToSend,
  canGoOn,
  initialAnswers,
  parseWholeNumber,
  QType,
  toggleOption,
  type Answers,
  type QuestionSpec,
} from './question_spec';

describe('the assessment payload', () => {
  // The expected values trace the lookups: "Late nights" becomes late_nights, "Over an hour"
  // becomes position 3, and "Not yet" becomes false.
  it('turns the answers into positions, a rate and trigger codes, in the service’s key order', () => {
    const payload = buildAssessmentPayload({
      frequency: 'About once a week',
      session_length: 'Over an hour',
      prior_attempts: 'Not yet',
      triggers: ['Late nights', 'Stress'],
      motivation: 3,
      impact_overall: 1,
    });
    // Comparing the JSON strings makes key order count, which toEqual on the objects would ignore.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        frequency: 2,
        baseline_rate: 0.14,
        session_length: 3,
        prior_attempts: false,
        impact_overall: 1,
        triggers: ['late_nights', 'stress'],
        motivation: 3,
      }),
    );
  });

  // Each row gives a test name, the answers put in, and the payload entries expected. The trigger
  // "toString" is there because a plain object lookup would find the inherited function under that
  // name instead of no code.
  it.each<[string, Answers, Record<string, unknown>]>([
    ['nothing answered still sends an empty trigger list', {}, { triggers: [] }],
    [
      'an unknown frequency sends neither frequency nor rate',
      { frequency: 'Twice a year' },
      { triggers: [] },
    ],
    ['each frequency has its rate', { frequency: 'Many times a day' }, { frequency: 6, baseline_rate: 6 }],
    ['the least frequent', { frequency: 'Less than once a month' }, { frequency: 0, baseline_rate: 0.02 }],
    ['an unknown session length is left out', { session_length: '15–30 minutes' }, { triggers: [] }],
    ['the plain-hyphen session length', { session_length: '15-30 minutes' }, { session_length: 1 }],
    ['only "Yes" counts as tried before', { prior_attempts: 'yes' }, { prior_attempts: false }],
    ['"Yes" is true', { prior_attempts: 'Yes' }, { prior_attempts: true }],
    ['a streak of 0 is sent', { longest_streak_days: 0 }, { longest_streak_days: 0 }],
    ['a first exposure age is copied', { first_exposure_age: 14 }, { first_exposure_age: 14 }],
    [
      'triggers keep their order; texts without a code are dropped',
      { triggers: ['YouTube', 'Work', 'TikTok', 'Dating apps', 'toString'] },
      { triggers: ['youtube', 'tiktok', 'dating_apps'] },
    ],
    ['a motivation of 0 is sent', { motivation: 0 }, { motivation: 0 }],
  ])('%s', (_, answers, expected) => {
    // toMatchObject accepts extra keys, so this line proves the values but not that unknown
    // answers were left out; the key comparison below does that.
    expect(buildAssessmentPayload(answers)).toMatchObject(expected);
    const keys = Object.keys(buildAssessmentPayload(answers));
    // Triggers are expected in the payload even when the row does not list them, and the Set keeps
    // the name from counting twice when it does. The row for "Many times a day" therefore expects
    // exactly baseline_rate, frequency and triggers.
    expect(keys.sort()).toEqual([...new Set([...Object.keys(expected), 'triggers'])].sort());
  });
});

describe('the question lists', () => {
  it('start the scales at their midpoints and nothing else', () => {
    // A scale without its own max runs to 4, so its start is floor(4 / 2) = 2.
    expect(initialAnswers(lifestyleQuestions)).toEqual({
      exercise: 2,
      sleep_quality: 2,
      stress: 2,
      social_life: 2,
      reading: 2,
      mindfulness: 2,
      screen_time: 2,
      social_media: 2,
    });
    // A start of 1 means that impact_overall has a max of 2 or 3, since either one halves and
    // rounds down to 1.
    expect(initialAnswers(assessmentQuestions)).toEqual({ motivation: 2, impact_overall: 1 });
    expect(initialAnswers(profileQuestions)).toEqual({});
  });

  it('keep the texts’ own dashes and ellipsis', () => {
    // The ranges use an en dash, not a hyphen. The option text itself is stored as the answer, so
    // swapping the dash changes the data sent.
    expect(profileQuestions[0]!.options).toEqual(['18–24', '25–34', '35–44', '45–54', '55+']);
    const session = assessmentQuestions.find((q) => q.id === 'session_length')!;
    expect(session.title).toBe('A typical time usually lasts\u2026');
    // This option has a plain hyphen, unlike the age ranges. The payload table above shows that
    // the en dash spelling is left out, so tidying the text would lose the answer.
    expect(session.options).toContain('15-30 minutes');
    expect(assessmentQuestions[0]!.subtitle).toContain('down \u2014 one step');
  });

  it('every option of the assessment maps into the payload', () => {
    const choices = assessmentQuestions.filter((q) => q.type === QType.choice);
    for (const q of choices) {
      for (const option of q.options!) {
        // Each option is sent alone, so a text that the payload builder cannot place leaves its
        // key out and fails here.
        expect(Object.keys(buildAssessmentPayload({ [q.id]: option }))).toContain(q.id);
      }
    }
    const triggers = assessmentQuestions.find((q) => q.id === 'triggers')!.options!;
    // Triggers without a code are dropped silently, so an equal length is what shows that each
    // offered trigger has one.
    expect(buildAssessmentPayload({ triggers }).triggers).toHaveLength(triggers.length);
  });
});

describe('answers', () => {
  // Builds a bare question in which only the type and the optional flag matter to canGoOn.
  const q = (type: QType, optional = false): QuestionSpec => ({ id: 'x', type, title: 'X', optional });

  it.each<[string, QuestionSpec, Answers['x'], boolean]>([
    ['a required number needs a whole number', q(QType.number), undefined, false],
    ['0 is a whole number', q(QType.number), 0, true],
    ['a negative number is not accepted', q(QType.number), -1, false],
    ['an optional question goes on unanswered', q(QType.number, true), undefined, true],
    ['a choice needs an answer', q(QType.choice), undefined, false],
    ['a chosen option', q(QType.choice), 'Yes', true],
    ['a multi-choice needs one option', q(QType.multiChoice), [], false],
    ['one chosen option', q(QType.multiChoice), ['Stress'], true],
    ['a scale is always satisfied', q(QType.scale), undefined, true],
    ['blank text is not an answer', q(QType.text), ' \u00a0\t ', false],
    ['text', q(QType.text), 'walk', true],
    ['a time needs a value', q(QType.time), '', false],
    ['a time', q(QType.time), '21:15', true],
  ])('%s', (_, question, answer, expected) => {
    expect(canGoOn(question, answer)).toBe(expected);
  });

  // These are the edges of the rule: \d without further flags matches ASCII digits only, so the
  // Arabic-Indic digit is refused. 9007199254740991 is the largest safe integer, one more is
  // refused, and 400 nines become Infinity, which is not a safe integer.
  it.each<[string, number | undefined]>([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['-3', undefined],
    ['3.5', undefined],
    ['1e3', undefined],
    ['٣', undefined],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['9'.repeat(400), undefined],
  ])('the number field text %j reads as %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it('choosing Boredom, Stress, then Boredom again leaves Stress alone', () => {
    let selected: readonly string[] = [];
    // The selection goes from [] to [Boredom], then [Boredom, Stress], then [Stress], because the
    // second tap on Boredom removes it.
    for (const tap of ['Boredom', 'Stress', 'Boredom']) selected = toggleOption(selected, tap);
    expect(selected).toEqual(['Stress']);
  });

  it('sends no answer that is none', () => {
    // Only undefined counts as no answer; an empty list and an empty string are still sent.
    expect(answersToSend({ a: 1, b: undefined, c: [], d: '' })).toEqual({ a: 1, c: [], d: '' });
  });
});
