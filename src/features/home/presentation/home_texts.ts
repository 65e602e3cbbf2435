// What the dashboard, its journey card and its tour say, character for character.

export const PAGE_TITLE = 'Home';
/**
 * Fills the name line when the auth state has no user, or the user's name is null or undefined.
 */
export const NO_NAME = 'there';

export const SECTIONS = { today: 'Today', plan: 'Your plan', explore: 'Explore' } as const;

export const CHECK_IN_PROMPT = {
  title: "Ready for today's check-in?",
  body: 'A 20-second honest snapshot — it powers your recovery journey.',
} as const;

/**
 * Takes the place of PLAN_CARD while set-up is needed; the screen shows one of the two, never
 * both.
 */
export const SET_UP_CARD = {
  pill: 'NEXT STEP',
  title: 'Set up your recovery approach',
  body: 'Choose how you want to recover and your plan is ready.',
} as const;

export const PLAN_CARD = {
  title: 'Recovery Approach',
  body: 'Explore your Ladder or Desert journey',
} as const;

/**
 * The two empty strings are used when the day's total is 0, while title and manage belong to the
 * list form. The loading string is the spinner's accessible name, so it is heard rather than seen.
 */
export const HABITS_CARD = {
  loading: 'Loading your habits',
  emptyTitle: 'Build a healthy habit',
  emptyBody: 'Healthy rewards that replace the old habit.',
  title: "Today's habits",
  manage: 'Manage habits',
} as const;

export const EARN_CARD = { title: 'EARN', body: 'Work first, reward later' } as const;

/**
 * Each fallback stands in both while its data loads and after a failure. The reading fallback also
 * covers an article list that arrives empty.
 */
export const EXPLORE = {
  progress: 'Your progress',
  progressFallback: 'Your streaks and check-ins',
  journal: 'Journal',
  journalLine: "Write today's entry",
  reading: 'Recommended reading',
  readingFallback: 'Short, shame-free reads',
} as const;

export const URGE_BUTTON = "I'M HAVING AN URGE";

/**
 * The screen tests match these strings whole, arrows and dashes included, so a change of wording
 * here needs the same change there.
 */
export const JOURNEY = {
  loading: 'Loading your journey',
  resting: 'Your journey is resting — tap to wake it',
  viewClimb: 'View climb →',
  allAtOnce: 'ALL AT ONCE',
  desert: 'The Desert',
  crossing: 'The Crossing',
  enterDesert: 'Enter desert →',
  viewCrossing: 'View crossing →',
} as const;

/**
 * With `as const` the slides form a readonly tuple, so their number and exact words are part of
 * the type.
 */
export const TOUR = {
  label: 'Welcome tour',
  skip: 'Skip',
  /** The last page's top-right button shows no label but still closes the tour. */
  closeName: 'Close the tour',
  next: 'Next',
  begin: "Let's begin",
  slides: [
    {
      title: 'A world you build',
      body: "You're not filling out a tracker. You're guiding your character through recovery — and the world grows greener and brighter as you build better days.",
    },
    {
      title: 'Two ways to quit',
      body: 'Climb the ladder step by step, or cross the desert all at once. Either path is yours — pick the one that fits, and commit.',
    },
    {
      title: 'Climb as you build control',
      body: 'Your character rises as you build more on-track days. Easy wins early, a real challenge near the top — a full year takes you to the summit.',
    },
    {
      title: 'One honest check-in a day',
      body: 'Ten seconds, once a day. Clean or slip — just be honest. A slip is data, not failure: you dip a little, then keep climbing.',
    },
    {
      title: 'Your private journal',
      body: 'Use your private journal to reflect on difficult moments, progress and what matters to you.',
    },
    {
      title: 'Urge SOS',
      body: 'When an urge hits, use Urge SOS for an in-the-moment reset, or talk it through with Oska, your AI coach.',
    },
  ],
} as const;
