import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  createBrowserRouter,
  useLocation,
  useMatches,
  useNavigate,
  useNavigationType,
  useOutlet,
  type DataRouter,
  type Location,
  type RouteObject,
} from 'react-router';
import {
  authControllerProvider,
  ForgotPasswordScreen,
  LoginScreen,
  OtpScreen,
  ResetPasswordScreen,
  SignupScreen,
} from '../../features/auth';
import { EmergencyScreen } from '../../features/emergency';
// Straight from their files: the onboarding and plan index files also carry pages of the lazily
// loaded group, which would otherwise come with the first page.
import { onboardingControllerProvider } from '../../features/onboarding/presentation/controllers/onboarding_controller';
import { DesertScreen } from '../../features/plan/presentation/screens/desert_screen';
import { LadderScreen } from '../../features/plan/presentation/screens/ladder_screen';
import { NotFoundScreen } from '../../shared/screens/not_found_screen';
import { provider, type AppContainer } from '../providers/container';
import { DeferredScreen } from './deferred_screen';
import { extraOf, extraText, PageLocationContext, usePageLocation } from './page_location';
import { PageStack, type PageStyle, type StackPage } from './page_stack';
import { redirectFor } from './redirect';
import { ShellBranches, type BranchDef } from './shell_branches';

const MAX_REDIRECTS = 5;
const SHELL_ID = 'shell';

// ---- Lazily loaded screens -------------------------------------------------------------------

type LazyScreens = typeof import('./lazy_screens');

// The app-wide loaded flag: set once the group is in, never cleared.
let screens: LazyScreens | undefined;
let loading: Promise<void> | undefined;

/** Loads the group of lazily loaded screens; a failure is passed on and the next call imports afresh. */
function loadScreens(): Promise<void> {
  if (screens) return Promise.resolve();
  loading ??= import('./lazy_screens')
    .then((module) => {
      screens = module;
    })
    .finally(() => {
      loading = undefined;
    });
  return loading;
}

/** Fetches the lazily loaded screens ahead of need; never fails. */
export async function preloadRemainingApp(): Promise<void> {
  try {
    await loadScreens();
  } catch {
    // The page that needs them loads them again when it is shown.
  }
}

function lazy(builder: (loaded: LazyScreens) => ReactNode): ReactNode {
  return <DeferredScreen loaded={screens !== undefined} load={loadScreens} build={() => builder(screens!)} />;
}

/** Reads the loaded flag when the page is built, not when the route table is. */
function Lazy({ build }: { readonly build: (loaded: LazyScreens) => ReactNode }) {
  return lazy(build);
}

/**
 * The shell's chrome comes with the lazily loaded group: only signed-in pages show it, and start-up
 * loads the group before the first render.
 */
function ShellFrame({ children }: { readonly children: ReactNode }) {
  return lazy((s) => <s.AppShellFrame>{children}</s.AppShellFrame>);
}

// ---- Pages built from the navigation ---------------------------------------------------------

function OtpPage() {
  const extra = extraOf(usePageLocation());
  return <OtpScreen email={extraText(extra, 'email', '')} purpose={extraText(extra, 'purpose', 'verify')} />;
}

function ResetPasswordPage() {
  const extra = extraOf(usePageLocation());
  return <ResetPasswordScreen email={extraText(extra, 'email', '')} code={extraText(extra, 'code', '')} />;
}

function SignupPage() {
  const email = new URLSearchParams(usePageLocation().search).get('email');
  return <SignupScreen email={email ?? undefined} />;
}

// ---- Route table -----------------------------------------------------------------------------

interface PageHandle {
  readonly style: PageStyle;
}

function page(path: string, style: PageStyle, element: ReactNode): RouteObject {
  const handle: PageHandle = { style };
  return { id: path, path, element, handle };
}

const BRANCHES: readonly BranchDef[] = [
  {
    path: '/home',
    build: () => <Lazy build={(s) => <s.HomeScreen />} />,
    children: [{ path: 'habits', style: 'slide', build: () => <Lazy build={(s) => <s.HabitsScreen />} /> }],
  },
  { path: '/checkin', build: () => <Lazy build={(s) => <s.CheckInScreen />} />, children: [] },
  { path: '/progress', build: () => <Lazy build={(s) => <s.ProgressScreen />} />, children: [] },
  {
    path: '/learn',
    build: () => <Lazy build={(s) => <s.LearnScreen />} />,
    children: [
      {
        path: 'article/:slug',
        style: 'plain',
        build: (params) => <Lazy build={(s) => <s.ArticleScreen slug={params.slug ?? ''} />} />,
      },
    ],
  },
  { path: '/profile', build: () => <Lazy build={(s) => <s.ProfileScreen />} />, children: [] },
];

