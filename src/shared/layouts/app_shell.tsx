import { BottomNavigation, BottomNavigationAction, Box, Divider } from '@mui/material';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { platformProvider } from '../../core/providers/core_providers';
import { useProvider } from '../../core/providers/container_context';
import { useShellNavigation } from '../../core/router/shell_branches';
import { BRANCH_DESTS, COACH_DEST, isBranchRoot, useChromeColors, type ShellUser } from './shell_chrome';
import { Sidebar } from './sidebar';
import { sidebarCollapsedProvider } from './sidebar_state';
import { TopBar } from './top_bar';

export type { ShellUser } from './shell_chrome';

const WIDE_FROM = 700;
const TOGGLE_FROM = 1100;
const COACH = -1;
// Bottom bar entries: branches 0, 1, 2, the coach and 4; Learn is reached through links.
const BAR = [0, 1, 2, COACH, 4] as const;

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
  const { currentIndex, goBranch } = useShellNavigation();
  const navigate = useNavigate();
  const width = useSyncExternalStore(subscribeWidth, readWidth, readWidth);
  const collapsedStore = useProvider(sidebarCollapsedProvider);
  const collapsed = useSyncExternalStore(collapsedStore.subscribe, collapsedStore.getState);
  const phone = width < WIDE_FROM;

  const go = useCallback(
    (index: number) => goBranch(index, { initialLocation: index === currentIndex }),
    [goBranch, currentIndex],
  );
  // Check-in always opens at its root, whatever was left open there.
  const select = useCallback(
    (index: number) => (index === 1 ? void navigate('/checkin', { replace: true }) : go(index)),
    [go, navigate],
  );

  usePhoneBack(phone && currentIndex !== 0, () => goBranch(0));

  if (phone) {
    // Learn has no entry of its own: Home stands for it.
    const selected = currentIndex === 3 ? 0 : currentIndex;
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
        <BottomNavigation component="nav" showLabels value={selected}>
          {BAR.map((value) => {
            const dest = value === COACH ? COACH_DEST : BRANCH_DESTS[value]!;
            const Icon = value === selected ? dest.selectedIcon : dest.icon;
            return (
              <BottomNavigationAction
                key={dest.label}
                value={value}
                label={dest.label}
                icon={<Icon />}
                onClick={() => (value === COACH ? void navigate('/chat') : select(value))}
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
        currentIndex={currentIndex}
        onSelect={select}
        onToggle={() => collapsedStore.setState(!collapsedStore.getState(), true)}
        user={user}
      />
      <WideColumn user={user} onProfile={() => goBranch(4)} onLogout={onLogout}>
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

/**
 * On a branch other than Home, a system back that would leave the shell goes to Home instead;
 * pages open over a branch root (pushed inside the branch or over the shell) still close first.
 * With no listener the platform's own back stands, which is what Home wants.
 */
function usePhoneBack(active: boolean, toHome: () => void) {
  const platform = useProvider(platformProvider);
  const location = useLocation();
  const navigate = useNavigate();
  const latest = useRef({ location, toHome, navigate });
  useEffect(() => {
    latest.current = { location, toHome, navigate };
  });
  useEffect(() => {
    if (!active) return;
    return platform.backButton.addListener(() => {
      const { location: at, toHome: home, navigate: nav } = latest.current;
      if (isBranchRoot(at.pathname)) home();
      else void nav(-1);
    });
  }, [active, platform]);
}
