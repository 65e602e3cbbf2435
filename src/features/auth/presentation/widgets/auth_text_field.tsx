import { Box, FormControl, FormHelperText, OutlinedInput, Typography } from '@mui/material';
import { useId, type KeyboardEvent } from 'react';

/** What the Enter key does in a field: move on to the following field, or finish the form. */
export type KeyboardAction = 'next' | 'done';

export interface AuthTextFieldProps {
  readonly label: string;
  /** Shown inside the empty field. */
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly obscured?: boolean;
  /** "email" asks for the e-mail keyboard; the platform's text keyboard otherwise. */
  readonly keyboardType?: 'text' | 'email';
  /**
   * The message the last submit's validation gave this field (see auth_validators). The form keeps
   * it until the next submit, so it does not come and go while the person types.
   */
  readonly error?: string;
  readonly keyboardAction?: KeyboardAction;
  /**
   * Run when Enter is pressed. "done" fields pass the form's submit here; "next" fields move the
   * focus to the following field when it is left out.
   */
  readonly onAction?: () => void;
  /** The browser's autofill hint, e.g. "current-password" or "new-password". */
  readonly autoComplete?: string;
}

// Marks the inputs that "next" walks through, so buttons and check boxes are skipped.
const FIELD_ATTRIBUTE = 'data-auth-field';

function focusFollowingField(from: HTMLInputElement) {
  const scope = from.form ?? from.closest('main') ?? from.ownerDocument;
  const fields = Array.from(scope.querySelectorAll<HTMLInputElement>(`input[${FIELD_ATTRIBUTE}]`));
  fields[fields.indexOf(from) + 1]?.focus();
}

/** A labelled text field of the sign-in forms: the label above, the message under the field. */
export function AuthTextField({
  label,
  hint,
  value,
  onChange,
  obscured = false,
  keyboardType = 'text',
  error,
  keyboardAction,
  onAction,
  autoComplete,
}: AuthTextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper-text`;
  const email = keyboardType === 'email';

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms an input method's composition is not an action.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !keyboardAction) return;
    // Also keeps a surrounding form from submitting on its own.
    event.preventDefault();
    if (onAction) onAction();
    else if (keyboardAction === 'next') focusFollowingField(event.currentTarget);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography variant="labelLarge" component="label" htmlFor={id}>
        {label}
      </Typography>
      <Box sx={{ height: 8 }} />
      {/* The field's own parts rather than TextField, which brings its select menu along. */}
      <FormControl fullWidth error={error !== undefined}>
        <OutlinedInput
          id={id}
          fullWidth
          value={value}
          onChange={(event) => onChange(event.target.value)}
          placeholder={hint}
          // An e-mail input would trim and reformat the value in the browser, so it stays text.
          type={obscured ? 'password' : 'text'}
          autoComplete={autoComplete ?? (email ? 'email' : undefined)}
          aria-describedby={error ? helperId : undefined}
          inputProps={{
            onKeyDown,
            [FIELD_ATTRIBUTE]: '',
            enterKeyHint: keyboardAction,
            ...(email && { inputMode: 'email', autoCapitalize: 'none', spellCheck: false }),
          }}
        />
        {error && <FormHelperText id={helperId}>{error}</FormHelperText>}
      </FormControl>
    </Box>
  );
}
