import type { SeedHabit } from '../data/onboarding_repository';

/** The first habits offered, in the order shown and sent. */
export const HABIT_SUGGESTIONS: readonly SeedHabit[] = [
  { title: 'Walk outside', icon: '\u{1F6B6}' },
  { title: 'Exercise', icon: '\u{1F4AA}' },
  { title: 'Meditate or pray', icon: '\u{1F9D8}' },
  { title: 'Read', icon: '\u{1F4D6}' },
  { title: 'Sleep by 11pm', icon: '\u{1F634}' },
  { title: 'Drink water', icon: '\u{1F4A7}' },
  { title: 'Cold shower', icon: '\u{1F6BF}' },
  { title: 'Reach out to a friend', icon: '\u{1F4DE}' },
];

export const INITIALLY_CHOSEN: readonly string[] = ['Walk outside', 'Exercise', 'Read'];

/** The chosen suggestions in the list's order, whatever the order they were tapped in. */
export function seedListOf(chosen: ReadonlySet<string>): SeedHabit[] {
  return HABIT_SUGGESTIONS.filter((s) => chosen.has(s.title)).map((s) => ({ title: s.title, icon: s.icon }));
}

export function addHabitsLabel(count: number): string {
  return `Add ${count} habit${count === 1 ? '' : 's'}`;
}
