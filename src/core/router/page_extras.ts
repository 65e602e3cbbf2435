// Extras of a navigation: they travel in the location state, never in the address.
import type { NavigateFunction } from 'react-router';
import { extraOf, extraText } from './page_location';
import { paths } from './paths';

export interface OtpExtra {
  readonly email: string;
  readonly purpose: string;
}

export interface ResetPasswordExtra {
  readonly email: string;
  readonly code: string;
}

export function goToOtp(navigate: NavigateFunction, extra: OtpExtra): void {
  void navigate(paths.otp, { state: extra });
}

export function goToResetPassword(navigate: NavigateFunction, extra: ResetPasswordExtra): void {
  void navigate(paths.resetPassword, { state: extra });
}

type WithState = Parameters<typeof extraOf>[0];

/** What "/otp" was opened with; a missing extra gives an empty e-mail and the purpose "verify". */
export function otpExtraOf(location: WithState): OtpExtra {
  const extra = extraOf(location);
  return { email: extraText(extra, 'email', ''), purpose: extraText(extra, 'purpose', 'verify') };
}

/** What "/reset-password" was opened with; missing values are empty. */
export function resetPasswordExtraOf(location: WithState): ResetPasswordExtra {
  const extra = extraOf(location);
  return { email: extraText(extra, 'email', ''), code: extraText(extra, 'code', '') };
}
