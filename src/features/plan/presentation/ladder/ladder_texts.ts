// The sentences of the ladder page.

export const LadderTexts = {
  loadFailed: 'We couldn’t load your climb just now.',
  tryAgain: 'Try again',
  loading: 'Loading your climb',
  back: 'Back',
  help: 'How your climb works',
  slipped: 'You slipped — not fell. Regain your footing.',
  checkedIn: 'Checked in today  ·  Keep climbing.',
  notCheckedIn: 'Check in daily  ·  Your average sets the pace.',
  helpIntro: 'Your moxel climbs with your points — the same points and level you see on Home.',
  gotIt: 'Got it',
  rules: [
    {
      title: 'Clean day: +10',
      body: 'Every clean check-in earns 10 points. On a 7+ day streak, each clean day earns 5 more.',
    },
    {
      title: 'Habits & EARN: +2 each',
      body: 'Up to 3 healthy habits and 3 EARN tasks a day add 2 points each.',
    },
    {
      title: 'A slip: −20',
      body: 'A slip takes 20 points back and restarts your streak. It can move your moxel down a level — the next clean days climb it back.',
    },
    {
      title: '99 levels',
      body: 'Early levels come quickly. The higher you go, the more points each level takes — about a year of steady days reaches the summit.',
    },
  ],
  /** What the painted world says to a screen reader. */
  world: (level: number, maxLevel: number) => `Your climb: level ${level} of ${maxLevel}`,
  // The value goes between the parentheses as it is: 503 gives "Server error (503)." and 'network'
  // gives "Server error (network)." The parameter's type admits no other word, so a new kind of
  // failure needs its literal added here before a caller can pass it. It is a function, like
  // `world`, because the sentence depends on a value known only when it is shown.
  serverError: (status: number | 'network') => `Server error (${status}).`,
} as const;
