// The lazily loaded pages of onboarding, and the records and repository behind them.
export * from './models';
export { OnboardingRepository } from './data/onboarding_repository';
export { onboardingRepositoryProvider } from './data/onboarding_queries';
export { AgeRestrictedScreen } from './presentation/screens/age_restricted_screen';
export { OnboardingHostScreen } from './presentation/screens/onboarding_host_screen';
// The welcome view and the education slides' art, for the gallery's frame-rate bench.
export { OnboardingWelcomeView } from './presentation/screens/welcome_screen';
export { EduSlideView } from './presentation/widgets/education/edu_slide_view';
export { EDU_SLIDES } from './presentation/widgets/education/edu_slides';