function topRoutes(): RouteObject[] {
  const shellHandle: PageHandle = { style: 'plain' };
  return [
    page('/', 'plain', <Lazy build={(s) => <s.MobileIntroScreen />} />),
    page('/login', 'plain', <LoginScreen />),
    page('/otp', 'plain', <OtpPage />),
    page('/reset-password', 'plain', <ResetPasswordPage />),
    page('/signup', 'plain', <SignupPage />),
    page('/forgot-password', 'plain', <ForgotPasswordScreen />),
    page('/emergency', 'slide', <EmergencyScreen />),
    page('/journal', 'slide', <Lazy build={(s) => <s.JournalScreen />} />),
    page('/settings', 'slide', <Lazy build={(s) => <s.SettingsScreen />} />),
    page('/onboarding', 'plain', <Lazy build={(s) => <s.OnboardingHostScreen />} />),
    page('/chat', 'slide', <Lazy build={(s) => <s.ChatScreen />} />),
    page('/vell-onboarding', 'slide', <Lazy build={(s) => <s.VellOnboardingScreen />} />),
    page('/plan', 'slide', <Lazy build={(s) => <s.RecoveryPlanScreen />} />),
    page('/plan/ladder', 'slide', <LadderScreen />),
    page('/plan/desert', 'slide', <DesertScreen />),
    page('/plan/earn', 'slide', <Lazy build={(s) => <s.EarnScreen />} />),
    page('/age-restricted', 'plain', <Lazy build={(s) => <s.AgeRestrictedScreen />} />),
    {
      id: SHELL_ID,
      element: <ShellBranches branches={BRANCHES} frame={ShellFrame} />,
      handle: shellHandle,
      // Matching only: the shell draws its branches' pages itself, so they outlive the match.
      children: BRANCHES.map((b) => ({
        path: b.path,
        element: null,
        children: [
          { index: true, element: null },
          ...b.children.map((c) => ({ path: c.path, element: null })),
        ],
      })),
    },
    page('*', 'plain', <NotFoundScreen />),
  ];
}

// ---- Root page stack -------------------------------------------------------------------------

interface Entry {
  /** React key: stable while the page stays in the stack. */
  readonly id: string;
  readonly routeId: string;
  readonly style: PageStyle;
  readonly location: Location;
  readonly element: ReactNode;
}

interface StackState {
  readonly key: string;
  readonly entries: readonly Entry[];
}

/**
 * The next stack for a navigation. A push lays a page over the others; a replace starts the stack
 * afresh (redirects, going to a path); a pop goes back to the page it returns to. The shell is one
 * page however its branches move, so it is updated in place and keeps its state.
 */
function nextEntries(entries: readonly Entry[], entry: Entry, type: 'PUSH' | 'POP' | 'REPLACE'): Entry[] {
  const keep = (i: number) => [...entries.slice(0, i), { ...entry, id: entries[i]!.id }];
  if (entry.routeId === SHELL_ID) {
    const shell = entries.findIndex((e) => e.routeId === SHELL_ID);
    if (shell >= 0 && (type !== 'REPLACE' || shell === 0)) return keep(shell);
  }
  if (type === 'PUSH') return [...entries, entry];
  if (type === 'POP') {
    const back = entries.findIndex((e) => e.location.key === entry.location.key);
    if (back >= 0) return keep(back);
  }
  return entries[0]?.routeId === entry.routeId ? keep(0) : [entry];
}

function RootStack({ blocked }: { readonly blocked: boolean }) {
  const location = useLocation();
  const type = useNavigationType();
  const outlet = useOutlet();
  const top = useMatches()[1];
  const entry: Entry | undefined = top && {
    id: location.key,
    routeId: top.id,
    style: (top.handle as PageHandle | undefined)?.style ?? 'plain',
    location,
    element: outlet,
  };

  // A page about to be redirected away from is never built.
  const [stack, setStack] = useState<StackState>(() => ({
    key: location.key,
    entries: blocked || !entry ? [] : [entry],
  }));
  if (!blocked && entry && (stack.key !== location.key || stack.entries.length === 0)) {
    setStack({ key: location.key, entries: nextEntries(stack.entries, entry, type) });
  }

  const navigate = useNavigate();
  const pop = useCallback(() => void navigate(-1), [navigate]);
  const pages: StackPage[] = stack.entries.map((e) => ({
    key: e.id,
    style: e.style,
    element: <PageLocationContext.Provider value={e.location}>{e.element}</PageLocationContext.Provider>,
  }));
  return (
    <Box sx={{ position: 'relative', height: '100dvh' }}>
      <PageStack pages={pages} onPop={pop} />
    </Box>
  );
}

/**
 * The root of the route tree: runs the redirect rules on every navigation and on every new value of
 * the sign-in state or the onboarding gate, and moves the person with a replace.
 */
function AuthRefresh({ container }: { readonly container: AppContainer }) {
  const auth = container.read(authControllerProvider);
  const onboarding = container.read(onboardingControllerProvider);
  const location = useLocation();
  const navigate = useNavigate();

  const subscribe = useCallback(
    (notify: () => void) => {
      const offAuth = auth.subscribe(notify);
      const offGate = onboarding.subscribe(notify);
      return () => {
        offAuth();
        offGate();
      };
    },
    [auth, onboarding],
  );
  const target = useSyncExternalStore(subscribe, () =>
    redirectFor(location.pathname, auth.state.status, onboarding.state),
  );

  const chain = useRef({ count: 0, last: '' });
  const [overLimitAt, setOverLimitAt] = useState<string | null>(null);
  useEffect(() => {
    const c = chain.current;
    if (target === null) {
      c.count = 0;
      return;
    }
    // The same move asked twice (a remount in development) is one redirect.
    const move = `${location.key}>${target}`;
    if (c.last === move) return;
    c.last = move;
    if (c.count >= MAX_REDIRECTS) {
      setOverLimitAt(location.key);
      return;
    }
    c.count += 1;
    void navigate(target, { replace: true });
  }, [target, location.key, navigate]);

  if (overLimitAt === location.key) return <NotFoundScreen />;
  return <RootStack blocked={target !== null} />;
}

// ---- The router ------------------------------------------------------------------------------

/** Builds the router on `create`; tests pass a memory router's factory. */
export function createAppRouter(
  container: AppContainer,
  create: (routes: RouteObject[]) => DataRouter = (routes) => createBrowserRouter(routes),
): DataRouter {
  return create([{ id: 'root', element: <AuthRefresh container={container} />, children: topRoutes() }]);
}

/** The app's one router, created when first read. */
export const routerProvider = provider<DataRouter>('router', (c) => createAppRouter(c));
