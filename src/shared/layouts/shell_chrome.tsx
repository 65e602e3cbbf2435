import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { Avatar, Typography } from '@mui/material';
import { BRANCHES, type Destination, type ShellBranch } from '../../core/router/branches';
import { ACCENTS } from '../../core/theme/app_colors';
import { argb, withOpacity } from '../../core/theme/colors';
import { useAppBrightness } from '../../core/theme/use_app_palette';

/** The signed-in person as the chrome shows them. */
export interface ShellUser {
  readonly name: string;
  readonly email: string;
}

export const COACH_DEST: Destination = {
  icon: AutoAwesomeOutlined,
  selectedIcon: AutoAwesomeRounded,
  label: 'Oska',
};
export const SETTINGS_DEST: Destination = {
  icon: SettingsOutlined,
  selectedIcon: SettingsRounded,
  label: 'Settings',
};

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
      }}
    >
      {/* The role's own colour would win over the avatar's. */}
      <Typography variant="titleMedium" component="span" sx={{ color: VIOLET }}>
        {initial}
      </Typography>
    </Avatar>
  );
}

export type ChromeEntry =
  | { readonly kind: 'branch'; readonly branch: ShellBranch }
  | { readonly kind: 'coach'; readonly destination: Destination };

/** The entries of the bar and the sidebar in order: the branches, with the coach just before Profile. */
export const CHROME_ENTRIES: readonly ChromeEntry[] = BRANCHES.flatMap((branch): ChromeEntry[] =>
  branch.id === 'profile'
    ? [
        { kind: 'coach', destination: COACH_DEST },
        { kind: 'branch', branch },
      ]
    : [{ kind: 'branch', branch }],
);
