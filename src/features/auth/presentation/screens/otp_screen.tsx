import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { failureText } from '../../../../core/network/failure_text';
import { useProvider } from '../../../../core/providers/container_context';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppButton } from '../../../../shared/widgets/app_button';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { RESEND_FAILED, WRONG_CODE } from '../../domain/auth_texts';
import type { CodePurpose } from '../../domain/code_purpose';
import { authControllerProvider } from '../controllers/auth_controller';
import { AuthCentredPage, CENTRED_PAGE_BUTTON } from '../widgets/auth_page_layout';
import { Gap } from '../widgets/gap';
import { OTP_LENGTH, OtpCodeBoxes } from '../widgets/otp_code_boxes';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { useShowFailure } from './auth_screen_support';
import { goToResetPassword } from '../../../../core/router/page_extras';

export interface OtpScreenProps {
  /** Where the code was sent. */
  readonly email: string;
  /** As the route data gives it: read with `codePurposeOf`, so anything unknown is "verify". */
  readonly purpose: CodePurpose;
}

const RESENT = 'If this email is registered, a new code is on its way.';
const COOLDOWN_SECONDS = 60;

function copy(purpose: CodePurpose): { readonly title: string; readonly line: string } {
  switch (purpose) {
    case 'login':
      return { title: 'Confirm it’s you', line: 'It’s been a while. We emailed a code to' };
    case 'reset':
      return { title: 'Reset your password', line: 'Enter the 4-digit code sent to' };
    case 'verify':
      return { title: 'Verify your email', line: 'Enter the code we sent to' };
  }
}

/**
 * Seconds until a new code may be asked for: counts down once a second from the start, and again
 * from each `restart`.
 */
function useCooldown(mounted: { readonly current: boolean }) {
  const [secondsLeft, setSecondsLeft] = useState(COOLDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const run = useCallback(() => {
    stop();
    let left = COOLDOWN_SECONDS;
    timer.current = setInterval(() => {
      // A tick can still arrive after the page has gone.
      if (!mounted.current) {
        stop();
      } else if (left > 1) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        stop();
        setSecondsLeft(0);
      }
    }, 1000);
  }, [mounted, stop]);

  const restart = useCallback(() => {
    setSecondsLeft(COOLDOWN_SECONDS);
    run();
  }, [run]);

  // The count starts at its initial value with the page.
  useEffect(() => {
    run();
    return stop;
  }, [run, stop]);

  return { secondsLeft, restart };
}

/** The page that takes the e-mailed 4-digit code, and offers a new one after a countdown. */
export function OtpScreen({ email, purpose }: OtpScreenProps) {
  const controller = useProvider(authControllerProvider);
  const snackBar = useSnackBar();
  const navigate = useNavigate();

  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // The flag as of now: the fourth digit and the button may both submit before a re-render.
  const submittingNow = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);

  const mounted = useMountedRef();
  const showFailure = useShowFailure();
  const { secondsLeft, restart } = useCooldown(mounted);

  // After the first frame, so the page is laid out and the keyboard opens with it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const submit = async (text: string) => {
    const value = text.trim();
    if (value.length < OTP_LENGTH || submittingNow.current) return;
    if (purpose === 'reset') {
      // The service checks a reset code together with the new password.
      goToResetPassword(navigate, { email, code: value });
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    const result = await controller.verifyOtp(email, purpose, value);
    if (!mounted.current) return;
    submittingNow.current = false;
    setSubmitting(false);
    showFailure(result, WRONG_CODE);
    // Signed in, the redirect rules take the person on; handed over to Google, the code was never
    // checked and stays for another try.
    if (result.kind !== 'failure') return;
    setCode('');
    inputRef.current?.focus();
  };

  const changeCode = (next: string) => {
    setCode(next);
    if (next.length === OTP_LENGTH) void submit(next);
  };

  const resend = async () => {
    if (secondsLeft > 0) return;
    try {
      await controller.resendOtp(email, purpose);
      if (!mounted.current) return;
      restart();
      snackBar.show(RESENT);
    } catch (error) {
      // The page's own sentence, whatever the service said.
      if (mounted.current) snackBar.show(failureText(error, RESEND_FAILED));
    }
  };

  const { title, line } = copy(purpose);
  return (
    <AuthCentredPage centreItems>
      <Box
        sx={{
          width: 64,
          height: 64,
          flexShrink: 0,
          borderRadius: '50%',
          background: AppColors.primaryGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MarkEmailReadRounded aria-hidden sx={{ fontSize: 30, color: '#ffffff' }} />
      </Box>
      <Gap size={24} />
      <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {title}
      </Typography>
      <Gap size={8} />
      <Typography
        variant="bodyMedium"
        sx={{ color: AppColors.textSecondary, lineHeight: 1.4, textAlign: 'center' }}
      >
        {line}
        <br />
        {email}
      </Typography>
      <Gap size={32} />
      <OtpCodeBoxes code={code} onChange={changeCode} inputRef={inputRef} />
      <Gap size={32} />
      <AppButton
        {...CENTRED_PAGE_BUTTON}
        label="Continue"
        loading={submitting}
        onPressed={code.length === OTP_LENGTH ? () => void submit(code) : undefined}
      />
      <Gap size={12} />
      <Button variant="text" disabled={secondsLeft > 0} onClick={() => void resend()}>
        {secondsLeft > 0 ? `Resend code in ${secondsLeft}s` : 'Resend code'}
      </Button>
    </AuthCentredPage>
  );
}
