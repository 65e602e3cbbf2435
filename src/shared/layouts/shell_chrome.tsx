import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { Avatar } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import { ACCENTS } from '../../core/theme/app_colors';
import { argb, withOpacity } from '../../core/theme/colors';
import { useAppBrightness } from '../../core/theme/use_app_palette';

/** The signed-in person as the chrome shows them. */
export interface ShellUser {
  readonly name: string;
  readonly email: string;
}

export interface Dest {
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
  readonly label: string;
}

/** The five branches in branch order. */
export const BRANCH_DESTS: readonly Dest[] = [
  { icon: HomeOutlined, selectedIcon: HomeRounded, label: 'Home' },
  { icon: AddCircleOutline, selectedIcon: AddCircleRounded, label: 'Check-in' },
  { icon: InsightsOutlined, selectedIcon: InsightsRounded, label: 'Progress' },
  { icon: MenuBookOutlined, selectedIcon: MenuBookRounded, label: 'Learn' },
  { icon: PersonOutline, selectedIcon: PersonRounded, label: 'Profile' },
];
export const COACH_DEST: Dest = {
  icon: AutoAwesomeOutlined,
  selectedIcon: AutoAwesomeRounded,
  label: 'Oska',
};
export const SETTINGS_DEST: Dest = {
  icon: SettingsOutlined,
  selectedIcon: SettingsRounded,
  label: 'Settings',
};

const TAB_PATHS = ['/home', '/checkin', '/progress', '/learn', '/profile'];

/** Whether the path is the first page of one of the shell's branches. */
export function isBranchRoot(pathname: string): boolean {
  return TAB_PATHS.includes(pathname.replace(/\/+$/, ''));
}

/** Whether the path is shown by the shell (a branch page or one pushed inside a branch). */
export function isShellPath(pathname: string): boolean {
  return TAB_PATHS.some((p) => pathname === p || pathname.startsWith(`${p}/`));
}

export const VIOLET = argb(ACCENTS.primary);

/** The light or dark value of the chrome's own colours. */
export function useChromeColors() {
  const light = useAppBrightness() === 'light';
  return {
    panel: light ? '#ffffff' : argb(0xff121826),
    hairline: light ? argb(0x1a0b1220) : 'rgb(255 255 255 / 0.12)',
  };
}

/** First letter of the name in upper case, or "?" without a user or name. */
export function UserAvatar({ user }: { readonly user: ShellUser | undefined }) {
  const initial = user && user.name.length > 0 ? Array.from(user.name)[0]!.toUpperCase() : '?';
  return (
    <Avatar
      aria-hidden
      sx={{
        width: 36,
        height: 36,
        bgcolor: withOpacity(ACCENTS.primary, 0.18),
        color: VIOLET,
        typography: 'titleMedium',
      }}
    >
      {initial}
    </Avatar>
  );
}
