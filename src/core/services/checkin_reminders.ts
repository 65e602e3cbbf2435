import type { LocalNotifications, NotificationChannel } from '../platform';
import { addDays, localDateOf, type LocalDate } from '../utils/local_date';

const checkinReminderChannel: NotificationChannel = {
  id: 'checkin_reminders',
  name: 'Check-in reminders',
  description: 'Gentle daily reminders for your 10-second check-in.',
};

interface Reminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** 0 for the base day, 1 for the day after it. */
  readonly day: 0 | 1;
  readonly hour: number;
}

const reminders: readonly Reminder[] = [
  {
    id: 101,
    title: 'Your 10-second check-in',
    body: '+10 points for a clean day — how was today?',
    day: 0,
    hour: 20,
  },
  {
    id: 102,
    title: 'A fresh start',
    body: 'Yesterday got away — 10 seconds now and you are right back on track.',
    day: 1,
    hour: 9,
  },
  {
    id: 103,
    title: 'Still with you',
    body: 'Quick check-in when you have a moment. Every day is data, no judgement.',
    day: 1,
    hour: 14,
  },
];

/** The moment of `hour`:00 on a local calendar date, fixed when planned. */
function at(date: LocalDate, hour: number): Date {
  const moment = new Date(date.year, date.month - 1, date.day, hour);
  moment.setFullYear(date.year);
  return moment;
}

/**
 * Plans the daily check-in reminders on the device's own notification service. Plans anew only
 * when the answer to "checked in today?" differs from the one it last planned for.
 */
export class CheckinReminders {
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private lastPlanned: boolean | null = null;
  /** Bumped by every planning, so an older one still scheduling stops. */
  private planning = 0;

  constructor(
    private readonly plugin: LocalNotifications,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Rejects when the notification service fails; the next planning then tries again. */
  async init(): Promise<void> {
    if (this.initialized) return;
    // Two plannings arriving before start-up finished share one permission prompt.
    this.initializing ??= this.prepare().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async prepare(): Promise<void> {
    // The time-zone rules come with the JavaScript runtime: nothing to load for them.
    await this.plugin.initialize(checkinReminderChannel);
    // Refused or granted, the planning is the same; the platform then shows nothing.
    await this.plugin.requestPermission();
    this.initialized = true;
  }

  /** Never rejects: callers do not wait for it. */
  async reschedule(checkedInToday: boolean): Promise<void> {
    if (!this.initialized) {
      try {
        await this.init();
      } catch {
        return;
      }
    }
    if (checkedInToday === this.lastPlanned) return;
    // Recorded before anything is awaited, so a repeat arriving meanwhile is ignored.
    this.lastPlanned = checkedInToday;
    const planning = ++this.planning;

    try {
      await this.plugin.cancelAll();
    } catch {
      // Scheduled anyway: the same ids replace the older reminders on the device.
    }

    const today = localDateOf(this.now());
    const base = checkedInToday ? addDays(today, 1) : today;
    for (const reminder of reminders) {
      if (planning !== this.planning) return;
      await this.schedule(reminder, at(addDays(base, reminder.day), reminder.hour));
    }
  }

  private async schedule(reminder: Reminder, moment: Date): Promise<void> {
    if (moment.getTime() < this.now().getTime()) return;
    try {
      await this.plugin.schedule({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        at: moment,
        channelId: checkinReminderChannel.id,
      });
    } catch {
      // Only this reminder is lost; the others still go ahead.
    }
  }
}
