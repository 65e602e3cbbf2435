// An account controller for page tests: the signed-in state as a store the test changes, and the
// account actions as mocks the test answers.
import { vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { overrideWith, type Override } from '../core/providers/container';
import { authControllerProvider, AuthState, AuthStatus, type AuthController } from '../features/auth';
import { UserModel } from '../features/auth/pages';

/** A signed-in person's record. */
export function userRecord(
  name: string,
  recoveryGoal?: string,
  hasPassword = true,
  email = 'ada@example.com',
): UserModel {
  // The constructor takes the email first, while this helper takes it last. Both are strings, so
  // the compiler would not notice a swap.
  return new UserModel(email, name, recoveryGoal, hasPassword);
}

export function fakeAuth(user: UserModel | undefined) {
  const store = createStore<AuthState>()(() =>
    AuthState.initial.copyWith({ status: AuthStatus.authenticated, user }),
  );
  const fake = {
    store,
    // A getter, so code holding the controller sees the store's current state after each change.
    get state() {
      return store.getState();
    },
    subscribe: (listener: (s: AuthState, p: AuthState) => void) => store.subscribe(listener),
    updateProfile: vi.fn(async (_name: string, _goal: string): Promise<boolean> => true),
    changePassword: vi.fn(async (_current: string, _next: string): Promise<string | undefined> => undefined),
    deleteAccount: vi.fn(async (_note: string, _reason?: string): Promise<void> => undefined),
    logout: vi.fn(async (): Promise<void> => {
      // `true` replaces the state instead of merging. A merge would build a plain object and lose
      // methods on the class prototype.
      store.setState(AuthState.signedOut, true);
    }),
  };
  // The override hands out `fake` itself, with its live getter. The spread below copies `state` as
  // a value once, so a test follows later changes through `store`.
  const override: Override = overrideWith(authControllerProvider, fake as unknown as AuthController);
  return {
    ...fake,
    override,
    setUser: (next: UserModel | undefined) => store.setState(store.getState().copyWith({ user: next }), true),
  };
}
