import { useEffect, useRef, type RefObject } from 'react';
import { useIsCurrentPage } from '../../../../core/router/page_location';
import type { SnackBarQueue } from '../../../../shared/widgets/snack_bar_queue';
import type { AuthState } from '../../domain/auth_state';
import type { AuthController } from '../controllers/auth_controller';

/** False once the page has gone: a reply that returns later must not act on it. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Calls `onFailure` with each new failure message of the controller while this page is the current
 * one: a covered page stays mounted, and the failure belongs to the page on top.
 */
export function useFailureMessages(
  controller: AuthController,
  onFailure: (message: string, state: AuthState) => void,
): void {
  // Read from the store listener, which outlives a render.
  const isCurrent = useIsCurrentPage();
  const isCurrentRef = useRef(isCurrent);
  const onFailureRef = useRef(onFailure);
  useEffect(() => {
    isCurrentRef.current = isCurrent;
    onFailureRef.current = onFailure;
  });

  useEffect(
    () =>
      controller.subscribe((state, previous) => {
        if (!isCurrentRef.current) return;
        const message = state.errorMessage;
        if (message === undefined || message === previous.errorMessage) return;
        onFailureRef.current(message, state);
      }),
    [controller],
  );
}

/**
 * Says why the action just run failed: the controller's message, else `fallback`. An action handed
 * over to Google sign-in was never checked by this page: a cancelled chooser needs no word, a
 * Google failure has its own.
 */
export function showFailure(
  snackBar: Pick<SnackBarQueue, 'show'>,
  controller: Pick<AuthController, 'state' | 'handedOverToGoogle'>,
  fallback: string,
): void {
  const message = controller.state.errorMessage;
  if (controller.handedOverToGoogle) {
    if (message) snackBar.show(message);
  } else {
    snackBar.show(message || fallback);
  }
}
