import { BottomNavigation, BottomNavigationAction, Box, Divider } from '@mui/material';
import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useProvider } from '../../core/providers/container_context';
import { branchById, type BranchId } from '../../core/router/branches';
import { paths } from '../../core/router/paths';
import { useShellNavigation } from '../../core/router/shell_navigation';
import { useKeepSnackBarsAbove } from '../widgets/snack_bar_clearance';
import { CHROME_ENTRIES, useChromeColors, type ShellUser } from './shell_chrome';
import { Sidebar } from './sidebar';
import { sidebarCollapsedProvider } from './sidebar_state';
import { TopBar } from './top_bar';

export type { ShellUser } from './shell_chrome';

const WIDE_FROM = 700;
const TOGGLE_FROM = 1100;
const HOME: BranchId = 'home';
const COACH = 'coach';
const BAR_ENTRIES = CHROME_ENTRIES.filter((e) => e.kind === 'coach' || e.branch.inBottomBar);

function subscribeWidth(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}
const readWidth = () => window.innerWidth;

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
  const phone = width < WIDE_FROM;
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

  if (phone) {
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
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Sidebar
        expanded={canToggle && !collapsed}
        canToggle={canToggle}
        current={current}
        onSelect={select}
        onToggle={() => collapsedStore.setState(!collapsedStore.getState(), true)}
        user={user}
      />
      <WideColumn user={user} onProfile={() => goBranch('profile')} onLogout={onLogout}>
        {children}
      </WideColumn>
    </Box>
  );
}

function WideColumn({
  children,
  user,
  onProfile,
  onLogout,
}: AppShellProps & { readonly onProfile: () => void }) {
  const { hairline } = useChromeColors();
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <TopBar user={user} onProfile={onProfile} onLogout={onLogout} />
      <Divider sx={{ borderColor: hairline }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ position: 'relative', width: '100%', maxWidth: 1200 }}>{children}</Box>
      </Box>
    </Box>
  );
}
