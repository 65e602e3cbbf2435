// The parts of the chrome that only the wide layout draws.
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { Avatar, Typography } from '@mui/material';
import { ACCENTS } from '../../core/theme/app_colors';
import { withOpacity } from '../../core/theme/colors';
import { initialOf } from '../../core/utils/graphemes';
import { VIOLET, type Destination, type ShellUser } from './shell_chrome';

export const SETTINGS_DEST: Destination = {
  icon: SettingsOutlined,
  selectedIcon: SettingsRounded,
  label: 'Settings',
};

/** First character of the name as the person sees it, in upper case, or "?" without a user or name. */
export function UserAvatar({ user }: { readonly user: ShellUser | undefined }) {
  const initial = initialOf(user?.name);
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
