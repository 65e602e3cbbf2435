// The lazily loaded screens: one dynamic-import group, fetched ahead of time by preloadRemainingApp.
// The shell's chrome comes with them: no page outside the shell needs it.
export { AppShellFrame } from './shell_frame';
export { ChatScreen } from '../../features/chat';
export { CheckInScreen } from '../../features/checkin';
export { HabitsScreen } from '../../features/habits';
export { HomeScreen } from '../../features/home';
export { JournalScreen } from '../../features/journal';
export { ArticleScreen, LearnScreen } from '../../features/learn';
export { MobileIntroScreen } from '../../features/marketing';
export { AgeRestrictedScreen, OnboardingHostScreen } from '../../features/onboarding';
export { EarnScreen, RecoveryPlanScreen } from '../../features/plan';
export { ProfileScreen } from '../../features/profile';
export { ProgressScreen } from '../../features/progress';
export { SettingsScreen } from '../../features/settings';
export { VellOnboardingScreen } from '../../features/vell_onboarding';
