// What other features and the composition points may use of sign-in.
export { AuthStatus, AuthState } from './domain/auth_state';
export { UserModel } from './data/models/user_model';
export { AuthResponse } from './data/models/auth_response';
export { AuthRepository } from './data/auth_repository';
export { AuthController, authControllerProvider } from './presentation/controllers/auth_controller';
