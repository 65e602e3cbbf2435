/** An action that did what it was asked. */
export interface ActionSuccess {
  readonly kind: 'success';
}

/** A failed action: the message to show, and what the service said, when it answered. */
export interface ActionFailure {
  readonly kind: 'failure';
  readonly message: string;
  readonly status?: number;
  readonly code?: string;
}

/** What an action gives back when nothing more particular is asked of it. */
export type ActionResult = ActionSuccess | ActionFailure;

export const actionSuccess: ActionSuccess = { kind: 'success' };
