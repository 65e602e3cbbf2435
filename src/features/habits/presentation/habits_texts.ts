// What the habits page says when a load fails; a failed change says nothing.

export const LOAD_FAILED = 'We couldn’t load your habits just now.';
