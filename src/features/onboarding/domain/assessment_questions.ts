/*
 * Holds the questions of the profile, lifestyle and assessment steps and converts assessment
 * answers into the form the service takes. The tables of frequencies, session lengths and triggers
 * serve both sides: the options shown come from them, and buildAssessmentPayload looks the chosen
 * text up in them again. Rewording an option therefore needs one edit, but answers holding the old
 * text no longer match.
 */
import { QType, type Answers, type QuestionSpec } from './question_spec';

export const profileQuestions: readonly QuestionSpec[] = [
  {
    id: 'age_range',
    type: QType.choice,
    title: 'What is your age range?',
    subtitle: 'We only ask for a range to protect your privacy.',
    options: ['18–24', '25–34', '35–44', '45–54', '55+'],
  },
];

const lifestyleScale = (id: string, title: string, minLabel: string, maxLabel: string): QuestionSpec => ({
  id,
  type: QType.scale,
  title,
  minLabel,
  maxLabel,
  max: 4,
});

/**
 * The scales do not share a direction: the top of sleep_quality is "Great", the top of stress is
 * "High".
 */
export const lifestyleQuestions: readonly QuestionSpec[] = [
  lifestyleScale('exercise', 'How active are you?', 'Rarely', 'Daily'),
  lifestyleScale('sleep_quality', 'How is your sleep?', 'Poor', 'Great'),
  lifestyleScale('stress', 'How stressed are you?', 'Low', 'High'),
  lifestyleScale('social_life', 'How connected do you feel?', 'Isolated', 'Thriving'),
  lifestyleScale('reading', 'How often do you read?', 'Never', 'Daily'),
  lifestyleScale('mindfulness', 'Quiet time or prayer?', 'Never', 'Daily'),
  lifestyleScale('screen_time', 'How much screen time?', 'Low', 'Very high'),
  lifestyleScale('social_media', 'How much social media?', 'Low', 'A lot'),
];

/** Frequency options with their baseline rate (occurrences per day), in the service's positions. */
const FREQUENCIES: readonly (readonly [option: string, rate: number])[] = [
  ['Less than once a month', 0.02],
  ['A few times a month', 0.1],
  ['About once a week', 0.14],
  ['A few times a week', 0.5],
  ['About once a day', 1.0],
  ['A few times a day', 3.0],
  ['Many times a day', 6.0],
];

/**
 * The position is what gets sent, so reordering or inserting an entry changes the meaning of the
 * numbers: "30-60 minutes" is 2.
 */
const SESSION_LENGTHS = ['A few minutes', '15-30 minutes', '30-60 minutes', 'Over an hour'];

/**
 * The keys are the texts shown, in this order; the values are the codes sent.
 */
const TRIGGER_CODES: Readonly<Record<string, string>> = {
  Stress: 'stress',
  Loneliness: 'loneliness',
  Boredom: 'boredom',
  'Late nights': 'late_nights',
  Instagram: 'instagram',
  TikTok: 'tiktok',
  Reddit: 'reddit',
  YouTube: 'youtube',
  'Dating apps': 'dating_apps',
};

/**
 * The payload builder reads answers by these ids, so a new question also needs a line there to be
 * sent.
 */
export const assessmentQuestions: readonly QuestionSpec[] = [
  {
    id: 'frequency',
    type: QType.choice,
    title: 'On average, how often do you view porn?',
    subtitle:
      'Your honest starting point. Your whole journey is about bringing this average down — one step at a time.',
    options: FREQUENCIES.map(([option]) => option),
  },
  {
    id: 'session_length',
    type: QType.choice,
    title: 'A typical time usually lasts…',
    options: SESSION_LENGTHS,
  },
  {
    id: 'prior_attempts',
    type: QType.choice,
    title: 'Have you tried to stop before?',
    options: ['Not yet', 'Yes'],
  },
  {
    id: 'longest_streak_days',
    type: QType.number,
    title: 'Your longest streak so far, in days?',
    subtitle: 'A rough number is fine.',
    hint: 'Days',
    optional: true,
  },
  {
    id: 'triggers',
    type: QType.multiChoice,
    title: 'What tends to trigger you?',
    subtitle: 'Pick any that apply.',
    options: Object.keys(TRIGGER_CODES),
    optional: true,
  },
  {
    id: 'motivation',
    type: QType.scale,
    title: 'How ready do you feel to change right now?',
    minLabel: 'Not sure yet',
    maxLabel: 'Fully ready',
    max: 4,
  },
  {
    id: 'impact_overall',
    type: QType.scale,
    title: 'How much is it affecting your life overall?',
    minLabel: 'Barely',
    maxLabel: 'Heavily',
    max: 3,
  },
];

/** The assessment answers as the service takes them: positions, a baseline rate and trigger codes. */
export function buildAssessmentPayload(answers: Answers): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  // An unanswered or unknown option gives -1 and leaves out both keys, so the rate and the
  // position go together. "A few times a week" gives frequency 3 and baseline_rate 0.5.
  const frequency = FREQUENCIES.findIndex(([option]) => option === answers.frequency);
  if (frequency >= 0) {
    payload.frequency = frequency;
    payload.baseline_rate = FREQUENCIES[frequency]![1];
  }
  const session = SESSION_LENGTHS.indexOf(answers.session_length as string);
  if (session >= 0) payload.session_length = session;
  // "Yes" becomes true and any other answer false; without an answer the key is left out.
  if (answers.prior_attempts !== undefined) payload.prior_attempts = answers.prior_attempts === 'Yes';
  for (const key of ['impact_overall', 'longest_streak_days', 'first_exposure_age']) {
    // Compared with undefined, so an answer of 0 is still sent.
    if (answers[key] !== undefined) payload[key] = answers[key];
  }
  // Anything but a list counts as no choice, so triggers is present in every payload, if need be
  // as an empty list.
  const chosen = Array.isArray(answers.triggers) ? (answers.triggers as readonly string[]) : [];
  // A text without a code is dropped: ["Stress", "Other"] gives ["stress"]. hasOwn keeps names
  // inherited by every object, such as "toString", from matching.
  payload.triggers = chosen.flatMap((t) => (Object.hasOwn(TRIGGER_CODES, t) ? [TRIGGER_CODES[t]!] : []));
  if (answers.motivation !== undefined) payload.motivation = answers.motivation;
  return payload;
}
