/*
 * Asks for the current password and a new one typed twice, checks them locally, and only then
 * hands them to the auth controller. A failed check or a failed request is shown inside the
 * dialog, which stays open for another try; success closes it and shows a snack bar. Closing has
 * two stages: `close` starts the exit transition, and the end of that transition calls `onClosed`,
 * which settles the promise the opener holds. Refs stand beside the state because a running
 * `submit` must see changes made after it started.
 */
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb } from '../../../../core/theme/colors';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import type { Overlays } from '../../../../shared/widgets/overlay_host';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { authControllerProvider } from '../../../auth';
import { MIN_PASSWORD_LENGTH, settingsTexts as T } from '../settings_texts';

/** The first check the typed passwords fail, as its message; none when they pass. */
export function passwordProblem(current: string, next: string, confirmation: string): string | undefined {
  // An empty confirmation is not caught here: with a new password of "abcdefgh" and nothing in the
  // third field, the answer is `noMatch`, not `fillAll`.
  if (current === '' || next === '') return T.fillAll;
  // Code units as typed, spaces included: an emoji counts two.
  if (next.length < MIN_PASSWORD_LENGTH) return T.tooShort;
  // Compared exactly, without trimming, so a trailing space in one of the two fields counts as a
  // difference.
  if (confirmation !== next) return T.noMatch;
  return undefined;
}

/** Opens the change-password dialog; resolves once it has closed. */
export function showChangePassword(overlays: Overlays): Promise<void> {
  return overlays.open((close) => <ChangePasswordDialog onClosed={close} />);
}

function ChangePasswordDialog({ onClosed }: { readonly onClosed: () => void }) {
  const auth = useProvider(authControllerProvider);
  const snackBar = useSnackBar();
  const [open, setOpen] = useState(true);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Enter can come again before the submitting mark has rendered.
  const inFlight = useRef(false);
  // Turns false as soon as closing starts. It is a ref because `submit` keeps the `open` value of
  // the render it was called from, which would still read true after the await.
  const shown = useRef(true);
  const mounted = useMountedRef();
  const titleId = useId();
  const errorId = useId();

  // Only hides the dialog. The component stays mounted through the exit transition, so the ref
  // must change here to silence a request that ends in the meantime.
  const close = () => {
    shown.current = false;
    setOpen(false);
  };

  const submit = async () => {
    if (inFlight.current) return;
    const problem = passwordProblem(current, next, confirmation);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    // Set before the await and without waiting for a render, so a second Enter in the same moment
    // returns at the top of `submit`.
    inFlight.current = true;
    setSubmitting(true);
    setError(undefined);
    // The result is undefined on success; otherwise it is the message shown in the dialog as it
    // stands.
    const failure = await auth.changePassword(current, next);
    inFlight.current = false;
    // `shown` covers a dialog that is fading out but still mounted, `mounted` one that is already
    // gone. In both cases neither the error nor the snack bar appears.
    if (!mounted.current || !shown.current) return;
    if (failure === undefined) {
      // `submitting` stays true on this path, which keeps both buttons disabled while the dialog
      // fades out.
      close();
      snackBar.show(T.passwordUpdated);
      return;
    }
    setSubmitting(false);
    setError(failure);
  };

  // Attached to the last field only. There is no form element around the fields, so this handler
  // is what makes Enter submit.
  const onConfirmKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void submit();
  };

  // Order matters: the first entry gets the current-password autocomplete, the last one the Enter
  // handler and the "done" key. Labels serve as React keys, so they must differ.
  const fields: readonly [string, string, (v: string) => void][] = [
    [T.currentPassword, current, setCurrent],
    [T.newPassword, next, setNext],
    [T.confirmPassword, confirmation, setConfirmation],
  ];

  // While submitting, the spinner replaces the button's text, so the aria-label keeps its name.
  // MUI draws the spinner in a 44-unit box, and thickness is in those units: 2 * 44 / 18 is about
  // 4.89, which at 18 px gives a stroke 2 px wide.
  return (
    <Dialog
      open={open}
      // A tap outside closes it, also while the request runs; its answer then shows nothing.
      onClose={close}
      scroll="paper"
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: onClosed },
        paper: { sx: { backgroundColor: AppColors.surface, backgroundImage: 'none' } },
      }}
    >
      <DialogTitle id={titleId}>{T.changePassword}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px' }}>
          {fields.map(([label, value, set], i) => (
            <TextField
              key={label}
              label={label}
              type="password"
              value={value}
              onChange={(e) => set(e.target.value)}
              fullWidth
              autoComplete={i === 0 ? 'current-password' : 'new-password'}
              onKeyDown={i === fields.length - 1 ? onConfirmKey : undefined}
              slotProps={{
                htmlInput: {
                  enterKeyHint: i === fields.length - 1 ? 'done' : 'next',
                  'aria-describedby': error === undefined ? undefined : errorId,
                },
              }}
            />
          ))}
        </Box>
        {error !== undefined && (
          <Typography
            id={errorId}
            role="alert"
            variant="bodySmall"
            sx={{ mt: '12px', color: argb(ACCENTS.error) }}
          >
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={submitting}>
          {T.cancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => void submit()}
          disabled={submitting}
          aria-label={submitting ? T.update : undefined}
          aria-busy={submitting || undefined}
        >
          {submitting ? <CircularProgress size={18} thickness={(2 * 44) / 18} aria-hidden /> : T.update}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
