// The journal's sentences, character for character.

export const JOURNAL_TITLE = 'Journal';
export const TAB_MINE = 'My journal';
export const TAB_OVERVIEW = 'Overview';
export const WRITE = 'Write';

export const LOAD_FAILED = 'We couldn’t load your journal just now.';
export const RETRY = 'Try again';

export const EMPTY_TITLE = 'Your story starts here';
export const EMPTY_BODY =
  'Write one honest line about today. A few words is enough — tomorrow brings a new day to fill.';
export const YOUR_DAYS = 'YOUR DAYS';
/**
 * Takes the page as readers count it, from 1. JournalList adds one to its own index, so index 1
 * reads "YOUR DAYS · PAGE 2"; index 0 uses YOUR_DAYS instead.
 */
export const yourDaysPage = (page: number) => `YOUR DAYS · PAGE ${page}`;
export const NEWER = 'Newer';
export const OLDER = 'Older';
export const pageLabel = (page: number) => `Page ${page}`;

/**
 * Capitals set this apart from dayChip and dayText: the screen test finds "DAY 0" and "Day 0" side
 * by side by exact text, so changing the case here makes those lookups ambiguous.
 */
export const dayPill = (day: number) => `DAY ${day}`;
export const LOGGED = 'Logged';
export const TODAY_LOGGED = 'Today is logged';
export const TODAY_OPEN = 'How did today go?';
export const TODAY_LOGGED_BODY = 'Nice work showing up. Add another thought any time.';
export const todayOpenBody = (day: number) => `Take a moment for Day ${day}. One honest line is enough.`;
export const ADD_ANOTHER = 'Add another note';
export const writeDay = (day: number) => `Write Day ${day}`;

export const dayChip = (day: number) => `Day ${day}`;
export const SHARED = 'Shared anonymously';
export const PRIVATE = 'Private';
export const ENTRY_MENU = 'Entry options';
export const STOP_SHARING = 'Stop sharing';
export const SHARE = 'Share anonymously with the community';
export const DELETE = 'Delete';

export const OVERVIEW_TITLE = 'Community insights are coming soon';
export const OVERVIEW_BODY =
  'A day-by-day picture of the whole community — what people on each path (step by step and all at once) tend to feel and face on each day. Built from everyone’s shared, anonymous entries, it arrives after launch. Keep journaling and sharing to help shape it.';

export const NEW_ENTRY = 'New entry';
export const WHICH_DAY = 'Which day is this for?';
export const dayText = (day: number) => `Day ${day}`;
export const PREVIOUS_DAY = 'Previous day';
export const NEXT_DAY = 'Next day';
export const BODY_HINT = 'How did the day go? Urges, wins, what helped...';
export const BODY_LABEL = 'Your entry';
export const FEELING = 'How are you feeling?';
/**
 * Holds the same sentence as SHARE but is a separate constant, so a change of wording has to be
 * made in both.
 */
export const SHARE_TITLE = 'Share anonymously with the community';
export const SHARE_SUBTITLE = 'Helps improve overviews for others. Your identity stays private.';
export const SAVE_ENTRY = 'Save entry';
export const TOO_SHORT = 'Write a little more before saving.';
/**
 * The screen test checks that this sentence is absent, and spells it out itself. Reword it here
 * alone and that check passes whatever the screen shows.
 */
export const SAVED = 'Saved. See you tomorrow for the next day.';

export const DAY_DIALOG_TITLE = 'Which day?';
/**
 * The range is wording, not a check: DayDialog hands on what parseDayText returns. In the screen
 * test a typed 120 ends up as day 90.
 */
export const DAY_FIELD = 'Day number (1–90)';
export const CANCEL = 'Cancel';
export const SET = 'Set';
