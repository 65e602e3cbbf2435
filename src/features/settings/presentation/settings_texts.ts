// The settings' sentences, character for character. Where a sentence holds the support address,
// the build's setting is put in at its place.

export const settingsTexts = {
  title: 'Settings',
  you: 'You',
  account: 'Account',
  editProfile: 'Edit profile',
  changePassword: 'Change password',
  appearance: 'Appearance',
  theme: 'Theme',
  themeHint: 'Choose how Tavelin looks.',
  system: 'System',
  light: 'Light',
  dark: 'Dark',
  privacy: 'Privacy',
  privateByDesign: 'Private by design',
  privateByDesignBody: 'Your recovery data is yours. Tavelin is built for discretion.',
  noAds: 'No ads',
  noAdsBody: 'No advertisers and no selling of your data.',
  noJudgement: 'No judgement',
  noJudgementBody: 'A slip is information, not failure. The app is built to support you.',
  support: 'Support',
  contactSupport: 'Contact support',
  learnLibrary: 'Learn library',
  legal: 'Legal',
  privacyPolicy: 'Privacy Policy',
  terms: 'Terms of Service',
  disclaimer: 'Disclaimer',
  about: 'About',
  appName: 'Tavelin',
  accountDeletion: 'Account deletion',
  deleteAccount: 'Delete account',
  logOut: 'Log out',
  contactIntro:
    'We aim to reply within 2 business days. Please write from the email address you use for Tavelin.',
  close: 'Close',
  currentPassword: 'Current password',
  newPassword: 'New password',
  confirmPassword: 'Confirm new password',
  cancel: 'Cancel',
  update: 'Update',
  fillAll: 'Please fill in all fields.',
  tooShort: 'Please choose a new password with at least 8 characters.',
  noMatch: 'New passwords do not match.',
  passwordUpdated: 'Password updated.',
} as const;

export const deleteFailed = (supportEmail: string): string =>
  `We couldn’t delete your account just now. Please try again, or email ${supportEmail} and we’ll help.`;

/** The website's legal pages, under its base address. */
export const LEGAL_PAGES = { privacy: '/privacy', terms: '/terms', disclaimer: '/disclaimer' } as const;

/** The shortest new password, in UTF-16 code units as typed (an emoji counts two). */
export const MIN_PASSWORD_LENGTH = 8;

export const farewellTexts = {
  title: 'Delete your account?',
  intro: 'We’re sorry to see you go. Deleting your account is permanent, and it removes:',
  removes: 'Your check-ins, streaks, notes, plans and history.',
  breakHint: 'Only need a break? Log out instead and your account stays exactly as it is.',
  whyLeaving: 'Optional: why are you leaving?',
  noteHint: 'Anything we could improve?',
  anonymous: 'Your answer is stored anonymously and is not linked to your account.',
  keep: 'Keep my account',
  confirm: 'Delete my account permanently',
} as const;

/** The reasons a person may give, in display order: the code sent, and the chip's label. */
export const FAREWELL_REASONS = [
  { code: 'goal_reached', label: 'I reached my goal' },
  { code: 'not_helping', label: 'It did not meet my needs' },
  { code: 'not_using', label: 'I stopped using it' },
  { code: 'privacy', label: 'Privacy concerns' },
  { code: 'another_app', label: 'I am using something else' },
  { code: 'taking_break', label: 'I need a break' },
  { code: 'other', label: 'Other' },
] as const;

/** The longest note, in characters as the person sees them. */
export const NOTE_LIMIT = 1000;
