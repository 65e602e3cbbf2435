/*
 * Draws one journal entry as a card and offers two actions on it through a menu: switching its
 * sharing and deleting it. The card holds just the menu's anchor; the entry and both actions come
 * from the parent, so the sharing mark and the menu's wording change when a new entry is passed
 * down. Sharing reports back through a result, whose failure message goes to the snack bar, while
 * deleting is handed over with nothing returned.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useId, useState } from 'react';
import type { ActionResult } from '../../../../core/network/action_result';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { useAppBrightness } from '../../../../core/theme/use_app_palette';
import { darkTheme } from './dark_surface';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { moodLabel, type JournalEntryModel } from '../../data/models/journal_entry_model';
import { dayChip, DELETE, ENTRY_MENU, PRIVATE, SHARE, SHARED, STOP_SHARING } from '../journal_texts';

/**
 * The actions are kept apart from the entry so that a parent can pass the same pair to many cards.
 */
export interface OwnCardActions {
  /**
   * Called for both directions: the receiver gets the entry as it was drawn and works out the new
   * state from it. The card reacts to the failure kind alone.
   */
  readonly onToggleShare: (entry: JournalEntryModel) => Promise<ActionResult>;
  /**
   * Returns nothing, so the card can't report the outcome; telling the person is left to the
   * receiver.
   */
  readonly onDelete: (entry: JournalEntryModel) => void;
}

// The card's fill is white at a few per cent in both themes: on the light page its hairline
// would vanish, so it takes the palette's border there.
const cardBorder = (light: boolean) => (light ? AppColors.border : withOpacity(0xffffffff, 0.08));

// The toolkit shortens menu items from its small breakpoint up; these stay 48 high everywhere.
const MENU_ITEM = { minHeight: { xs: 48, sm: 48 }, color: AppColors.textPrimary } as const;

/** One of the person's entries, with its sharing mark and its menu. */
export function OwnCard({
  entry,
  onToggleShare,
  onDelete,
}: OwnCardActions & { readonly entry: JournalEntryModel }) {
  // Brightness picks the border here; the card's other colours are the same expressions in both
  // themes.
  const light = useAppBrightness() === 'light';
  // Serves as both the menu's position and its open flag: null means closed, and the tapped
  // button's element means open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Unique for each card, so in a list every button's aria-controls points at its own menu.
  const menuId = useId();
  const close = () => setAnchor(null);
  // The card can be removed while the request is running, for example when the list is rebuilt.
  const mounted = useMountedRef();
  const snackBar = useSnackBar();
  const toggleShare = async () => {
    // No optimistic change is made: the mark stays as it was until the parent supplies an updated
    // entry.
    const result = await onToggleShare(entry);
    // Told only while this card is still on screen.
    if (result.kind === 'failure' && mounted.current) snackBar.show(result.message);
  };
  // The entry's text keeps its typed line breaks through pre-wrap, and overflowWrap lets a long
  // unbroken word wrap instead of widening the card.
  return (
    <Box
      component="article"
      aria-label={dayChip(entry.dayNumber)}
      sx={{
        mb: '12px',
        p: '16px',
        borderRadius: '18px',
        backgroundColor: withOpacity(0xffffffff, 0.05),
        border: `1px solid ${cardBorder(light)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>
        <Typography
          variant="labelSmall"
          sx={{
            fontWeight: 800,
            color: AppColors.teal,
            backgroundColor: withOpacity(ACCENTS.teal, 0.16),
            borderRadius: 999,
            px: '8px',
            py: '2px',
          }}
        >
          {dayChip(entry.dayNumber)}
        </Typography>
        {entry.mood !== undefined && (
          <Typography variant="bodySmall" sx={{ ml: '8px' }}>
            {moodLabel(entry.mood)}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {entry.isPublic ? (
          <PublicRounded titleAccess={SHARED} sx={{ fontSize: 15, color: AppColors.teal }} />
        ) : (
          <LockOutlined titleAccess={PRIVATE} sx={{ fontSize: 15, color: AppColors.textMuted }} />
        )}
        <IconButton
          aria-label={ENTRY_MENU}
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? true : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
          size="small"
          sx={{ ml: '4px', mr: '-6px', color: AppColors.textMuted, ...tapTarget() }}
        >
          <MoreHorizRounded sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: '4px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {entry.body}
      </Typography>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        slotProps={{
          // The menu is fixed dark in both themes: its items take the dark palette.
          paper: { ...darkTheme, sx: { backgroundColor: '#1b2030', backgroundImage: 'none' } },
        }}
      >
        <MenuItem
          sx={MENU_ITEM}
          onClick={() => {
            // Closed before the request starts, so the menu doesn't stay open while the answer is
            // awaited.
            close();
            // Not awaited, because a click handler has no use for the promise; toggleShare shows a
            // failure itself.
            void toggleShare();
          }}
        >
          {entry.isPublic ? STOP_SHARING : SHARE}
        </MenuItem>
        <MenuItem
          sx={MENU_ITEM}
          onClick={() => {
            // Clearing the anchor first means the menu is already closing when the parent acts on
            // the entry.
            close();
            onDelete(entry);
          }}
        >
          {DELETE}
        </MenuItem>
      </Menu>
    </Box>
  );
}
