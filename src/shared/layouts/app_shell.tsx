import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import { useCallback, useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigate } from '../../core/router/navigate';
import { useProvider } from '../../core/providers/container_context';
import { branchById, type BranchId } from '../../core/router/branches';
import { wideLayoutChunk } from '../../core/router/page_chunks';
import { paths } from '../../core/router/paths';
import { useShellNavigation } from '../../core/router/shell_navigation';
import { useKeepSnackBarsAbove } from '../widgets/snack_bar_clearance';
import { isWideWidth } from './layout_width';
import { CHROME_ENTRIES, type ShellUser } from './shell_chrome';
import { sidebarCollapsedProvider } from './sidebar_state';

export type { ShellUser } from './shell_chrome';

const TOGGLE_FROM = 1100;
const HOME: BranchId = 'home';
const COACH = 'coach';
const BAR_ENTRIES = CHROME_ENTRIES.filter((e) => e.kind === 'coach' || e.branch.inBottomBar);

function subscribeWidth(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}
const readWidth = () => window.innerWidth;

/**
 * The wide layout's module once its code is in, and whether fetching it failed. On a phone
 * start-up fetches it with the other pages' code, after the first frame (`preloadRemainingApp`),
 * so that a turn to wide finds it in; a wide screen without it (start-up awaits it there, but not
 * after a sign-in) asks for it and renders again when it comes.
 */
function useWideLayout(wanted: boolean) {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState(false);
  const wide = wideLayoutChunk.module();
  useEffect(() => {
    if (wide || !wanted) return;
    let live = true;
    wideLayoutChunk.load().then(
      () => {
        if (live) arrived();
      },
      // Tried again on the next turn to the wide layout; the phone layout serves meanwhile.
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wide, wanted]);
  return { wide, failed };
}

export interface AppShellProps {
  readonly children: ReactNode;
  /** The signed-in person, if known. */
  readonly user: ShellUser | undefined;
  /** Signs out; the redirect rules take the person away afterwards. */
  readonly onLogout: () => Promise<void>;
}

/** The chrome around the shell's current branch: a bottom bar on phones, a sidebar and top bar on wide screens. */
export function AppShell({ children, user, onLogout }: AppShellProps) {
  const { current, goBranch, setRootBack } = useShellNavigation();
  const navigate = useNavigate();
  const width = useSyncExternalStore(subscribeWidth, readWidth, readWidth);
  const collapsedStore = useProvider(sidebarCollapsedProvider);
  const collapsed = useSyncExternalStore(collapsedStore.subscribe, collapsedStore.getState);
  const phone = !isWideWidth(width);
  const { wide, failed } = useWideLayout(!phone);
  const keepSnackBarsAbove = useKeepSnackBarsAbove<HTMLDivElement>();

  // Check-in always opens at its root, whatever was left open there; choosing the current branch
  // again returns it to its root.
  const select = useCallback(
    (id: BranchId) =>
      id === 'checkin'
        ? void navigate(paths.checkin, { replace: true })
        : goBranch(id, { initialLocation: id === current }),
    [goBranch, current, navigate],
  );

  // On a phone, a back at the first page of a branch other than Home goes to Home, keeping its
  // pages; at Home's first page the app is left.
  useEffect(() => {
    if (!phone || current === HOME) return;
    setRootBack(() => {
      goBranch(HOME);
      return true;
    });
    return () => setRootBack(null);
  }, [phone, current, goBranch, setRootBack]);

  // While the wide layout's code is on its way the branch waits for it: laid out twice, its pages
  // would be built twice and lose what they hold. If it cannot come, the phone layout keeps the
  // person's way around.
  if (!phone && !wide && !failed) return <Box sx={{ height: '100%' }} />;
  if (phone || !wide) {
    // Learn has no entry of its own: Home stands for it.
    const selected = branchById(current).inBottomBar ? current : HOME;
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
        <BottomNavigation ref={keepSnackBarsAbove} component="nav" showLabels value={selected}>
          {BAR_ENTRIES.map((entry) => {
            const dest = entry.destination;
            const value = entry.kind === 'coach' ? COACH : entry.branch.id;
            const Icon = value === selected ? dest.selectedIcon : dest.icon;
            return (
              <BottomNavigationAction
                key={value}
                value={value}
                label={dest.label}
                icon={<Icon />}
                // Five entries share the bar's width, however narrow the phone.
                sx={{ minWidth: 0, maxWidth: 'none', flex: 1 }}
                onClick={() => (entry.kind === 'coach' ? void navigate(paths.chat) : select(entry.branch.id))}
              />
            );
          })}
        </BottomNavigation>
      </Box>
    );
  }

  const canToggle = width >= TOGGLE_FROM;
  return (
    <wide.WideLayout
      user={user}
      current={current}
      expanded={canToggle && !collapsed}
      canToggle={canToggle}
      onSelect={select}
      onToggle={() => collapsedStore.setState(!collapsedStore.getState(), true)}
      onProfile={() => goBranch('profile')}
      onLogout={onLogout}
    >
      {children}
    </wide.WideLayout>
  );
}
