// The lazily loaded screens: one dynamic-import group, fetched after the first render by
// preloadRemainingApp. The pages start-up may show first have chunks of their own (page_chunks.ts).
export { ChatScreen } from '../../features/chat/pages';
export { CheckInScreen } from '../../features/checkin/pages';
export { HabitsScreen } from '../../features/habits/pages';
export { JournalScreen } from '../../features/journal/pages';
export { ArticleScreen, LearnScreen } from '../../features/learn/pages';
export { AgeRestrictedScreen, OnboardingHostScreen } from '../../features/onboarding/pages';
export { DesertScreen, EarnScreen, LadderScreen } from '../../features/plan/pages';
export { ProfileScreen } from '../../features/profile/pages';
export { ProgressScreen } from '../../features/progress/pages';
export { SettingsScreen } from '../../features/settings/pages';
export { RecoveryPlanScreen, VellOnboardingScreen } from '../../features/vell_onboarding/pages';
export { NotFoundScreen } from '../../shared/screens/not_found_screen';
