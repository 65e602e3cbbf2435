import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The page that asks for a reset code; an empty page until its own work builds it. */
export function ForgotPasswordScreen() {
  return <EmptyPage title="Forgot password" />;
}
