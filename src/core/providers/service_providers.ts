import { CheckinReminders } from '../services/checkin_reminders';
import { provider } from './container';
import { platformProvider } from './platform_providers';

/** Kept for the whole run: it remembers which answer it last planned the reminders for. */
export const checkinRemindersProvider = provider(
  'checkinRemindersProvider',
  (c) => new CheckinReminders(c.read(platformProvider).notifications),
);
