import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useStore } from 'zustand';
import { useProvider } from '../../../../core/providers/container_context';
import { AppButton } from '../../../../shared/widgets/app_button';
import { PageHeader } from '../../../../shared/widgets/page_header';
import { SEND_FAILED } from '../../domain/auth_texts';
import { authControllerProvider } from '../controllers/auth_controller';
import { AuthForm, BACK_TO_START } from '../widgets/auth_page_layout';
import { AuthTextField } from '../widgets/auth_text_field';
import { validateEmail } from '../widgets/auth_validators';
import { Gap } from '../widgets/gap';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { useShowFailure } from './auth_screen_support';
import { goToOtp } from '../../../../core/router/page_extras';

/** The page that has a password reset code e-mailed, then opens the code page for it. */
export function ForgotPasswordScreen() {
  const controller = useProvider(authControllerProvider);
  const isSubmitting = useStore(controller.store, (s) => s.isSubmitting);
  const navigate = useNavigate();

  const [email, setEmail] = useState('');
  // Set on submit only, so the message neither appears nor leaves while the person types.
  const [emailError, setEmailError] = useState<string | undefined>(undefined);

  const mounted = useMountedRef();
  const showFailure = useShowFailure();

  const submit = async () => {
    // Enter in the field must not send a second request while one runs.
    if (controller.state.isSubmitting) return;
    const error = validateEmail(email);
    setEmailError(error);
    if (error !== undefined) return;
    const address = email.trim();
    const result = await controller.forgotPassword(address);
    if (!mounted.current) return;
    showFailure(result, SEND_FAILED);
    // No code was sent when a Google sign-in ran instead; signed in, the redirect rules move the
    // person on.
    if (result.kind === 'success') goToOtp(navigate, { email: address, purpose: 'reset' });
  };

  return (
    <Box component="main">
      <PageHeader backTo={BACK_TO_START} />
      <AuthForm onSubmit={() => void submit()} sx={{ p: '20px', display: 'flex', flexDirection: 'column' }}>
        <Typography variant="headlineMedium" component="h1">
          Reset password
        </Typography>
        <Gap size={4} />
        <Typography variant="bodyMedium">
          Enter your email and we'll send a 4-digit password reset code if an account is registered.
        </Typography>
        <Gap size={24} />
        <AuthTextField
          label="Email"
          hint="you@example.com"
          value={email}
          onChange={setEmail}
          keyboardType="email"
          keyboardAction="done"
          onAction={() => void submit()}
          error={emailError}
        />
        <Gap size={24} />
        <AppButton label="Send reset code" loading={isSubmitting} onPressed={() => void submit()} />
      </AuthForm>
    </Box>
  );
}
