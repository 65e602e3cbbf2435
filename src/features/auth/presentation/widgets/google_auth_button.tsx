import { useProvider } from '../../../../core/providers/container_context';
import type { GoogleResult } from '../../domain/auth_result';
import { authControllerProvider } from '../controllers/auth_controller';
import { GoogleSignInButton } from './social_auth';

export interface GoogleAuthButtonProps {
  /** Given how the sign-in ended, so the page can say why it failed. */
  readonly onResult?: (result: GoogleResult) => void;
}

/**
 * Google sign-in for the sign-in pages. Enabled even while another action runs; success moves on
 * through the sign-in status.
 */
export function GoogleAuthButton({ onResult }: GoogleAuthButtonProps) {
  const controller = useProvider(authControllerProvider);
  const signIn = async () => {
    const result = await controller.loginWithGoogle();
    onResult?.(result);
  };
  return <GoogleSignInButton onPressed={() => void signIn()} />;
}
