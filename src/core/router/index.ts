// What the app and the shell's chrome may use of the router.
export { routerProvider, preloadRemainingApp, createAppRouter } from './router';
export { useShellNavigation, type GoBranchOptions, type ShellNavigation } from './shell_branches';
export { PUBLIC_PATHS, redirectFor } from './redirect';
export {
  useIsCurrentPage,
  useHasPageBelow,
  usePopPage,
  usePageLocation,
  extraOf,
  extraText,
} from './page_location';
