// The lazily loaded screens: one dynamic-import group, fetched ahead of time by preloadRemainingApp.
// The shell's chrome comes with them: no page outside the shell needs it. The introduction has a
// chunk of its own (lazy_group.tsx).
export { AppShellFrame } from './shell_frame';
export { ChatScreen } from '../../features/chat/pages';
export { CheckInScreen } from '../../features/checkin/pages';
export { HabitsScreen } from '../../features/habits/pages';
export { HomeScreen } from '../../features/home/pages';
export { JournalScreen } from '../../features/journal/pages';
export { ArticleScreen, LearnScreen } from '../../features/learn/pages';
export { AgeRestrictedScreen, OnboardingHostScreen } from '../../features/onboarding/pages';
export { EarnScreen, RecoveryPlanScreen } from '../../features/plan/pages';
export { ProfileScreen } from '../../features/profile/pages';
export { ProgressScreen } from '../../features/progress/pages';
export { SettingsScreen } from '../../features/settings/pages';
export { VellOnboardingScreen } from '../../features/vell_onboarding/pages';
