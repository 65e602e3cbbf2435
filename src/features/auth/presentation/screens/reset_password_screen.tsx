import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { useProvider } from '../../../../core/providers/container_context';
import { AppColors } from '../../../../core/theme/app_colors';
import { BackAppBar } from '../../../../shared/widgets/back_app_bar';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { authControllerProvider } from '../controllers/auth_controller';

export interface ResetPasswordScreenProps {
  /** The account’s address. */
  readonly email: string;
  /** The reset code, if one was entered before. */
  readonly code: string;
}

const TOO_SHORT = 'Please choose a password with at least 8 characters.';
const MISMATCH = 'Passwords don’t match.';
const UPDATED = 'Your password is updated. You can sign in with it now.';
const RESET_FAILED =
  'We couldn’t reset your password. The code may be incorrect or expired, so please go back to the code screen and try again.';
const MIN_LENGTH = 8;
// MUI measures the stroke in units of a 44-wide view box: 2 px at 20 px is 4.4 of them.
const SPINNER_SIZE = 20;
const SPINNER_THICKNESS = (2 * 44) / SPINNER_SIZE;

function Gap({ size }: { readonly size: number }) {
  return <Box sx={{ height: size, flexShrink: 0 }} />;
}

/** Enter as the keyboard's action key; the Enter that confirms an input method's composition is not. */
function isActionKey(event: KeyboardEvent<HTMLInputElement>): boolean {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return false;
  event.preventDefault();
  return true;
}

/** The page that sets a new password with the reset code, then returns to log-in. */
export function ResetPasswordScreen({ email, code }: ResetPasswordScreenProps) {
  const controller = useProvider(authControllerProvider);
  const snackBar = useSnackBar();
  const navigate = useNavigate();

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The flag as of now: Enter and the button may both submit before a re-render.
  const submittingNow = useRef(false);
  const [obscured, setObscured] = useState(true);
  const confirmationRef = useRef<HTMLInputElement>(null);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    if (submittingNow.current) return;
    // Counted as typed and by characters, as the service counts them.
    if ([...password].length < MIN_LENGTH) {
      snackBar.show(TOO_SHORT);
      return;
    }
    if (password !== confirmation) {
      snackBar.show(MISMATCH);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    const ok = await controller.resetPassword(email, code, password);
    if (!mounted.current) return;
    submittingNow.current = false;
    setSubmitting(false);
    const message = controller.state.errorMessage;
    if (controller.handedOverToGoogle) {
      // No password was set: a Google sign-in ran instead. Signed in, the redirect rules move the
      // person on; a cancelled chooser needs no word, a Google failure has its own.
      if (!ok && message) snackBar.show(message);
      return;
    }
    if (ok) {
      snackBar.show(UPDATED);
      void navigate('/login', { replace: true });
    } else {
      snackBar.show(message || RESET_FAILED);
    }
  };

  const type = obscured ? 'password' : 'text';
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            boxSizing: 'border-box',
            width: '100%',
            maxWidth: 420,
            mx: 'auto',
            // Centred while it fits; the page scrolls when it does not.
            my: 'auto',
            p: '24px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700 }}>
            Set a new password
          </Typography>
          <Gap size={8} />
          <Typography variant="bodyMedium" sx={{ color: AppColors.textSecondary }}>
            {'For ' + email}
          </Typography>
          <Gap size={24} />
          <TextField
            label="New password"
            type={type}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            autoComplete="new-password"
            fullWidth
            slotProps={{
              htmlInput: {
                enterKeyHint: 'next',
                onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
                  if (isActionKey(event)) confirmationRef.current?.focus();
                },
              },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      edge="end"
                      aria-label={obscured ? 'Show password' : 'Hide password'}
                      onClick={() => setObscured((o) => !o)}
                    >
                      {obscured ? <VisibilityRounded /> : <VisibilityOffRounded />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Gap size={16} />
          <TextField
            label="Confirm password"
            type={type}
            value={confirmation}
            onChange={(event) => setConfirmation(event.target.value)}
            autoComplete="new-password"
            fullWidth
            inputRef={confirmationRef}
            slotProps={{
              htmlInput: {
                enterKeyHint: 'done',
                onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
                  if (isActionKey(event)) void submit();
                },
              },
            }}
          />
          <Gap size={32} />
          <Button
            variant="contained"
            fullWidth
            disabled={submitting}
            onClick={() => void submit()}
            // The spinner replaces the text, so the name has to be kept explicitly.
            aria-label={submitting ? 'Update password' : undefined}
            aria-busy={submitting || undefined}
            sx={{ minHeight: 52 }}
          >
            {submitting ? (
              <CircularProgress
                size={SPINNER_SIZE}
                thickness={SPINNER_THICKNESS}
                sx={{ color: '#ffffff' }}
                aria-hidden
              />
            ) : (
              'Update password'
            )}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
