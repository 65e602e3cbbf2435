/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:MM", both padded to two digits. */
export function timeOfDayText(t: TimeOfDay): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** Reads "H:MM" or "HH:MM"; none for anything else or an hour or minute out of range. */
export function parseTimeOfDay(text: string): TimeOfDay | undefined {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/** The device's short time format ("8:30 AM", "08:30"). */
export function formatTimeOfDay(t: TimeOfDay, locale?: string): string {
  const at = new Date(2000, 0, 1, t.hour, t.minute);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(at);
}
