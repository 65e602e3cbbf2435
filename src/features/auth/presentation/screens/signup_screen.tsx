/*
 * Renders the sign-up form around one submit path, reached from the browser's form submission,
 * Enter in the password field and the main button. `submit` validates all three fields together,
 * stores their messages and calls `register` only when none has one. The pending flag lives in the
 * controller: the button follows it through the store, while `submit` reads the controller's state
 * at the moment of the call. A `codeRequired` result leads on to the code page, and the failure
 * handler is shared with the Google button.
 */
import { Box, Button, Checkbox, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useStore } from 'zustand';
import { useProvider } from '../../../../core/providers/container_context';
import { useHasPageBelow, usePopPage } from '../../../../core/router/page_location';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppButton } from '../../../../shared/widgets/app_button';
import { authControllerProvider } from '../controllers/auth_controller';
import { AuthFormPage } from '../widgets/auth_page_layout';
import { AuthTextField } from '../widgets/auth_text_field';
import { validateFirstName, validateSignupEmail, validateSignupPassword } from '../widgets/auth_validators';
import { Gap } from '../widgets/gap';
import { GoogleAuthButton } from '../widgets/google_auth_button';
import { OrDivider } from '../widgets/social_auth';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { useShowFailure } from './auth_screen_support';
import { goToOtp } from '../../../../core/router/page_extras';
import { paths } from '../../../../core/router/paths';

export interface SignupScreenProps {
  /** An address to start with, from the link that opened the page. */
  readonly email?: string;
}

/**
 * An undefined entry means the field passed; a string is shown under the field as it stands.
 */
interface FieldErrors {
  readonly name?: string;
  readonly email?: string;
  readonly password?: string;
}

/** The sign-up page: first name, e-mail, password and the updates opt-in, or Google sign-in. */
export function SignupScreen({ email: initialEmail }: SignupScreenProps) {
  const controller = useProvider(authControllerProvider);
  // Selects just this flag, so other changes in the store do not redraw the form.
  const isSubmitting = useStore(controller.store, (s) => s.isSubmitting);
  const navigate = useNavigate();
  const hasPageBelow = useHasPageBelow();
  const pop = usePopPage();

  const [name, setName] = useState('');
  // The prop is read on the first render only; a later change to it does not overwrite what the
  // person has typed.
  const [email, setEmail] = useState(initialEmail ?? '');
  const [password, setPassword] = useState('');
  // Starts false, so `register` receives true only after the person ticks the box.
  const [optIn, setOptIn] = useState(false);
  // Set on submit only, so a message neither appears nor leaves while the person types.
  const [errors, setErrors] = useState<FieldErrors>({});

  // Read after the await in `submit`, when the page may already have been left.
  const mounted = useMountedRef();

  // Handles the results of both ways to sign up: `submit` calls it, and the Google button gets it
  // as its callback.
  const showFailure = useShowFailure();

  const submit = async () => {
    // Enter in the password field must not send a second sign-up while one runs.
    if (controller.state.isSubmitting) return;
    // Every rule runs, so one submit marks all the fields that need work. With "Ana", "ana" and
    // "1234567" the name passes, while the e-mail and the password each get a message.
    const found: FieldErrors = {
      name: validateFirstName(name),
      email: validateSignupEmail(email),
      password: validateSignupPassword(password),
    };
    // Stored before the early return, and also when everything passes, which clears the messages
    // of the submit before.
    setErrors(found);
    // The object has all three keys even when the fields pass, so the values have to be tested,
    // not the number of keys.
    if (Object.values(found).some((message) => message !== undefined)) return;
    const address = email.trim();
    // The name is trimmed but the password is sent as typed, because its spaces were counted
    // towards the length: eight spaces pass the rule.
    const result = await controller.register(name.trim(), address, password, optIn);
    // Without this, a late answer could open the code page over whatever the person has moved on
    // to.
    if (!mounted.current) return;
    showFailure(result);
    // The check also narrows the result's type, which is what makes `purpose` readable here.
    if (result.kind === 'codeRequired') {
      goToOtp(navigate, { email: address, purpose: result.purpose });
    }
  };

  return (
    <AuthFormPage onSubmit={() => void submit()}>
      <Typography variant="headlineMedium" component="h1">
        Create your account
      </Typography>
      <Gap size={4} />
      <Typography variant="bodyMedium">A private space to track your recovery.</Typography>
      <Gap size={24} />
      <AuthTextField
        label="First name"
        hint="What should we call you?"
        value={name}
        onChange={setName}
        autoComplete="given-name"
        keyboardAction="next"
        error={errors.name}
      />
      <Gap size={16} />
      <AuthTextField
        label="Email"
        hint="you@example.com"
        value={email}
        onChange={setEmail}
        keyboardType="email"
        keyboardAction="next"
        error={errors.email}
      />
      <Gap size={16} />
      <AuthTextField
        label="Password"
        hint="At least 8 characters"
        value={password}
        onChange={setPassword}
        obscured
        autoComplete="new-password"
        keyboardAction="done"
        onAction={() => void submit()}
        error={errors.password}
      />
      <Gap size={12} />
      {/* A label row: a tap on the text flips the box, and the text names it. */}
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: '10px',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          '&:hover': { backgroundColor: AppColors.inputFill },
          '&:active': { backgroundColor: AppColors.surfaceElevated },
        }}
      >
        <Checkbox
          checked={optIn}
          onChange={(event) => setOptIn(event.target.checked)}
          sx={{ p: 0, width: 24, height: 24, flexShrink: 0 }}
        />
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Typography variant="bodySmall" sx={{ flex: 1, color: AppColors.textSecondary }}>
          Email me about Tavelin updates and new features. Unsubscribe anytime.
        </Typography>
      </Box>
      <Gap size={16} />
      <AppButton label="Create account" loading={isSubmitting} onPressed={() => void submit()} />
      <Gap size={16} />
      <OrDivider />
      <Gap size={16} />
      <GoogleAuthButton onResult={showFailure} />
      <Gap size={8} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="text"
          // Opened straight at "/signup" there is no page to return to: the log-in page is.
          onClick={() => (hasPageBelow ? pop() : void navigate(paths.login, { replace: true }))}
        >
          I already have an account
        </Button>
      </Box>
    </AuthFormPage>
  );
}
