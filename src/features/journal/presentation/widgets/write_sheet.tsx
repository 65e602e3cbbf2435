/*
 * Collects a new journal entry in a bottom sheet and saves it through the journal controller. The
 * day, text, mood and sharing choice live in local state and are sent together on save. Closing
 * takes two steps: dismissing starts the sheet's exit, and onClosed tells the parent when it has
 * gone. Since a save can outlast the sheet, refs track whether it is still shown, and its outcome
 * is reported accordingly. A result flagged as a crisis brings up the support view instead of the
 * saved message.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { Box, Button, ButtonBase, Chip, IconButton, Switch, TextField, Typography } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import { AppColors } from '../../../../core/theme/app_colors';
import { THEME_ATTRIBUTE } from '../../../../core/theme/app_theme';
import { darkTheme } from './dark_surface';
import { withOpacity } from '../../../../core/theme/colors';
import { useAppBrightness } from '../../../../core/theme/use_app_palette';
import { graphemeCount, truncateGraphemes } from '../../../../core/utils/graphemes';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { showCrisisSupport } from '../../../../shared/widgets/crisis_support';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { JOURNAL_MOODS } from '../../data/models/journal_entry_model';
import { clampDay, FIRST_DAY, LAST_DAY, longEnough } from '../../domain/journal_days';
import { journalControllerProvider } from '../controllers/journal_controller';
import {
  BODY_HINT,
  BODY_LABEL,
  dayText,
  FEELING,
  NEW_ENTRY,
  NEXT_DAY,
  PREVIOUS_DAY,
  SAVE_ENTRY,
  SAVED,
  SHARE_SUBTITLE,
  SHARE_TITLE,
  TOO_SHORT,
  WHICH_DAY,
} from '../journal_texts';
import { DayDialog } from './day_dialog';
import { BottomSheetFrame } from '../../../../shared/widgets/bottom_sheet_frame';

/**
 * Counted in graphemes, not UTF-16 units, so an emoji built from several code points uses up one.
 * Both the truncation on typing and the counter below the field use this number.
 */
export const BODY_LIMIT = 2000;
/**
 * Used for the messages whose wording is fixed here; a failure from the controller is shown with
 * the snack bar's own default.
 */
const MESSAGE_MS = 4000;
/**
 * One fill for both themes, which is why the sheet's content is given the dark palette.
 */
const SHEET_FILL = '#141826';

export interface WriteSheetProps {
  /**
   * Read on the first render alone: changing this prop later doesn't move the day in an open
   * sheet.
   */
  readonly initialDay: number;
  /** The sheet has left the screen; its input goes with it. */
  readonly onClosed: () => void;
}

