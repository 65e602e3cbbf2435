// What the progress views say when a load fails, character for character.

export const LOAD_FAILED = 'We couldn’t load your progress just now.';
export const RETRY_SCORE = 'Retry loading your progress';
