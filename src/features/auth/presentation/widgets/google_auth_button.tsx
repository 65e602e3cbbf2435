import { useProvider } from '../../../../core/providers/container_context';
import { authControllerProvider } from '../controllers/auth_controller';
import { GoogleSignInButton } from './social_auth';

/**
 * Google sign-in for the sign-in pages. Enabled even while another action runs; success moves on
 * through the sign-in status, failures arrive as the controller's message.
 */
export function GoogleAuthButton() {
  const controller = useProvider(authControllerProvider);
  return <GoogleSignInButton onPressed={() => void controller.loginWithGoogle()} />;
}
