/*
 * Asks for a last confirmation before an account is deleted, with an optional reason and note, and
 * gives the answers to the caller. The sheet keeps both in its own state until the confirm button
 * passes them to `onConfirm`, which stores them in a variable of `showFarewellSheet`. That
 * variable is read only after the overlay has closed, so the answer must be stored before closing
 * begins. The keep button and a dismissal leave it undefined, which is how the caller tells them
 * from a confirmation.
 */
import PauseCircleOutlineRounded from '@mui/icons-material/PauseCircleOutlineRounded';
import { Box, Button, ButtonBase, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, over, withOpacity } from '../../../../core/theme/colors';
import { useAppPalette } from '../../../../core/theme/use_app_palette';
import { truncateGraphemes } from '../../../../core/utils/graphemes';
import { AppButton } from '../../../../shared/widgets/app_button';
import type { Overlays } from '../../../../shared/widgets/overlay_host';
import { FAREWELL_REASONS, farewellTexts as T, NOTE_LIMIT } from '../settings_texts';
import { BottomSheetFrame } from '../../../../shared/widgets/bottom_sheet_frame';

/** What the person confirmed: the note exactly as typed, and the chosen reason's code, if any. */
export interface FarewellResult {
  /**
   * Not trimmed, so it may be empty or only spaces; the field cuts it at `NOTE_LIMIT`.
   */
  readonly note: string;
  /**
   * A code from `FAREWELL_REASONS`, not its label; undefined when no chip is selected.
   */
  readonly reason: string | undefined;
}

/**
 * Opens the farewell sheet; resolves when it has closed, with the person's answers when they
 * confirmed the deletion, else with nothing. It deletes nothing itself.
 */
export function showFarewellSheet(overlays: Overlays): Promise<FarewellResult | undefined> {
  // Lives outside the component so that it outlasts the sheet; the overlay's own `close` carries
  // no answer.
  let result: FarewellResult | undefined;
  return overlays
    .open((close) => (
      <FarewellSheet
        onConfirm={(answer) => {
          result = answer;
        }}
        onClosed={close}
      />
    ))
    .then(() => result);
}

/**
 * Shared by the intro and both parts of `Bullet`, so that the marker and its text sit on the same
 * line height.
 */
const BODY_SX = { color: AppColors.textSecondary, lineHeight: 1.45 } as const;