/** The sheet that writes a new entry for a chosen day. */
export function WriteSheet({ initialDay, onClosed }: WriteSheetProps) {
  // Starts open, so mounting the component is what brings up the sheet.
  const [open, setOpen] = useState(true);
  // Clamped at the start, and kept in range afterwards: the step buttons are disabled at FIRST_DAY
  // and LAST_DAY, and a day from the dialog is clamped again. The steps themselves do no check, so
  // loosening those disabled rules would let the day run out of range.
  const [day, setDay] = useState(() => clampDay(initialDay));
  const [body, setBody] = useState('');
  // Undefined means no mood was chosen, which doesn't stop the entry from being saved.
  const [mood, setMood] = useState<string | undefined>(undefined);
  // Off by default, so an entry is sent as private unless the person turns the switch on.
  const [share, setShare] = useState(false);
  // Disables the button on screen; the ref below is what actually blocks a second request.
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState(false);
  // A second tap can come before the busy mark has rendered.
  const saving = useRef(false);
  // Turns false as soon as closing begins. The component may still be mounted while the sheet
  // leaves the screen, so the mounted flag alone would report it as present for too long.
  const shown = useRef(true);
  const mounted = useMountedRef();
  const controller = useProvider(journalControllerProvider);
  const overlays = useOverlays();
  const snackBar = useSnackBar();
  const titleId = useId();
  // Ties the label row to the switch, so a tap on the title or subtitle toggles it too.
  const switchId = useId();

  const dismiss = () => {
    // Set by hand beside the state because a save already waiting holds the values of an older
    // render; a ref gives it the current one.
    shown.current = false;
    setOpen(false);
  };
  // A function rather than a constant, since it must be evaluated after the await, when both refs
  // may have changed.
  const stillShown = () => mounted.current && shown.current;

  const save = async () => {
    // The trimmed text is both measured and sent, so spaces alone can't reach the required length.
    // The field itself keeps what was typed.
    const text = body.trim();
    if (!longEnough(text)) {
      snackBar.show(TOO_SHORT, { durationMs: MESSAGE_MS });
      return;
    }
    // Checked after the length, so a text that is too short never takes the lock and can be
    // corrected and sent at once.
    if (saving.current) return;
    // Takes effect immediately, before the first await: a second tap handled before the next
    // render finds it set and returns, so one entry isn't saved twice.
    saving.current = true;
    setBusy(true);
    const result = await controller.save({ body: text, dayNumber: day, mood, isPublic: share });
    // Nothing is shown or closed for a discarded result, and the sheet's state is left untouched.
    if (result.kind === 'discarded') return;
    if (result.kind === 'failure') {
      // Released before the visibility check, so the lock never outlives a failed attempt; the
      // text stays in the field for another try.
      saving.current = false;
      // A failure that arrives after the sheet was dismissed is dropped without a message.
      if (!stillShown()) return;
      setBusy(false);
      snackBar.show(result.message);
      return;
    }
    // Help is shown wherever the person now is, even when the sheet was dragged away meanwhile.
    if (result.crisis) requestAnimationFrame(() => void showCrisisSupport(overlays));
    if (!stillShown()) return;
    dismiss();
    // Left out in a crisis so that the confirmation doesn't compete with the support view.
    if (!result.crisis) snackBar.show(SAVED, { durationMs: MESSAGE_MS });
  };

  // Needed for the day picker box alone: it follows the app's theme inside the dark sheet, and
  // sets the theme attribute on itself so that its palette colours match its fill.
  const light = useAppBrightness() === 'light';
  return (
    <BottomSheetFrame
      open={open}
      onDismiss={dismiss}
      onClosed={onClosed}
      name={{ labelledBy: titleId }}
      // Fixed dark in both themes: what is inside takes the dark palette.
      paperAttributes={darkTheme}
      paper={{
        maxHeight: 'calc(100dvh * 9 / 16)',
        maxWidth: 640,
        mx: 'auto',
        backgroundColor: SHEET_FILL,
        backgroundImage: 'none',
        borderRadius: '24px 24px 0 0',
        color: AppColors.textPrimary,
      }}
    >
      <Box
        sx={{
          p: '24px',
          pb: 'calc(24px + env(keyboard-inset-height, 0px))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
          {NEW_ENTRY}
        </Typography>
        <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="labelLarge" sx={{ flex: 1 }}>
            {WHICH_DAY}
          </Typography>
          <Box
            {...{ [THEME_ATTRIBUTE]: light ? 'light' : 'dark' }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              borderRadius: '10px',
              backgroundColor: light ? '#ffffff' : '#121826',
              border: `1px solid ${light ? 'rgb(11 18 32 / 0.102)' : withOpacity(0xffffffff, 0.12)}`,
              color: AppColors.textPrimary,
            }}
          >
            <IconButton
              aria-label={PREVIOUS_DAY}
              disabled={day < FIRST_DAY + 1}
              onClick={() => setDay((d) => d - 1)}
              size="small"
              sx={{ color: 'inherit', ...tapTarget() }}
            >
              <RemoveRounded sx={{ fontSize: 18 }} />
            </IconButton>
            <ButtonBase
              onClick={() => setPicking(true)}
              aria-haspopup="dialog"
              sx={{ px: '4px', borderRadius: '6px', minHeight: 36, font: 'inherit', ...tapTarget() }}
            >
              <Typography variant="titleSmall" component="span" sx={{ fontWeight: 800 }}>
                {dayText(day)}
              </Typography>
            </ButtonBase>
            <IconButton
              aria-label={NEXT_DAY}
              disabled={day > LAST_DAY - 1}
              onClick={() => setDay((d) => d + 1)}
              size="small"
              sx={{ color: 'inherit', ...tapTarget() }}
            >
              <AddRounded sx={{ fontSize: 18 }} />
            </IconButton>
          </Box>
        </Box>
        <TextField
          // The theme pads both the multi-line box and its text area; one padding is the field's.
          sx={{ mt: '12px' }}
          placeholder={BODY_HINT}
          value={body}
          onChange={(event) => setBody(truncateGraphemes(event.target.value, BODY_LIMIT))}
          multiline
          minRows={4}
          maxRows={6}
          fullWidth
          helperText={`${graphemeCount(body)}/${BODY_LIMIT}`}
          slotProps={{
            htmlInput: { 'aria-label': BODY_LABEL, enterKeyHint: 'enter', style: { padding: 0 } },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
        />
        <Typography variant="labelLarge" sx={{ mt: '8px' }}>
          {FEELING}
        </Typography>
        <Box
          role="group"
          aria-label={FEELING}
          sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}
        >
          {JOURNAL_MOODS.map((m) => {
            // At most one mood is chosen. Tapping the chosen chip sets the mood back to undefined,
            // and tapping another replaces it.
            const chosen = mood === m.code;
            return (
              <Chip
                key={m.code}
                label={m.label}
                clickable
                aria-pressed={chosen}
                color={chosen ? 'primary' : 'default'}
                variant={chosen ? 'filled' : 'outlined'}
                onClick={() => setMood(chosen ? undefined : m.code)}
                sx={
                  chosen
                    ? {
                        color: '#ffffff',
                        backgroundColor: AppColors.primary,
                        '&:hover': { backgroundColor: AppColors.primary },
                      }
                    : { color: AppColors.textPrimary, borderColor: AppColors.border }
                }
              />
            );
          })}
        </Box>
        <Box
          component="label"
          htmlFor={switchId}
          sx={{ mt: '12px', display: 'flex', alignItems: 'center', gap: '12px', cursor: 'pointer' }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography variant="bodyLarge">{SHARE_TITLE}</Typography>
            <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary }}>
              {SHARE_SUBTITLE}
            </Typography>
          </Box>
          <Switch id={switchId} checked={share} onChange={(event) => setShare(event.target.checked)} />
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => void save()}
          sx={{ mt: '8px', minHeight: 52 }}
        >
          {SAVE_ENTRY}
        </Button>
      </Box>
      <DayDialog
        open={picking}
        day={day}
        onClosed={(picked) => {
          // Done for every outcome, since the dialog's open state is held here.
          setPicking(false);
          // Undefined means the dialog closed without a choice, so the current day stays.
          if (picked !== undefined) setDay(clampDay(picked));
        }}
      />
    </BottomSheetFrame>
  );
}
