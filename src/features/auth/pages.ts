// The lazily loaded sign-in screens, and the repository and records behind them.
export { UserModel } from './data/models/user_model';
export { AuthResponse } from './data/models/auth_response';
export { AuthRepository, authRepositoryProvider } from './data/auth_repository';
export { SignupScreen, type SignupScreenProps } from './presentation/screens/signup_screen';
export { OtpScreen, type OtpScreenProps } from './presentation/screens/otp_screen';
export { ForgotPasswordScreen } from './presentation/screens/forgot_password_screen';
export {
  ResetPasswordScreen,
  type ResetPasswordScreenProps,
} from './presentation/screens/reset_password_screen';
