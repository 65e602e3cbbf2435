/*
 * Collects a star rating with an optional comment and sends them through the feedback repository.
 * Closing has two stages: the open state turns false and starts the exit transition, and only its
 * end calls the overlay's close callback. A successful send closes the dialog and thanks the
 * person, while a failed one leaves it open with the input kept for another try.
 */
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { Box, Button, CircularProgress, Dialog, IconButton, TextField, Typography } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { failureText } from '../../../core/network/failure_text';
import { useProvider } from '../../../core/providers/container_context';
import { AppColors } from '../../../core/theme/app_colors';
import { truncateGraphemes } from '../../../core/utils/graphemes';
import type { Overlays } from '../../../shared/widgets/overlay_host';
import { useSnackBar } from '../../../shared/widgets/snack_bar_queue';
import { feedbackRepositoryProvider } from '../data/feedback_repository';
import { SEND_FAILED } from './feedback_texts';

/**
 * Applied on each change, so a longer paste is cut in the field itself and the person sees what
 * will be sent.
 */
const COMMENT_LIMIT = 2000;

/** Asks for a star rating and an optional comment; resolves once the dialog has closed. */
export function showFeedbackDialog(overlays: Overlays): Promise<void> {
  // The overlay's close is passed on as onClosed, which runs after the exit transition; calling it
  // on the button press would cut the animation short. The promise does not tell whether anything
  // was sent.
  return overlays.open((close) => <FeedbackDialog onClosed={close} />);
}

function FeedbackDialog({ onClosed }: { readonly onClosed: () => void }) {
  // Turning this false only starts the exit transition; the component stays mounted until onExited
  // runs.
  const [open, setOpen] = useState(true);
  // 0 means no star chosen yet, which keeps sending disabled. The stars set 1 to 5, and nothing
  // sets it back to 0.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  // Reset only after a failure. After a success it stays true, so the buttons remain disabled
  // while the dialog fades out.
  const [sending, setSending] = useState(false);
  // Read after the send's await: a dialog closed meanwhile shows nothing.
  const shown = useRef(true);
  const titleId = useId();
  const repository = useProvider(feedbackRepositoryProvider);
  const snackBar = useSnackBar();

  // The ref changes at once, whereas a running send would still see the open value of the render
  // it started in.
  const close = () => {
    shown.current = false;
    setOpen(false);
  };

  const send = async () => {
    if (rating === 0 || sending) return;
    setSending(true);
    try {
      // The comment goes as typed; the repository trims it and leaves it out when blank.
      await repository.submit(comment, rating);
      // "Not now" is disabled during a send, but Escape or a click on the backdrop can still close
      // the dialog. The request is not cancelled by that.
      if (!shown.current) return;
      // Must come after the check above, since close() clears the ref that the check reads.
      close();
      snackBar.show('Thanks — your feedback helps a lot.');
    } catch (error) {
      if (!shown.current) return;
      setSending(false);
      snackBar.show(failureText(error, SEND_FAILED));
    }
  };

  // With a rating of 3, stars 1 to 3 are filled but only the third is the checked radio. The
  // spinner's thickness is in units of its 44-unit view box, so 88 / 18 drawn at 18 px gives a 2
  // px stroke.
  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: onClosed },
        paper: {
          sx: {
            m: '20px',
            width: 'calc(100% - 40px)',
            maxWidth: 420,
            maxHeight: '80vh',
            borderRadius: '20px',
            backgroundColor: AppColors.surfaceElevated,
            backgroundImage: 'none',
            p: '24px',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
        How is Tavelin going?
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: '6px', color: AppColors.textSecondary }}>
        Your feedback shapes what we build next.
      </Typography>
      <Box sx={{ mt: '14px', minHeight: 0, overflowY: 'auto' }}>
        <Box role="radiogroup" aria-label="Rating" sx={{ display: 'flex', justifyContent: 'center' }}>
          {[1, 2, 3, 4, 5].map((k) => (
            <IconButton
              key={k}
              size="small"
              role="radio"
              aria-checked={rating === k}
              aria-label={`${k} ${k === 1 ? 'star' : 'stars'}`}
              onClick={() => setRating(k)}
            >
              {k <= rating ? (
                <StarRounded sx={{ fontSize: 34, color: AppColors.amber }} />
              ) : (
                <StarOutlineRounded sx={{ fontSize: 34, color: AppColors.textMuted }} />
              )}
            </IconButton>
          ))}
        </Box>
        <TextField
          multiline
          maxRows={3}
          fullWidth
          value={comment}
          onChange={(e) => setComment(truncateGraphemes(e.target.value, COMMENT_LIMIT))}
          placeholder="Anything we can improve? (optional)"
          slotProps={{ htmlInput: { 'aria-label': 'Comment' } }}
          sx={{ mt: '10px', '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button variant="text" disabled={sending} onClick={close} sx={{ whiteSpace: 'nowrap' }}>
          Not now
        </Button>
        <Button
          variant="contained"
          fullWidth={false}
          disabled={rating === 0 || sending}
          sx={{ width: 'auto', minHeight: 40, whiteSpace: 'nowrap' }}
          onClick={() => void send()}
          aria-label={sending ? 'Send feedback' : undefined}
          aria-busy={sending || undefined}
        >
          {sending ? (
            <CircularProgress size={18} thickness={(2 * 44) / 18} sx={{ color: '#ffffff' }} aria-hidden />
          ) : (
            'Send feedback'
          )}
        </Button>
      </Box>
    </Dialog>
  );
}
