import type { UserModel } from '../data/models/user_model';

export enum AuthStatus {
  unknown = 'unknown',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export interface AuthStateChanges {
  status?: AuthStatus;
  user?: UserModel;
  isSubmitting?: boolean;
  errorMessage?: string;
  errorStatus?: number;
  errorCode?: string;
  clearError?: boolean;
}

/**
 * The sign-in state. A copy can never drop the user: the only way to lose it is the fixed
 * signed-out record, so a late reply of one action cannot half sign someone out.
 */
export class AuthState {
  private constructor(
    readonly status: AuthStatus,
    readonly user: UserModel | undefined,
    readonly isSubmitting: boolean,
    readonly errorMessage: string | undefined,
    readonly errorStatus: number | undefined,
    readonly errorCode: string | undefined,
  ) {}

  static readonly initial = new AuthState(
    AuthStatus.unknown,
    undefined,
    false,
    undefined,
    undefined,
    undefined,
  );
  static readonly signedOut = new AuthState(
    AuthStatus.unauthenticated,
    undefined,
    false,
    undefined,
    undefined,
    undefined,
  );

  copyWith(changes: AuthStateChanges): AuthState {
    const clear = changes.clearError === true;
    return new AuthState(
      changes.status ?? this.status,
      changes.user ?? this.user,
      changes.isSubmitting ?? this.isSubmitting,
      clear ? undefined : (changes.errorMessage ?? this.errorMessage),
      clear ? undefined : (changes.errorStatus ?? this.errorStatus),
      clear ? undefined : (changes.errorCode ?? this.errorCode),
    );
  }
}
