// What other features and the composition points may use of sign-in.
export { AuthStatus, AuthState } from './domain/auth_state';
export { UserModel } from './data/models/user_model';
export { AuthResponse } from './data/models/auth_response';
export { AuthRepository } from './data/auth_repository';
export { AuthController, authControllerProvider } from './presentation/controllers/auth_controller';
export { LoginScreen } from './presentation/screens/login_screen';
export { SignupScreen, type SignupScreenProps } from './presentation/screens/signup_screen';
export { OtpScreen, type OtpScreenProps } from './presentation/screens/otp_screen';
export { ForgotPasswordScreen } from './presentation/screens/forgot_password_screen';
export {
  ResetPasswordScreen,
  type ResetPasswordScreenProps,
} from './presentation/screens/reset_password_screen';
