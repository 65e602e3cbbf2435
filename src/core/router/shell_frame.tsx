import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { authControllerProvider } from '../../features/auth';
import { todayCheckInProvider } from '../../features/checkin';
import { AppShell } from '../../shared/layouts/app_shell';
import { useProvider, useToday } from '../providers/container_context';
import { useHolder } from '../providers/holder_hooks';
import { checkinRemindersProvider } from '../providers/service_providers';

/**
 * Keeps the check-in reminders in step with today's check-in while the shell is shown: each loaded
 * value reaches the reminder service once; loading and failed values do not.
 */
export function useCheckinReminderSync(): void {
  const reminders = useProvider(checkinRemindersProvider);
  const today = useHolder(todayCheckInProvider, useToday());
  const loaded = today.isSuccess;
  const value = today.data;
  useEffect(() => {
    if (!loaded || value === undefined) return;
    void reminders.reschedule(value !== null);
  }, [loaded, value, reminders]);
}

// Apart from the chrome: each load of today's check-in redraws this alone, not the bars.
function CheckinReminderSync() {
  useCheckinReminderSync();
  return null;
}

/** The shell's chrome with what it needs of the features: the signed-in user and signing out. */
export function AppShellFrame({ children }: { readonly children: ReactNode }) {
  const auth = useProvider(authControllerProvider);
  const subscribe = useCallback((notify: () => void) => auth.subscribe(notify), [auth]);
  const user = useSyncExternalStore(subscribe, () => auth.state.user);
  const logout = useCallback(() => auth.logout(), [auth]);
  return (
    <>
      <CheckinReminderSync />
      <AppShell user={user} onLogout={logout}>
        {children}
      </AppShell>
    </>
  );
}
