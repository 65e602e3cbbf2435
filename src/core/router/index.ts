// What the app and the shell's chrome may use of the router.
export {
  routerProvider,
  preloadFirstPage,
  preloadRemainingApp,
  createAppRouter,
  AppRouterView,
  type AppRouter,
} from './router';
export { useShellNavigation, type GoBranchOptions, type ShellNavigation } from './shell_navigation';
export { BRANCHES, branchById, branchOfPath, type BranchId, type ShellBranch } from './branches';
export { paths } from './paths';
export {
  goToOtp,
  goToResetPassword,
  otpExtraOf,
  resetPasswordExtraOf,
  type OtpExtra,
  type ResetPasswordExtra,
} from './page_extras';
export { PUBLIC_PATHS, redirectFor, WAIT, type RedirectOutcome } from './redirect';
export {
  useIsCurrentPage,
  useHasPageBelow,
  usePopPage,
  usePageLocation,
  extraOf,
  extraText,
} from './page_location';
