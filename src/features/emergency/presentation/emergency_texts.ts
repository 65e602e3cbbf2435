// The urge SOS page's sentences, character for character.
import type { UrgeOutcome } from '../data/models/urge_model';

export const MENU_TITLE = 'You reached out.';
export const MENU_TEXT =
  "That's the hardest step, and you just took it. This urge will crest and pass — often within 15–20 minutes. You don't have to act on it.";
export const GOT_THROUGH = 'I got through it';

/**
 * The key order is the order of the cards in the menu, and each key is also the name of the view
 * its card opens.
 */
export const TOOLS = {
  breathing: { title: 'Breathe', subtitle: 'A slow, guided breath to settle your body.' },
  grounding: { title: 'Ground yourself', subtitle: 'The 5-4-3-2-1 technique to come back to now.' },
  why: { title: 'Remember why', subtitle: 'Reconnect with the reason you started.' },
} as const;

export const BACK = 'Back';
export const CLOSE = 'Close';

export const YOUR_REASON = 'Your reason';
export const REMEMBER = 'Remember:';
/**
 * Each sentence serves as its list item's React key, so no two may be equal.
 */
export const REMINDERS: readonly string[] = [
  'The urge is a wave. You are the surfer, not the wave.',
  'Acting on it steals from the person you are becoming.',
  'Every urge you ride out makes the next one weaker.',
  'You have gotten through 100% of your hardest days.',
];

export const OUTCOME_TITLE = 'How are you feeling now?';
export const OUTCOME_TEXT = 'However it went, logging it helps you learn your patterns.';
/**
 * Typed over every outcome, so a new outcome does not compile without a label. The order on the
 * page comes from the screen's own list, not from here.
 */
export const OUTCOME_LABELS: Readonly<Record<UrgeOutcome, string>> = {
  overcame: 'I overcame it',
  ongoing: 'Still here, still trying',
  slipped: 'I had a slip',
};

/**
 * There is no entry for 'ongoing', because that outcome leads back to the menu instead of to a
 * closing word.
 */
export const CLOSING = {
  overcame: {
    title: "That's a win.",
    text: "You rode out the urge instead of feeding it. That's exactly how recovery is built — one wave at a time.",
  },
  slipped: {
    title: 'You showed up.',
    text: "A slip isn't a failure — it's information. What matters is that you reached for help. Tomorrow is a clean page.",
  },
} as const;
/** No singular: "1 urges overcome so far". */
export const overcomeSoFar = (count: number): string => `${count} urges overcome so far`;
export const OKAY_NOW = "I'm okay now";

export const BREATHE_IN = 'Breathe in';
export const BREATHE_OUT = 'Breathe out';
export const BREATHING_HINT = 'Follow the circle. Slow and steady.';

/**
 * The order matters: the screen test expects 5 beside 'see', 4 beside 'can feel or touch', and so
 * on down to 2 beside 'can smell'.
 */
export const GROUNDING_SENSES: readonly string[] = [
  'see',
  'can feel or touch',
  'can hear',
  'can smell',
  'can taste',
];
/**
 * Entries of the list above must read on from "things you", as 'can hear' gives "things you can
 * hear".
 */
export const thingsYou = (sense: string): string => `things you ${sense}`;
export const GROUNDING_HINT = 'Take your time. Name them slowly, one by one.';
export const NEXT = 'Next';
export const GROUNDED = 'I feel more grounded';
