// What the check-in pages say, character for character: failures, snack bars and the reflection's hints.

export const SAVE_FAILED = 'We couldn’t save that just now. Please try again.';
export const LOAD_FAILED = 'We couldn’t load your check-in just now.';
export const HISTORY_FAILED = 'We couldn’t load your history just now.';

export const CLEAN_SAVED = 'Clean day saved · +10 points';
export const UPDATED = 'Check-in updated — your points are recalculated.';

export const SLIP_HINTS = [
  'What set it off? Naming the trigger helps you spot it next time.',
  'Where were you, and how were you feeling just before?',
  'What would make tomorrow a little easier?',
  'No judgement — a slip is data. What did today teach you?',
];
export const ON_TRACK_HINTS = [
  'How does the journey feel right now?',
  'What helped you stay on track today?',
  "What's one thing you're proud of today?",
  'What kept you steady when it got hard?',
];
