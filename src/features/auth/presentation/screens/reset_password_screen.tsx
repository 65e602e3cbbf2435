/*
 * Renders a form that takes a new password twice and sends it with the address and code from the
 * props. Both fields feed component state, and the button and Enter in the second field lead to
 * the same `submit`, which checks length, then equality, and only then calls the controller. A ref
 * blocks a second call while one is pending, and a matching state value drives the button's
 * spinner. Success shows a message and replaces the page with log-in; other results go no further
 * than the shared failure handler.
 */
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import {
  FormControl,
  IconButton,
  InputAdornment,
  InputLabel,
  OutlinedInput,
  Typography,
} from '@mui/material';
import { useId, useRef, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useProvider } from '../../../../core/providers/container_context';
import { AppColors } from '../../../../core/theme/app_colors';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { RESET_FAILED } from '../../domain/auth_texts';
import { authControllerProvider } from '../controllers/auth_controller';
import { AuthCentredPage, CENTRED_PAGE_BUTTON } from '../widgets/auth_page_layout';
import { AppButton } from '../../../../shared/widgets/app_button';
import { Gap } from '../widgets/gap';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { useShowFailure } from './auth_screen_support';
import { paths } from '../../../../core/router/paths';

/**
 * Both values go to the controller as given; the screen shows the address but checks neither of
 * them.
 */
export interface ResetPasswordScreenProps {
  /** The account’s address. */
  readonly email: string;
  /** The reset code, if one was entered before. */
  readonly code: string;
}

const TOO_SHORT = 'Please choose a password with at least 8 characters.';
const MISMATCH = 'Passwords don’t match.';
const UPDATED = 'Your password is updated. You can sign in with it now.';
/**
 * The limit is inclusive: 8 characters pass, 7 do not. `TOO_SHORT` spells the number out, so the
 * two have to change together.
 */
const MIN_LENGTH = 8;

/** Enter as the keyboard's action key; the Enter that confirms an input method's composition is not. */
function isActionKey(event: KeyboardEvent<HTMLInputElement>): boolean {
  // Returns before `preventDefault`, so ordinary typing and the composing Enter keep their normal
  // effect.
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return false;
  // A true answer means the event's default action is already cancelled, so call this only where
  // the key will be acted on.
  event.preventDefault();
  return true;
}

/**
 * The parent owns the text and the input type, so the field keeps no state of its own.
 */
interface NewPasswordFieldProps {
  readonly label: string;
  readonly type: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Only labels the key on an on-screen keyboard; what Enter does comes from `onAction`, so the
   * two have to agree.
   */
  readonly enterKeyHint: 'next' | 'done';
  readonly onAction: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly endAdornment?: ReactNode;
}

/** An outlined field with its label inside, built from its parts (TextField brings a select menu along). */
function NewPasswordField({
  label,
  type,
  value,
  onChange,
  enterKeyHint,
  onAction,
  inputRef,
  endAdornment,
}: NewPasswordFieldProps) {
  // Gives each of the two fields its own id, so each label points at its own input.
  const id = useId();
  return (
    <FormControl fullWidth>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        fullWidth
        type={type}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        autoComplete="new-password"
        inputRef={inputRef}
        endAdornment={endAdornment}
        inputProps={{
          enterKeyHint,
          // Attached to the input itself, so Enter on the show-password button beside it does not
          // count as the field's action.
          onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
            if (isActionKey(event)) onAction();
          },
        }}
      />
    </FormControl>
  );
}

/** The page that sets a new password with the reset code, then returns to log-in. */
export function ResetPasswordScreen({ email, code }: ResetPasswordScreenProps) {
  const controller = useProvider(authControllerProvider);
  const snackBar = useSnackBar();
  const navigate = useNavigate();

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Drives the spinner only. A `submit` closure sees this value as it was at its render, which is
  // why the guard reads the ref below.
  const [submitting, setSubmitting] = useState(false);
  // The flag as of now: Enter and the button may both submit before a re-render.
  const submittingNow = useRef(false);
  const [obscured, setObscured] = useState(true);
  // Lets Enter in the first field move the focus to the second.
  const confirmationRef = useRef<HTMLInputElement>(null);

  const mounted = useMountedRef();
  const showFailure = useShowFailure();

  const submit = async () => {
    if (submittingNow.current) return;
    // Counted as typed and by characters, as the service counts them.
    if ([...password].length < MIN_LENGTH) {
      snackBar.show(TOO_SHORT);
      return;
    }
    // Runs after the length check, so "abc" and "abd" report the length, not the mismatch. The
    // comparison is exact: "password1" and "password1 " differ.
    if (password !== confirmation) {
      snackBar.show(MISMATCH);
      return;
    }
    // Set after both checks, so their early returns have nothing to undo, and before the await, so
    // a second call already finds it.
    submittingNow.current = true;
    setSubmitting(true);
    const result = await controller.resetPassword(email, code, password);
    // The page may be gone when the answer arrives; stopping here keeps a late result from showing
    // messages or navigating away from wherever the person is now.
    if (!mounted.current) return;
    // Released before the result is examined, so a failed attempt leaves the form ready for
    // another try with the typed text in place.
    submittingNow.current = false;
    setSubmitting(false);
    // Receives every result, success included, so telling failures apart is left to it.
    showFailure(result, RESET_FAILED);
    // No password was set when a Google sign-in ran instead; signed in, the redirect rules move the
    // person on.
    if (result.kind !== 'success') return;
    snackBar.show(UPDATED);
    // Replacing the history entry keeps Back from returning to this page once its code has been
    // used.
    void navigate(paths.login, { replace: true });
  };

  // One flag covers both fields, so the single eye button shows or hides them together.
  const type = obscured ? 'password' : 'text';
  return (
    <AuthCentredPage>
      <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700 }}>
        Set a new password
      </Typography>
      <Gap size={8} />
      <Typography variant="bodyMedium" sx={{ color: AppColors.textSecondary }}>
        {'For ' + email}
      </Typography>
      <Gap size={24} />
      <NewPasswordField
        label="New password"
        type={type}
        value={password}
        onChange={setPassword}
        enterKeyHint="next"
        onAction={() => confirmationRef.current?.focus()}
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              edge="end"
              aria-label={obscured ? 'Show password' : 'Hide password'}
              onClick={() => setObscured((o) => !o)}
            >
              {obscured ? <VisibilityRounded /> : <VisibilityOffRounded />}
            </IconButton>
          </InputAdornment>
        }
      />
      <Gap size={16} />
      <NewPasswordField
        label="Confirm password"
        type={type}
        value={confirmation}
        onChange={setConfirmation}
        enterKeyHint="done"
        onAction={() => void submit()}
        inputRef={confirmationRef}
      />
      <Gap size={32} />
      <AppButton
        {...CENTRED_PAGE_BUTTON}
        label="Update password"
        loading={submitting}
        onPressed={() => void submit()}
      />
    </AuthCentredPage>
  );
}
