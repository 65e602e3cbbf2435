// The recovery plan page's sentences, character for character.

export const PAGE = {
  title: 'Recovery Approach',
  notSetUp: 'Your recovery approach is not set up yet. Complete setup to choose Ladder or Desert.',
  loadFailed: 'We couldn’t load your recovery approach just now.',
  tryAgain: 'Try again',
  yourPath: 'YOUR PATH',
  switchTag: 'SWITCH',
  // Takes whole days left, so 3 gives "LOCKED · 3D". The page uses it from one day up and shows
  // `switchTag` below that.
  lockedTag: (days: number) => `LOCKED · ${days}D`,
  // Only exactly 1 takes the singular: 1 ends in "1 day.", 2 in "2 days.".
  lockedMessage: (days: number) =>
    `You committed to your path for 7 days — switch available in ${days} day${days === 1 ? '' : 's'}.`,
  switching: 'Switching…',
  // The argument is the destination, not the current approach: a person on the ladder needs `true`
  // to read "Switch to all at once".
  switchTo: (toDesert: boolean) => (toDesert ? 'Switch to all at once' : 'Switch to step by step'),
} as const;

/**
 * Keyed by path, with no word on which one is active; the page adds that through its tag and the
 * order of the cards.
 */
export const PATH_CARDS = {
  ladder: { title: 'Step by step', body: 'Climb the recovery ladder — one level at a time.' },
  desert: { title: 'All at once', body: 'Cross the desert — 7 days of staying on track.' },
} as const;

/**
 * `failed` is the fallback that switchApproach hands to failureText; a detail sent by the service,
 * such as a refusal during the lock, is shown in its place.
 */
export const SWITCH_DIALOG = {
  // Also the name by which the dialog is found; the question mark sets it apart from the page's
  // button with the same words.
  title: (toDesert: boolean) => (toDesert ? 'Switch to all at once?' : 'Switch to step by step?'),
  // Both directions promise that the records are kept and announce a new 7-day lock. The number is
  // written out here and in `lockedMessage`, so a change to the lock's length must reach all of
  // these sentences.
  body: (toDesert: boolean) =>
    toDesert
      ? 'Switch to the Desert approach. Your check-ins, streaks and stats are kept; the 7-day desert crossing starts today (if you crossed before, your desert is still yours). You can’t switch back for 7 days.'
      : 'Switch to the Ladder approach. Your check-ins, streaks and stats are kept, and your Ladder level reflects all of them. You can’t switch back for 7 days.',
  cancel: 'Cancel',
  confirm: 'Switch',
  // Goes by the direction the person confirmed, not by the plan that comes back.
  done: (toDesert: boolean) =>
    toDesert ? 'Approach switched — your journey starts now.' : 'Approach switched — step by step from here.',
  failed: 'We couldn’t switch your approach just now. Please try again.',
} as const;

/**
 * The page pairs these items with its icons by position, four of each. Adding, removing or moving
 * an item needs the same change in INFO_ICONS.
 */
export const INFO_SHEET = {
  title: 'How your approach works',
  items: [
    {
      title: 'Track your journey',
      body: 'Your selected approach gives you a way to follow your progress through daily check-ins and milestones.',
    },
    {
      title: 'Two approaches',
      body: 'All at once gives you a clean break for the first week. Step-by-step uses levels to help you change at a steadier pace. You can switch paths after the 7-day lock.',
    },
    {
      title: 'Switching approaches',
      body: 'You can switch between Ladder and Desert after the seven-day commitment period.',
    },
    {
      title: 'Make it real',
      body: 'Treat each item as a daily habit, not a rule. Done imperfectly beats skipped entirely.',
    },
  ],
} as const;

/**
 * The keys are path names, not the 'gradual' and 'all_at_once' values a plan carries, so a plan's
 * approach has to be mapped before it can select an entry.
 */
export const HOW_IT_WORKS = {
  desert: {
    title: 'How all at once works',
    steps: [
      {
        title: 'Cross 7 days',
        body: 'Stay on track for seven days in a row to cross the desert. If you slip, the crossing starts again — but your overall recovery does not.',
      },
      {
        title: 'Arrive and grow your world',
        body: 'Once you cross, the desert becomes your living world. Your choices help it grow greener over time.',
      },
      {
        title: 'Grow it with habits & EARN',
        body: 'Your habits and EARN tasks help your world grow. The point is simple: spend more time doing things that move your life forward.',
      },
    ],
  },
  ladder: {
    title: 'How step by step works',
    steps: [
      {
        title: 'Check in and climb',
        body: 'Each on-track check-in helps you climb the ladder — 99 levels from the ruins to the light.',
      },
      {
        title: 'Habits & EARN boost you',
        body: 'Your habits and EARN tasks add lasting progress. A slip can slow the climb, but it does not erase what you have built.',
      },
      {
        title: 'Reach the summit',
        body: 'A steady clean year carries you to the top. Easy wins early, a real challenge near the peak.',
      },
    ],
  },
} as const;

export const PERFORMANCE = {
  heading: "HOW YOU'RE DOING",
  loading: 'Loading your progress…',
  failed: 'We couldn’t load your progress just now.',
  tryAgain: 'Try again',
  level: 'Level',
  of: (max: number) => `of ${max}`,
  days: 'days',
  streak: 'Clean streak',
  // The points still missing come first, then the level they lead to: (60, 5) gives "60 points to
  // level 5". Both are plain numbers, so the compiler will not notice a swap.
  toNext: (points: number, next: number) => `${points} points to level ${next}`,
  summit: 'The summit',
  // Expects a percentage already on the 0 to 100 scale and neither scales nor rounds it: 40 reads
  // "40% green", 0.4 would read "0.4% green".
  arrived: (greenery: number) => `You crossed the desert. It's ${greenery}% green.`,
  // The day is printed as given, so counting from one is up to the caller: (3, 7) reads "day 3 of
  // 7".
  crossing: (day: number, of: number) => `Crossing — day ${day} of ${of}.`,
  green: (greenery: number) => `${greenery}% of your world is green`,
  // No singular form: "1 clean days to arrive" as written.
  toArrive: (days: number) => `${days} clean days to arrive`,
} as const;

/**
 * `chartLabel` puts the picture into words, so it has to change along with what the chart draws.
 */
export const REBALANCE = {
  title: 'How you actually improve',
  quick: 'Quick-reward loop',
  steady: 'Steady progress',
  paragraph:
    'Quick-reward habits can take over time and attention. Recovery is about making room for sleep, movement, real connection, focused work and the things you care about. Small actions, repeated often, build momentum.',
  chartLabel: 'A quick-reward loop of sharp spikes and drops beside a gently rising wave of steady progress',
} as const;
