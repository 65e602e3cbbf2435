// The desert's sentences, word for word.
export const desertTexts = {
  loadFailed: 'We couldn’t load your journey just now.',
  tryAgain: 'Try again',
  crossingTitle: 'All at once',
  arrivedTitle: 'The Desert',
  crossing: 'THE CROSSING',
  // Both numbers go in as given, so `progress` must be a whole day: 3 of 30 reads "Day 3 of 30",
  // while 2.5 would show its decimals.
  dayLine: (progress: number, days: number) => `Day ${progress} of ${days} — keep going, one day at a time.`,
  slipped: 'A slip restarted the crossing — your next clean day is day 1. One day at a time.',
  habitsTitle: 'Build healthy habits',
  habitsBody: 'Add at least 3 — each one you complete greens your desert',
  checkedIn: 'Checked in today ✓  One day closer.',
  checkIn: 'Do today\u2019s check-in to keep walking',
  withered: 'The slip dried some green. It grows back the way it came — one clean day at a time.',
  earnTasks: 'Your EARN tasks',
  crossingPicture: (progress: number, days: number) => `The desert crossing: day ${progress} of ${days}`,
  // The stage is lowercased to sit mid-sentence: "Oasis" gives "The desert world: oasis".
  arrivedPicture: (stage: string) => `The desert world: ${stage.toLowerCase()}`,
} as const;
