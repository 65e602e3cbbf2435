import { useEffect, useRef } from 'react';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { useIsCurrentPage } from '../../../../core/router/page_location';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import type { AuthFailure, AuthResult } from '../../domain/auth_result';

/** The failure an action's result has to say, and whether the page's own fallback may stand in. */
function failureOf(result: AuthResult): { failure: AuthFailure; own: boolean } | undefined {
  switch (result.kind) {
    case 'failure':
      return { failure: result, own: true };
    case 'codeRequired':
      return result.failure && { failure: result.failure, own: true };
    case 'handedOverToGoogle':
      // This page never checked the action: a cancelled chooser needs no word, a Google failure
      // has its own.
      return result.google.kind === 'failure' ? { failure: result.google, own: false } : undefined;
    default:
      return undefined;
  }
}

/**
 * The one way a sign-in page says why its action failed: call the returned function with the
 * action's result. It shows nothing once the page has gone or while another page covers it (the
 * message belongs to the page on top). `fallback` stands in for an empty message; `present` picks
 * how the failure shows (by default its message, queued behind any snack bar on screen).
 */
export function useShowFailure(
  present?: (failure: AuthFailure) => void,
): (result: AuthResult, fallback?: string) => void {
  const snackBar = useSnackBar();
  const mounted = useMountedRef();
  // Read when a reply comes back, which may be after a render.
  const isCurrent = useIsCurrentPage();
  const isCurrentRef = useRef(isCurrent);
  const presentRef = useRef(present);
  useEffect(() => {
    isCurrentRef.current = isCurrent;
    presentRef.current = present;
  });

  return (result, fallback) => {
    if (!mounted.current || !isCurrentRef.current) return;
    const found = failureOf(result);
    if (!found) return;
    const message = found.failure.message || (found.own ? fallback : undefined);
    if (!message) return;
    const failure = { ...found.failure, message };
    if (presentRef.current) presentRef.current(failure);
    else snackBar.show(message);
  };
}
