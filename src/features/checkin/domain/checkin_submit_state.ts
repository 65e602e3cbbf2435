export interface CheckInSubmitChanges {
  readonly error?: string;
  /** Drops the error, whatever `error` says. */
  readonly clearError?: boolean;
}

/** What the check-in controller publishes: whether a save is in flight and the last failure. */
export class CheckInSubmitState {
  constructor(
    readonly submitting: boolean,
    /** The text of the last failed save. */
    readonly error: string | undefined,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new CheckInSubmitState(false, undefined);

  copyWith(
    submitting: boolean,
    { error, clearError = false }: CheckInSubmitChanges = {},
  ): CheckInSubmitState {
    return new CheckInSubmitState(submitting, clearError ? undefined : (error ?? this.error));
  }
}
