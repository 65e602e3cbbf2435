/** What the app knows of the account's first-run flow. */
export enum OnboardingStatus {
  /** Nothing loaded yet: the initial value, and the value after sign-out. */
  unknown = 'unknown',
  /** A load runs and no loaded state was held when it began. */
  loading = 'loading',
  /** The state the service reported. */
  ready = 'ready',
  /** The service keeps no onboarding record for this account (404). */
  missing = 'missing',
  /** Loading the state failed. */
  error = 'error',
}

/** The onboarding gate that the router and the onboarding host read. */
export class OnboardingGate {
  constructor(
    readonly status: OnboardingStatus,
    /** The service's step name; opaque here, the onboarding host maps it to a screen. */
    readonly step: string,
    readonly completed: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new OnboardingGate(OnboardingStatus.unknown, 'welcome', false);

  /** A copy with the given status; step and completion are kept. */
  copyWith(changes: { readonly status?: OnboardingStatus }): OnboardingGate {
    return new OnboardingGate(changes.status ?? this.status, this.step, this.completed);
  }
}