function FarewellSheet({
  onConfirm,
  onClosed,
}: {
  /**
   * Called at most once per sheet, before it starts to close, and not at all when the person keeps
   * the account or dismisses it.
   */
  readonly onConfirm: (answer: FarewellResult) => void;
  /**
   * Goes to the frame rather than being called by `close`, so the overlay ends after the sheet has
   * closed and not at the tap.
   */
  readonly onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  // Each change is cut to `NOTE_LIMIT` graphemes before it is stored, so the answer needs no
  // further length check. Counting graphemes keeps a joined emoji whole at the limit.
  const [note, setNote] = useState('');
  // Holds one code at most. Tapping "privacy" while it is selected clears it to undefined; tapping
  // "other" instead replaces it.
  const [reason, setReason] = useState<string | undefined>(undefined);
  const palette = useAppPalette();
  const titleId = useId();
  const noteId = useId();

  // Shared exit for every way out: the confirm button passes an answer, the keep button and the
  // dismissal pass none.
  const close = (answer?: FarewellResult) => {
    // Once closing, a second tap answers nothing.
    if (!open) return;
    // Tests for the object, not its content: a confirmation with an empty note and no reason still
    // counts as one. It comes before hiding, so the result is in place when the promise settles.
    if (answer) onConfirm(answer);
    setOpen(false);
  };

  // The frame's paper is transparent, so the gradient made from these two colours is what paints
  // the sheet. Each one combines a card colour with the page background.
  const top = argb(over(palette.cardTop, palette.background));
  const bottom = argb(over(palette.cardBottom, palette.background));

  // The sheet is capped at 90% of the viewport height. Only the middle box gives way: `minHeight:
  // 0` lets it shrink below its content and scroll, while the title stays above it and the two
  // buttons below it. The bottom padding adds the on-screen keyboard's height where the browser
  // reports one, else 0px. The note has no visible label, so its hint doubles as the accessible
  // name, which the tests use to find it.
  return (
    <BottomSheetFrame
      open={open}
      onDismiss={() => close()}
      onClosed={onClosed}
      name={{ labelledBy: titleId }}
      paper={{
        maxHeight: '100%',
        backgroundColor: 'transparent',
        backgroundImage: 'none',
        boxShadow: 'none',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxHeight: '90dvh',
          boxSizing: 'border-box',
          background: `linear-gradient(to bottom, ${top}, ${bottom})`,
          border: `1px solid ${AppColors.border}`,
          borderBottom: 'none',
          borderRadius: '26px 26px 0 0',
          pt: '12px',
          px: '24px',
          pb: 'calc(24px + env(keyboard-inset-height, 0px))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          sx={{
            mx: 'auto',
            width: 40,
            height: 4,
            flexShrink: 0,
            borderRadius: 999,
            backgroundColor: AppColors.border,
          }}
        />
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
          {T.title}
        </Typography>
        <Box sx={{ height: 12, flexShrink: 0 }} />
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <Typography variant="bodyMedium" sx={BODY_SX}>
            {T.intro}
          </Typography>
          <Box sx={{ height: 8 }} />
          <Bullet text={T.removes} />
          <Box sx={{ height: 12 }} />
          <Box
            sx={{
              p: '12px',
              borderRadius: '12px',
              backgroundColor: withOpacity(ACCENTS.primary, 0.08),
              border: `1px solid ${withOpacity(ACCENTS.primary, 0.25)}`,
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
            }}
          >
            <PauseCircleOutlineRounded sx={{ fontSize: 18, color: AppColors.primary, flexShrink: 0 }} />
            <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary }}>
              {T.breakHint}
            </Typography>
          </Box>
          <Box sx={{ height: 24 }} />
          <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
            {T.whyLeaving}
          </Typography>
          <Box sx={{ height: 12 }} />
          <Box role="group" aria-label={T.whyLeaving} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {FAREWELL_REASONS.map((r) => (
              <Chip
                key={r.code}
                label={r.label}
                selected={reason === r.code}
                onTap={() => setReason((now) => (now === r.code ? undefined : r.code))}
              />
            ))}
          </Box>
          <Box sx={{ height: 12 }} />
          <TextField
            id={noteId}
            value={note}
            onChange={(e) => setNote(truncateGraphemes(e.target.value, NOTE_LIMIT))}
            placeholder={T.noteHint}
            multiline
            minRows={3}
            maxRows={3}
            fullWidth
            slotProps={{
              htmlInput: { 'aria-label': T.noteHint },
              input: { sx: { borderRadius: '12px' } },
            }}
          />
          <Box sx={{ height: 4 }} />
          <Typography variant="labelSmall" component="p" sx={{ color: AppColors.textMuted }}>
            {T.anonymous}
          </Typography>
        </Box>
        <Box sx={{ height: 16, flexShrink: 0 }} />
        <AppButton label={T.keep} onPressed={() => close()} minHeight={50} />
        <Box sx={{ height: 8, flexShrink: 0 }} />
        <Button
          variant="text"
          fullWidth
          onClick={() => close({ note, reason })}
          sx={{ color: argb(ACCENTS.error), minHeight: 44, flexShrink: 0 }}
        >
          {T.confirm}
        </Button>
      </Box>
    </BottomSheetFrame>
  );
}

/**
 * Marker and text are separate flex items, so wrapped lines align under the text and not under the
 * dot. The marker is hidden from screen readers.
 */
function Bullet({ text }: { readonly text: string }) {
  // `pre` keeps the two spaces after the dot, which make the gap and would otherwise collapse.
  // `minWidth: 0` lets long text wrap within the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: '4px' }}>
      <Typography variant="bodyMedium" component="span" aria-hidden sx={{ ...BODY_SX, whiteSpace: 'pre' }}>
        {'•  '}
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ ...BODY_SX, flex: 1, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Keeps no state of its own: the sheet decides which chip is selected, and that is what limits the
 * choice to one.
 */
function Chip({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Reports every tap, also on a selected chip; the sheet turns that second tap into a
   * deselection.
   */
  readonly onTap: () => void;
}) {
  // `aria-pressed` tells assistive technology what sighted people see from the colour, border and
  // weight. The tests read the selection from it too.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        borderRadius: 999,
        overflow: 'hidden',
        px: '16px',
        py: '9px',
        border: `1px solid ${selected ? AppColors.primary : AppColors.border}`,
        backgroundColor: selected ? withOpacity(ACCENTS.primary, 0.16) : 'transparent',
      }}
    >
      <Typography
        variant="bodySmall"
        component="span"
        sx={{
          color: selected ? AppColors.primary : AppColors.textSecondary,
          fontWeight: selected ? 700 : 500,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
