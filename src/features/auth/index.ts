// What loads with the app: the sign-in state and its controller. The screens, and the repository
// with its records, load later (login_page.ts, pages.ts).
export { AuthStatus, AuthState } from './domain/auth_state';
export type { UserModel } from './data/models/user_model';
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
