import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { BottomNavigation, BottomNavigationAction, Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useShellNavigation } from './shell_branches';

const COACH = 'coach';

const ENTRIES = [
  { value: 0, label: 'Home', icon: HomeOutlined, selectedIcon: HomeRounded },
  { value: 1, label: 'Check-in', icon: AddCircleOutline, selectedIcon: AddCircleRounded },
  { value: 2, label: 'Progress', icon: InsightsOutlined, selectedIcon: InsightsRounded },
  { value: COACH, label: 'Oska', icon: AutoAwesomeOutlined, selectedIcon: AutoAwesomeRounded },
  { value: 4, label: 'Profile', icon: PersonOutline, selectedIcon: PersonRounded },
] as const;

/** A plain bottom bar under the current branch until the shell's own chrome replaces it. */
export function MinimalShellFrame({ children }: { readonly children: ReactNode }) {
  const { currentIndex, goBranch } = useShellNavigation();
  const navigate = useNavigate();
  // Learn has no entry of its own: Home stands for it.
  const selected = currentIndex === 3 ? 0 : currentIndex;

  const choose = (value: number | typeof COACH) => {
    if (value === COACH) {
      void navigate('/chat');
    } else if (value === 1) {
      void navigate('/checkin', { replace: true });
    } else {
      goBranch(value, { initialLocation: value === currentIndex });
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
      <BottomNavigation component="nav" showLabels value={selected}>
        {ENTRIES.map(({ value, label, icon: Icon, selectedIcon: SelectedIcon }) => (
          <BottomNavigationAction
            key={label}
            value={value}
            label={label}
            icon={value === selected ? <SelectedIcon /> : <Icon />}
            onClick={() => choose(value)}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
