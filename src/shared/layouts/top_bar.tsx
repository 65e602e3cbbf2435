import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { Box, Button, ButtonBase, Divider, Menu, MenuItem, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { useNavigate } from '../../core/router/navigate';
import { ACCENTS, AppColors } from '../../core/theme/app_colors';
import { argb } from '../../core/theme/colors';
import { branchOfPath } from '../../core/router/branches';
import { paths } from '../../core/router/paths';
import { shortDate, WEEKDAY_NAMES } from '../../core/utils/short_date';
import { useMountedRef } from '../hooks/use_mounted_ref';
import { useChromeColors, type ShellUser } from './shell_chrome';
import { UserAvatar } from './wide_chrome';

const MENU_OFFSET = 48;
// MUI drops a menu item's height from the small breakpoint on, in a media rule that outranks a plain
// value: the doubled class outranks it in turn.
const MENU_ITEM_SX = { '&&': { minHeight: 48 } } as const;

/** "Monday, Jan 5" in the device's local calendar. */
function dateText(now: Date): string {
  return `${WEEKDAY_NAMES[now.getDay()]}, ${shortDate(now)}`;
}

export interface TopBarProps {
  readonly user: ShellUser | undefined;
  readonly onProfile: () => void;
  readonly onLogout: () => Promise<void>;
}

export function TopBar({ user, onProfile, onLogout }: TopBarProps) {
  const navigate = useNavigate();
  const { panel, hairline } = useChromeColors();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const location = useLocation();
  // Shown while mounted and the router is still on one of the shell's pages: a shell kept under a
  // redirect's page on its way out no longer counts.
  const mounted = useMountedRef();
  const path = useRef(location.pathname);
  useEffect(() => {
    path.current = location.pathname;
  });

  const close = () => setAnchor(null);
  const logOut = async () => {
    close();
    try {
      await onLogout();
    } catch {
      // Signed out locally all the same; the redirect rules move the person.
    }
    // Straight after the sign-out, while the bar is still shown: this move replaces the redirect
    // to the log-in page that the sign-out has only just begun, so the person always lands on "/".
    // A replace, not a push: the signed-out shell must leave the page stack, not stay under "/".
    if (mounted.current && branchOfPath(path.current)) void navigate(paths.intro, { replace: true });
  };

  return (
    <Box
      component="header"
      sx={{
        height: 60,
        flexShrink: 0,
        bgcolor: AppColors.background,
        px: '24px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Typography variant="bodyMedium" noWrap>
        {dateText(new Date())}
      </Typography>
      <Box sx={{ width: 24, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <Box
          sx={{
            flex: 1,
            maxWidth: 360,
            height: 40,
            bgcolor: panel,
            borderRadius: '10px',
            border: `1px solid ${hairline}`,
            display: 'flex',
            alignItems: 'center',
            px: '12px',
          }}
        >
          <SearchRounded sx={{ fontSize: 18, color: AppColors.textMuted }} />
          <Typography variant="bodyMedium" sx={{ ml: '8px', color: AppColors.textSecondary }}>
            Search
          </Typography>
        </Box>
      </Box>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Button
        variant="outlined"
        startIcon={<ShieldOutlined />}
        onClick={() => void navigate(paths.emergency)}
        sx={{
          color: argb(ACCENTS.error),
          borderColor: hairline,
          minHeight: 40,
          flexShrink: 0,
          // The button sizes its start icon itself, over the icon's own size.
          '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
        }}
      >
        Urge SOS
      </Button>
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Tooltip title="Account">
        <ButtonBase
          aria-label="Account"
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ borderRadius: '20px', display: 'flex', alignItems: 'center', gap: '4px', p: '2px' }}
        >
          <UserAvatar user={user} />
          <KeyboardArrowDownRounded sx={{ fontSize: 18, color: AppColors.textMuted }} />
        </ButtonBase>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        // 48 px below the button's top edge; a margin would add to the popover's own edge spacing.
        anchorOrigin={{ vertical: MENU_OFFSET, horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { sx: { borderRadius: '12px', border: `1px solid ${hairline}`, bgcolor: panel } },
        }}
      >
        <Box
          sx={{
            minHeight: 48,
            px: '16px',
            py: '6px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <Typography variant="titleSmall">{user ? user.name : 'Account'}</Typography>
          {user && user.email !== '' && <Typography variant="bodySmall">{user.email}</Typography>}
        </Box>
        <Divider />
        <MenuItem
          sx={MENU_ITEM_SX}
          onClick={() => {
            close();
            onProfile();
          }}
        >
          Profile
        </MenuItem>
        <MenuItem
          sx={MENU_ITEM_SX}
          onClick={() => {
            close();
            void navigate(paths.settings);
          }}
        >
          Settings
        </MenuItem>
        <MenuItem sx={MENU_ITEM_SX} onClick={() => void logOut()}>
          Log out
        </MenuItem>
      </Menu>
    </Box>
  );
}
