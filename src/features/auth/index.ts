// What other features and the composition points may use of sign-in.
export { AuthStatus, AuthState } from './domain/auth_state';
export { UserModel } from './data/models/user_model';
export { AuthResponse } from './data/models/auth_response';
export { AuthRepository, authRepositoryProvider } from './data/auth_repository';
export { codePurposeOf, type CodePurpose } from './domain/code_purpose';
export type {
  AuthFailure,
  AuthResult,
  AuthSuccess,
  CodeRequired,
  GoogleCancelled,
  GoogleResult,
  HandedOverToGoogle,
  LoginResult,
  RegisterResult,
  SignInResult,
} from './domain/auth_result';
export { AuthController, authControllerProvider } from './presentation/controllers/auth_controller';
export { LoginScreen } from './presentation/screens/login_screen';
export { SignupScreen, type SignupScreenProps } from './presentation/screens/signup_screen';
export { OtpScreen, type OtpScreenProps } from './presentation/screens/otp_screen';
export { ForgotPasswordScreen } from './presentation/screens/forgot_password_screen';
export {
  ResetPasswordScreen,
  type ResetPasswordScreenProps,
} from './presentation/screens/reset_password_screen';
