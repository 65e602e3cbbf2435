/*
 * Collects an e-mail and password, checks both on submit and passes them to the shared auth
 * controller's `login`. The reply goes first to `showFailure`, which picks a snack bar by the
 * failure's code and status, and then, if the service wants a code, to the code page. The Google
 * button reports through the same `showFailure`, so both ways of signing in word their failures
 * alike. A plain success navigates nowhere from here: the controller publishes the signed-in
 * state.
 */
import { Box, Button, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useStore } from 'zustand';
import { useProvider } from '../../../../core/providers/container_context';
import { AppButton } from '../../../../shared/widgets/app_button';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { BAD_CREDENTIALS, NO_ACCOUNT } from '../../domain/auth_texts';
import { authControllerProvider } from '../controllers/auth_controller';
import { AuthFormPage } from '../widgets/auth_page_layout';
import { AuthTextField } from '../widgets/auth_text_field';
import { validateEmail, validateLoginPassword } from '../widgets/auth_validators';
import { Gap } from '../widgets/gap';
import { GoogleAuthButton } from '../widgets/google_auth_button';
import { OrDivider } from '../widgets/social_auth';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { useShowFailure } from './auth_screen_support';
import { goToOtp } from '../../../../core/router/page_extras';
import { paths } from '../../../../core/router/paths';

interface FieldErrors {
  readonly email?: string;
  readonly password?: string;
}

/** The log-in page: e-mail and password, Google sign-in, and the ways to reset or sign up. */
export function LoginScreen() {
  const controller = useProvider(authControllerProvider);
  // Drives the button's spinner only. `submit` reads `controller.state` instead, because the value
  // captured by a render can be out of date when Enter is pressed twice.
  const isSubmitting = useStore(controller.store, (s) => s.isSubmitting);
  const snackBar = useSnackBar();
  const navigate = useNavigate();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Set on submit only, so a message neither appears nor leaves while the person types.
  const [errors, setErrors] = useState<FieldErrors>({});

  // Read by the snack bar's action, which outlives a render.
  const emailText = useRef('');
  const mounted = useMountedRef();

  // The code is tested before the status, so a 401 carrying `account_not_found` offers sign-up
  // rather than the bad-credentials text. A Google failure raised on the device has neither code
  // nor status and falls through to its own message.
  const showFailure = useShowFailure((failure) => {
    if (failure.code === 'account_not_found') {
      snackBar.show(NO_ACCOUNT, {
        clearOthers: true,
        action: {
          label: 'Sign up',
          // Read at the press, so an address corrected while the snack bar is up is the one
          // carried to sign-up.
          onPress: () => void navigate(paths.signupWith(emailText.current.trim())),
        },
      });
    } else if (failure.status === 401) {
      snackBar.show(BAD_CREDENTIALS, { clearOthers: true, durationMs: 5000 });
    } else {
      snackBar.show(failure.message, { clearOthers: true, durationMs: 4000 });
    }
  });

  const changeEmail = (text: string) => {
    emailText.current = text;
    setEmail(text);
  };

  const submit = async () => {
    // Enter in the password field must not start a second log-in while one runs.
    if (controller.state.isSubmitting) return;
    // Both validators run before either result is tested, so two bad fields are marked together.
    // Storing the result even when both are undefined clears the marks of an earlier try.
    const found: FieldErrors = { email: validateEmail(email), password: validateLoginPassword(password) };
    setErrors(found);
    if (found.email !== undefined || found.password !== undefined) return;
    const address = email.trim();
    const result = await controller.login(address, password);
    // `showFailure` checks this for itself, but the navigation below does not: without this line a
    // late reply could open the code page after the person has left.
    if (!mounted.current) return;
    // Must come before `goToOtp`, since nothing is shown once another page covers this one.
    showFailure(result);
    if (result.kind === 'codeRequired') {
      goToOtp(navigate, { email: address, purpose: result.purpose });
    }
  };

  return (
    <AuthFormPage onSubmit={() => void submit()}>
      <Typography variant="displaySmall" component="h1">
        Tavelin
      </Typography>
      <Gap size={4} />
      <Typography variant="bodyMedium">Welcome back. One steady day at a time.</Typography>
      <Gap size={32} />
      <AuthTextField
        label="Email"
        hint="you@example.com"
        value={email}
        onChange={changeEmail}
        keyboardType="email"
        keyboardAction="next"
        error={errors.email}
      />
      <Gap size={16} />
      <AuthTextField
        label="Password"
        hint="••••••••"
        value={password}
        onChange={setPassword}
        obscured
        autoComplete="current-password"
        keyboardAction="done"
        onAction={() => void submit()}
        error={errors.password}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={() => void navigate(paths.forgotPassword)}>
          Forgot password?
        </Button>
      </Box>
      <Gap size={8} />
      <AppButton label="Log in" loading={isSubmitting} onPressed={() => void submit()} />
      <Gap size={16} />
      <OrDivider />
      <Gap size={16} />
      <GoogleAuthButton onResult={showFailure} />
      <Gap size={16} />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography variant="bodyMedium">New here?</Typography>
        <Button variant="text" onClick={() => void navigate(paths.signup)}>
          Create an account
        </Button>
      </Box>
    </AuthFormPage>
  );
}
