import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';

/** Where a step's one-shot request stands: `failed` when it answered none. */
export type StepLoad<T> =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly value: T } | { readonly kind: 'failed' };

/**
 * Runs `load` once when the screen appears and again on `again()`. A screen instance sends it once,
 * also when React runs its effects twice in development: the request generates content on the
 * service, so a repeated effect must not send a second one. Only the latest run's answer is shown,
 * and none once the screen has gone.
 */
export function useStepLoad<T>(load: () => Promise<T | undefined>): {
  readonly state: StepLoad<T>;
  readonly again: () => void;
} {
  const [state, setState] = useState<StepLoad<T>>({ kind: 'loading' });
  const started = useRef(false);
  const shown = useMountedRef();
  const run = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const start = useCallback(() => {
    const mine = ++run.current;
    setState({ kind: 'loading' });
    void loadRef.current().then((value) => {
      if (!shown.current || mine !== run.current) return;
      setState(value === undefined ? { kind: 'failed' } : { kind: 'loaded', value });
    });
  }, [shown]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, [start]);

  return { state, again: start };
}
