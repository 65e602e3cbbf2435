// What the onboarding steps say when something fails, character for character (the two
// generated views write a straight apostrophe). No step shows the service's own words.

export const JOURNEY_LOAD_FAILED = 'We couldn’t load your journey just now. Please try again in a moment.';
export const SAVE_FAILED = 'We couldn’t save that just now. Please try again.';
export const CONTINUE_FAILED = 'We couldn’t continue just now. Please try again.';
export const FINISH_FAILED = 'We couldn’t finish setting things up just now. Please try again.';
export const SNAPSHOT_FAILED = "We couldn't build your snapshot.";
export const PLAN_FAILED = "We couldn't build your plan.";
