/*
 * Collects an effort and a reward in a bottom sheet and hands them to the caller's `onSave`, whose
 * result decides whether the sheet closes or stays for another try. Closing takes two steps:
 * `dismiss` turns `open` off, then the frame's `onClosed` ends the overlay. Refs sit beside the
 * state because a save runs on across an await, where the values captured at the tap may be out of
 * date.
 */
import { Box, Chip, TextField, Typography } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { truncateGraphemes } from '../../../../core/utils/graphemes';
import { isVisiblyBlank } from '../../../../core/utils/invisible_characters';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { AppButton } from '../../../../shared/widgets/app_button';
import { BottomSheetFrame } from '../../../../shared/widgets/bottom_sheet_frame';
import type { Overlays } from '../../../../shared/widgets/overlay_host';
import { EARN_TEXT_LIMIT, type EarnResult } from './earn_actions';
import { earnTexts } from './earn_texts';

export interface AddEarnSheetProps {
  /** Sends the task; the sheet closes after a success, and stays with its texts after a failure. */
  readonly onSave: (effort: string, reward: string) => Promise<EarnResult>;
  /**
   * Gets the text of a failed save, and only while the sheet is still shown.
   */
  readonly onFailed: (message: string) => void;
}

/** Opens the sheet that adds an EARN task; resolves once it has closed. */
export function showAddEarnSheet(overlays: Overlays, props: AddEarnSheetProps): Promise<void> {
  return overlays.open((close) => <AddEarnSheet {...props} onClosed={close} />);
}

function AddEarnSheet({ onSave, onFailed, onClosed }: AddEarnSheetProps & { readonly onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const [effort, setEffort] = useState('');
  const [reward, setReward] = useState('');
  // Drives the button's loading mark only; `busy` is what blocks a second save.
  const [saving, setSaving] = useState(false);
  // A second tap can come before the busy mark has rendered.
  const busy = useRef(false);
  const mounted = useMountedRef();
  // Turns false on dismissal, when the component can still be mounted while the sheet closes, a
  // stretch `mounted` alone would miss.
  const shown = useRef(true);
  const effortId = useId();
  const rewardId = useId();

  const dismiss = () => {
    shown.current = false;
    setOpen(false);
  };

  const save = async () => {
    // A text of spaces alone counts as blank, and the tap then does nothing. The texts are passed
    // on untrimmed; `EarnActions.add` trims them.
    if (busy.current || isVisiblyBlank(effort.trim()) || isVisiblyBlank(reward.trim())) return;
    busy.current = true;
    setSaving(true);
    // `onSave` has to resolve for failures too, as `EarnActions` does with kind "failed": the
    // steps that free the button follow this await.
    const result = await onSave(effort, reward);
    if (result.kind === 'done') {
      // Stays busy: the sheet is on its way out.
      if (mounted.current && shown.current) dismiss();
      return;
    }
    busy.current = false;
    if (!mounted.current || !shown.current) return;
    setSaving(false);
    // "busy" and "signedOut" free the button without a message.
    if (result.kind === 'failed') onFailed(result.message);
  };

  // Applied on every change in both fields, so a pasted text of 150 characters is cut to 140, and
  // an emoji built from several code units counts as one.
  const limit = (value: string) => truncateGraphemes(value, EARN_TEXT_LIMIT);

  return (
    <BottomSheetFrame
      open={open}
      onDismiss={dismiss}
      onClosed={onClosed}
      name={{ label: earnTexts.sheetTitle }}
    >
      <Box
        sx={{
          p: '24px',
          pb: 'calc(24px + env(keyboard-inset-height, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        <Box
          sx={{ mx: 'auto', width: 40, height: 4, borderRadius: 999, backgroundColor: AppColors.border }}
        />
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
          {earnTexts.sheetTitle}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary }}>
          {earnTexts.sheetBody}
        </Typography>
        <TextField
          id={effortId}
          label={earnTexts.effortLabel}
          placeholder={earnTexts.effortHint}
          value={effort}
          onChange={(event) => setEffort(limit(event.target.value))}
          fullWidth
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        />
        <TextField
          id={rewardId}
          label={earnTexts.rewardLabel}
          placeholder={earnTexts.rewardHint}
          value={reward}
          onChange={(event) => setReward(limit(event.target.value))}
          fullWidth
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {earnTexts.chips.map((chip) => (
            <Chip key={chip} label={chip} onClick={() => setReward(chip)} variant="outlined" />
          ))}
        </Box>
        <AppButton label={earnTexts.addTask} loading={saving} onPressed={() => void save()} minHeight={48} />
      </Box>
    </BottomSheetFrame>
  );
}
