import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { HolderView } from '../../core/providers/holder_view';
import { tapTarget } from './tap_target';

/** The box an area's loading or failure form sits in: a padding, or a fixed height. */
export interface AreaBox {
  readonly padding?: string;
  /** Pixels, or a CSS length ("100dvh"). */
  readonly height?: number | string;
}

export interface AreaLoading {
  /** The spinner's accessible name. */
  readonly label: string;
  readonly box: AreaBox;
}

export interface AreaFailure {
  readonly sentence?: string;
  readonly variant?: 'bodyMedium' | 'bodySmall';
  /** A text button under the sentence (or alone). */
  readonly retry?: { readonly label: string; readonly onRetry: () => void };
  /** Centred in this box; without one, the sentence is a line of its own. */
  readonly box?: AreaBox;
}

export interface HolderAreaProps<T> {
  readonly view: HolderView<T>;
  /** Nothing shows while loading when not given. */
  readonly loading?: AreaLoading;
  /** Nothing shows after a failure when not given. */
  readonly failure?: AreaFailure;
  /**
   * The failure drawn by the view itself, from the error (kept while its retry runs); in place of
   * `failure`.
   */
  readonly renderFailure?: (error: unknown, retrying: boolean) => ReactNode;
  readonly children: (value: T) => ReactNode;
}

const boxSx = ({ padding, height }: AreaBox) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  ...(padding === undefined ? {} : { p: padding }),
  ...(height === undefined ? {} : { height }),
});

/** A holder's area: its loading form, its failure form or its value, as the view's own look gives them. */
export function HolderArea<T>({ view, loading, failure, renderFailure, children }: HolderAreaProps<T>) {
  if (view.state === 'ready') return children(view.value);
  if (view.state === 'loading') {
    if (loading === undefined) return null;
    return (
      <Box sx={boxSx(loading.box)}>
        <CircularProgress aria-label={loading.label} />
      </Box>
    );
  }
  if (renderFailure !== undefined) return renderFailure(view.error, view.retrying);
  if (failure === undefined) return null;
  const { sentence, variant = 'bodyMedium', retry, box } = failure;
  const text =
    sentence === undefined ? null : (
      <Typography variant={variant} sx={box === undefined ? undefined : { textAlign: 'center' }}>
        {sentence}
      </Typography>
    );
  if (box === undefined && retry === undefined) return text;
  return (
    <Box sx={boxSx(box ?? {})}>
      {text}
      {retry && (
        <Button
          variant="text"
          onClick={retry.onRetry}
          sx={{ ...(text === null ? {} : { mt: '12px' }), ...tapTarget() }}
        >
          {retry.label}
        </Button>
      )}
    </Box>
  );
}
