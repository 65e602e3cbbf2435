// The profile's sentences, character for character.

export const profileTexts = {
  title: 'Profile',
  you: 'You',
  editProfile: 'Edit profile',
  level: 'Level',
  cleanStreak: 'Clean streak',
  bestStreak: 'Best streak',
  noFigure: '—',
  yourWhy: 'Your why',
  noGoal: 'Set your goal — your reason powers the "Remember why" tool during urges.',
  tapToEdit: 'Tap to edit',
  tapToAdd: 'Tap to add',
  account: 'Account',
  settings: 'Settings',
  settingsSubtitle: 'Password, legal, account',
  privacy: 'Privacy Policy',
  privacySubtitle: 'How your data is protected',
  about: 'About Tavelin',
  aboutSubtitle: 'Why this app exists',
  logOut: 'Log out',
  sheetTitle: 'Edit profile',
  name: 'Name',
  goal: 'Your goal — why you are doing this',
  goalHint: 'e.g. Be present for my family. Get my focus and drive back.',
  save: 'Save changes',
  nameRequired: 'Please enter your name.',
  saved: 'Profile updated.',
  saveFailed: 'We couldn’t save your changes just now. Please try again.',
} as const;

/** The website's pages the profile links to, under its base address. */
export const PRIVACY_PAGE = '/privacy.html';
export const ABOUT_PAGE = '/about.html';

/** Longest name and goal, in characters as the person sees them. */
export const NAME_LIMIT = 120;
export const GOAL_LIMIT = 500;
