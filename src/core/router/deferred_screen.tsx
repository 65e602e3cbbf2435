import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useMountedRef } from '../../shared/hooks/use_mounted_ref';

export interface DeferredScreenProps {
  /** Whether the group of lazily loaded screens had loaded when this page was built. */
  readonly loaded: boolean;
  /** Loads the group; a rejection is shown with "Try again". */
  readonly load: () => Promise<void>;
  /** Builds the real page once the group is there. */
  readonly build: () => ReactNode;
}

// MUI measures the stroke in units of a 44-wide view box.
const SPINNER_SIZE = 28;
const SPINNER_THICKNESS = (2.4 * 44) / SPINNER_SIZE;

/** Stands in for a lazily loaded page until its code is there. */
export function DeferredScreen({ loaded, load, build }: DeferredScreenProps) {
  const [ready, setReady] = useState(loaded);
  const [failed, setFailed] = useState(false);
  const [failures, setFailures] = useState(0);
  const shown = useMountedRef();

  const start = useCallback(() => {
    load().then(
      () => {
        if (!shown.current) return;
        setReady(true);
        setFailed(false);
      },
      () => {
        if (!shown.current) return;
        setFailed(true);
        setFailures((n) => n + 1);
      },
    );
  }, [load, shown]);

  const startedRef = useRef(false);
  useEffect(() => {
    // Once per view: a remount in development must not start a second load.
    if (!ready && !startedRef.current) {
      startedRef.current = true;
      start();
    }
    // Only the first showing starts loading; later loads come from "Try again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (ready) return <>{build()}</>;

  const retry = () => {
    setFailed(false);
    start();
  };

  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        backgroundColor: 'transparent',
      }}
    >
      {failed ? (
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
            We couldn’t load this page. Please check your connection and try again.
          </Typography>
          {failures >= 2 && (
            <Typography variant="bodySmall" sx={{ mt: '8px', textAlign: 'center' }}>
              Still not loading? Reload the page. If that does not help, clear this site’s data in your
              browser settings.
            </Typography>
          )}
          <Button variant="contained" sx={{ mt: '16px' }} onClick={retry}>
            Try again
          </Button>
        </Box>
      ) : (
        <Spinner />
      )}
    </Box>
  );
}

function Spinner() {
  return <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label="Loading" />;
}

/** A page that is not known yet: the spinner of a loading page, centred. */
export function WaitingPage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </Box>
  );
}
