// The plan set-up's sentences, character for character.

export const CHOOSER = {
  title: 'How do you want to recover?',
  lead: 'Choose the path that feels right for you. Both help you leave the old pattern behind and build a stronger daily life.',
  commitment:
    "You're committing for 7 days — no switching before then. Giving one path a full week is what makes it work.",
  continue: 'Continue',
} as const;

/**
 * What one approach card shows. The card places these in the order title, tagline, description,
 * flow, note, chips, which is not the order of the fields.
 */
export interface ApproachTexts {
  /**
   * Also the card's accessible name: it is set as the aria-label of the radio, so the tests find a
   * card by this exact text.
   */
  readonly title: string;
  /**
   * Capitals are written out here, since the card applies letter spacing but no text transform.
   */
  readonly tagline: string;
  readonly description: string;
  /**
   * Each text is its own React key, so no two chips of one approach may be the same. The row
   * wraps, so their number is free.
   */
  readonly chips: readonly string[];
  /**
   * Numbered from 1 in array order and also used as React keys, so the steps must differ from each
   * other. They share one row in equal widths and are cut after two lines, so keep them to a word
   * or two.
   */
  readonly flow: readonly string[];
  readonly note: string;
}

/**
 * The keys are the approach ids that the chooser looks up. Because the record type names both,
 * leaving one out is a compile error.
 */
export const APPROACH_TEXTS: Readonly<Record<'gradual' | 'all_at_once', ApproachTexts>> = {
  gradual: {
    title: 'Step by step',
    tagline: 'BUILD • ADAPT • CLIMB',
    description:
      'Reduce slips over time while building healthy habits. Habits and EARN — work first, reward later — move you up the recovery ladder.',
    chips: ['Fewer slips over time', 'Habits + EARN'],
    flow: ['Fewer slips', 'Healthy habits', 'EARN', 'Climb'],
    note: 'Over time, the old pattern gets less of your attention while your new routines become easier to choose.',
  },
  all_at_once: {
    title: 'All at once',
    tagline: 'RESET • CROSS • REBUILD',
    description:
      'From day one, step away from porn and other high-stimulation activities that pull you back. Replace them with calmer, real-life activities and cross the 7-day Desert.',
    chips: ['7-day Desert', 'Habits + EARN'],
    flow: ['Step away', 'Replace', '7 days', 'Desert'],
    note: 'EARN is available from day one. Healthy habits + work first, reward later help you keep building while you cross the 7-day Desert.',
  },
};

export interface SlideItemTexts {
  readonly title: string;
  readonly body: string;
  /** The desert's healthier replacement, shown under the body. */
  readonly swap?: string;
}

/**
 * One shape for both slides, so the desert and the ladder differ in their sentences and in whether
 * the items carry a swap.
 */
export interface SlideTexts {
  readonly headline: string;
  readonly lead: string;
  readonly sectionTitle: string;
  readonly sectionNote: string;
  readonly items: readonly SlideItemTexts[];
  readonly reassurance: string;
  /**
   * The label that starts the commit. The screen tests look up the desert's by its exact
   * characters, dash and straight apostrophe included, so a change there has to be made in both
   * places.
   */
  readonly button: string;
  readonly signOff: string;
}

/**
 * The slide reached from the all_at_once card. Every item here has a swap, the replacement for the
 * habit it asks the user to drop.
 */
export const DESERT_SLIDE: SlideTexts = {
  headline: 'Your 7-day reset week',
  lead: 'The desert is a clean break. For one week, you step away from the biggest quick-hit habits and replace them with healthier everyday rewards, so simple things have room to feel good again.',
  sectionTitle: 'Cut these completely for 7 days',
  sectionNote:
    "It's only a week. These are the fast, artificial hits — leaving them is what lets the regulation work. You’ll fill the gap with healthy habits inside the app.",
  items: [
    {
      title: 'Porn & explicit content',
      body: 'No porn, erotica, or scrolling for suggestive images or reels.',
      swap: 'Swap in: a walk, a cold shower, or call a friend when the urge hits.',
    },
    {
      title: 'Endless short-video scrolling',
      body: 'Reels, TikTok, Shorts, doomscrolling feeds — the infinite feed.',
      swap: 'Swap in: read a few pages of a real book, or step outside.',
    },
    {
      title: 'Binge gaming & rage-bait',
      body: 'Marathon gaming sessions and outrage-driven content built to hook you.',
      swap: 'Swap in: one focused hobby you can finish — cook, sketch, build.',
    },
    {
      title: 'Sugar & junk-food highs',
      body: 'Sodas, energy drinks, and sugar binges that spike then crash you.',
      swap: 'Swap in: water, whole foods, a proper meal, and real sleep.',
    },
  ],
  reassurance: 'Slip up? It happens — just start the day fresh. The point is the direction, not perfection.',
  button: "I'm committed — let's begin",
  // A straight apostrophe here and a typographic one on the ladder's: both as written.
  signOff: "7 days. One clean run. You've got this.",
};

/**
 * The slide reached from the gradual card. None of its items has a swap, which is why that field
 * is optional.
 */
export const LADDER_SLIDE: SlideTexts = {
  headline: 'Your step-by-step climb',
  lead: 'A gradual path, one day at a time. Your moxel climbs a 99-level world as you get stronger — steady beats perfect, and small wins add up.',
  sectionTitle: 'How the climb works',
  sectionNote: 'Four simple rules — no jargon, no confusing numbers.',
  items: [
    {
      title: 'Check in, and you rise',
      body: 'Each honest check-in nudges your moxel a little higher. Show up daily and the climb takes care of itself.',
    },
    {
      title: 'Habits & EARN give you a boost',
      body: 'Finish a healthy habit or an EARN task and you earn extra lift — and it’s yours to keep. That progress never slips away.',
    },
    {
      title: 'A slip is just a small step back',
      body: 'Slips happen. You might dip a little, but never below what your habits and effort have earned you. You never lose it all.',
    },
    {
      title: 'The summit is a clean year',
      body: 'Early levels come quick to build momentum; the top ones are the real challenge. Reaching the summit means a full clean year.',
    },
  ],
  reassurance:
    'Why it works: seeing steady progress keeps you motivated, and turning recovery into a climb makes the hard days feel winnable.',
  button: 'Start my climb',
  signOff: 'One day at a time. You’ve got this.',
};

/**
 * Shown while the commit runs. The order of the messages matters: the screen tests expect the
 * first one right after a commit, and again after a retry, because the view is mounted afresh each
 * time. Their copy of that sentence ends in the single ellipsis character, not three dots.
 */
export const GENERATING = {
  title: 'Building your plan',
  messages: [
    'Reading your answers…',
    'Understanding your triggers…',
    'Choosing natural-reward swaps…',
    'Setting your first small targets…',
    'Preparing your recovery plan…',
  ],
  wait: 'This takes a few seconds.',
} as const;

/** For a failure that carries no sentence of the service's. */
export const COMMIT_FAILED = 'We couldn’t save that just now. Please try again.';
