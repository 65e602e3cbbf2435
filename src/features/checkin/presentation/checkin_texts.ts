// What the check-in pages say when something fails, character for character.

export const SAVE_FAILED = 'We couldn’t save that just now. Please try again.';
export const LOAD_FAILED = 'We couldn’t load your check-in just now.';
export const HISTORY_FAILED = 'We couldn’t load your history just now.';
