import { EmptyPage } from '../../../../shared/screens/empty_page';

export interface ResetPasswordScreenProps {
  /** The account’s address. */
  readonly email: string;
  /** The reset code, if one was entered before. */
  readonly code: string;
}

/** The page that sets a new password; an empty page until its own work builds it. */
export function ResetPasswordScreen(_props: ResetPasswordScreenProps) {
  return <EmptyPage title="Reset password" />;
}
