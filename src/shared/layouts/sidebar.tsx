/*
 * Draws the wide layout's navigation column, either as a labelled panel or as a narrow strip of
 * icons. It holds no state: whether it is expanded and which branch is current come in as props,
 * and a toggle shows only once the parent has rendered again. Branch entries report to the parent
 * through a callback, while the coach and Settings navigate by themselves and are never marked as
 * selected.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useNavigate } from '../../core/router/navigate';
import { AppColors, ACCENTS } from '../../core/theme/app_colors';
import { withOpacity } from '../../core/theme/colors';
import { BrandMark } from '../widgets/brand_mark';
import type { BranchId } from '../../core/router/branches';
import { paths } from '../../core/router/paths';
import { CHROME_ENTRIES, type Destination, useChromeColors, VIOLET, type ShellUser } from './shell_chrome';
import { SETTINGS_DEST, UserAvatar } from './wide_chrome';

interface NavItemProps {
  readonly destination: Destination;
  readonly selected: boolean;
  readonly expanded: boolean;
  readonly onTap: () => void;
}

/**
 * Expanded, a row's label begins 8 + 12 + 22 + 12 = 54 px from the sidebar's left edge (margin,
 * padding, icon, gap). Collapsed, the side padding goes and the icon is centred instead.
 */
function NavItem({ destination, selected, expanded, onTap }: NavItemProps) {
  const colour = selected ? VIOLET : AppColors.textSecondary;
  const Icon = selected ? destination.selectedIcon : destination.icon;
  // Shared by both forms below. The `aria-label` names the button even when the collapsed form
  // draws no text, and `aria-current` tells assistive technology what the colour shows on screen.
  const item = (
    <ButtonBase
      onClick={onTap}
      aria-label={destination.label}
      aria-current={selected ? 'page' : undefined}
      className={selected ? 'Mui-selected' : undefined}
      sx={{
        mx: '8px',
        my: '2px',
        p: expanded ? '12px' : '12px 0',
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        justifyContent: expanded ? 'flex-start' : 'center',
        bgcolor: selected ? withOpacity(ACCENTS.primary, 0.14) : undefined,
        color: colour,
      }}
    >
      <Icon sx={{ fontSize: 22, color: colour }} />
      {expanded && (
        <Typography variant="labelLarge" noWrap sx={{ ml: '12px', color: colour }}>
          {destination.label}
        </Typography>
      )}
    </ButtonBase>
  );
  // Only the icon-only form needs the tooltip. The two forms have different root components, so
  // switching between them makes React mount the button anew, and focus on it is lost.
  return expanded ? (
    item
  ) : (
    <Tooltip title={destination.label} placement="right">
      {item}
    </Tooltip>
  );
}

export interface SidebarProps {
  readonly expanded: boolean;
  /**
   * `AppShell` passes false below 1100 px, and then `expanded` is false too: at 900 px the icon
   * strip shows without a toggle, whatever the person chose before.
   */
  readonly canToggle: boolean;
  readonly current: BranchId;
  /**
   * Called for the current branch too; `AppShell` then takes that branch back to its root.
   */
  readonly onSelect: (id: BranchId) => void;
  readonly onToggle: () => void;
  readonly user: ShellUser | undefined;
}

export function Sidebar({ expanded, canToggle, current, onSelect, onToggle, user }: SidebarProps) {
  const navigate = useNavigate();
  const { panel, hairline } = useChromeColors();

  // The empty box with `flex: 1` takes up the spare height and so holds Settings and the user at
  // the bottom. Labels come and go at once while the width takes 180 ms to change, so `overflowX`
  // hides what does not fit yet. The expanded header and user row are padded by 20 px, a row's 8
  // px margin plus its 12 px padding, which lines them up with the icons.
  return (
    <Box
      component="nav"
      aria-label="Sidebar"
      sx={{
        width: expanded ? 248 : 76,
        flexShrink: 0,
        transition: 'width 180ms',
        bgcolor: panel,
        borderRight: `1px solid ${hairline}`,
        display: 'flex',
        flexDirection: 'column',
        overflowX: 'hidden',
        overflowY: 'auto',
        py: '16px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: expanded ? 'row' : 'column',
          alignItems: 'center',
          justifyContent: expanded ? 'flex-start' : 'center',
          px: expanded ? '20px' : 0,
          minHeight: 40,
        }}
      >
        <BrandMark size={26} />
        {expanded && (
          <Typography variant="titleLarge" noWrap sx={{ ml: '8px', flex: 1, minWidth: 0 }}>
            Tavelin
          </Typography>
        )}
        {canToggle && (
          <IconButton
            aria-label={expanded ? 'Collapse sidebar' : 'Expand sidebar'}
            onClick={onToggle}
            sx={{ color: AppColors.textMuted }}
          >
            {expanded ? <ChevronLeftRounded /> : <ChevronRightRounded />}
          </IconButton>
        )}
      </Box>
      <Box sx={{ height: 8 }} />
      {CHROME_ENTRIES.map((entry) =>
        entry.kind === 'coach' ? (
          <Fragment key="coach">
            <NavItem
              destination={entry.destination}
              selected={false}
              expanded={expanded}
              onTap={() => void navigate(paths.chat)}
            />
            <Box sx={{ height: 4 }} />
          </Fragment>
        ) : (
          <NavItem
            key={entry.branch.id}
            destination={entry.destination}
            selected={current === entry.branch.id}
            expanded={expanded}
            onTap={() => onSelect(entry.branch.id)}
          />
        ),
      )}
      <Box sx={{ flex: 1 }} />
      <Divider sx={{ mx: '12px', borderColor: hairline }} />
      <NavItem
        destination={SETTINGS_DEST}
        selected={false}
        expanded={expanded}
        onTap={() => void navigate(paths.settings)}
      />
      <Box sx={{ height: 8 }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: expanded ? 'flex-start' : 'center',
          px: expanded ? '20px' : 0,
        }}
      >
        <UserAvatar user={user} />
        {expanded && (
          <Typography variant="labelLarge" noWrap sx={{ ml: '12px', minWidth: 0 }}>
            {user ? user.name : 'You'}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
