/*
 * Shows a supportive bottom sheet after a slip, with an animated picture of waves and two ways to
 * leave. Closing takes two steps: a button or a dismissal sets the open flag to false, and the
 * frame then calls back once the sheet has closed. Only that callback releases the overlay and, if
 * the user asked for it, opens the coach. The animation loop runs beside this and stops when the
 * sheet unmounts.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { useAnimationController } from '../../../../shared/hooks/use_animation_controller';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { runAfterFrame, type AnimationController } from '../../../../shared/painting/animation_controller';
import { PaintCanvas, type Size } from '../../../../shared/painting/paint_canvas';
import type { Overlays } from '../../../../shared/widgets/overlay_host';
import { paintWaves } from './waves_painter';
import { BottomSheetFrame } from '../../../../shared/widgets/bottom_sheet_frame';

/**
 * One full cycle of the picture in milliseconds.
 */
const LOOP_MS = 5000;
const BODY =
  'Check-in saved. One wave caught you — that is all this is. The journey does not restart; it continues, and logging it honestly is exactly how people make it. Urges pass like waves. You are still here, still moving. Tomorrow, keep going.';

export interface SlipSupportActions {
  /** Opens the coach over the page the sheet came from. */
  readonly openCoach: () => void;
}

/** The calm note after a slip; resolves once the sheet has closed. */
export function showSlipSupport(overlays: Overlays, actions: SlipSupportActions): Promise<void> {
  return overlays.open((close) => <SlipSupportSheet {...actions} onClosed={close} />);
}

function SlipSupportSheet({ openCoach, onClosed }: SlipSupportActions & { readonly onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  // Remembers which button closed the sheet until the closing is over; a plain dismissal leaves it
  // false.
  const [coachNext, setCoachNext] = useState(false);
  const titleId = useId();
  const loop = useAnimationController({ duration: LOOP_MS });
  const reduced = useReducedMotion();

  useEffect(() => {
    // With reduced motion the loop is not started, so the picture stands still at the controller's
    // current value.
    if (reduced) return;
    // The start is put off until after a frame, and by then the sheet may be gone or the setting
    // changed. The flag keeps such a late callback from starting a loop that the cleanup has
    // already stopped.
    let live = true;
    runAfterFrame(() => {
      if (live) loop.repeat();
    });
    return () => {
      live = false;
      loop.stop();
    };
  }, [loop, reduced]);

  return (
    <BottomSheetFrame
      open={open}
      onDismiss={() => setOpen(false)}
      onClosed={() => {
        // The overlay is released before the coach opens, so the coach does not come up while this
        // sheet is still in place.
        onClosed();
        if (coachNext) openCoach();
      }}
      name={{ labelledBy: titleId }}
      paper={{ backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '12px 24px 24px',
          backgroundColor: AppColors.surfaceElevated,
          border: `1px solid ${AppColors.border}`,
          borderRadius: '22px 22px 0 0',
          maxWidth: 640,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: AppColors.border }} />
        <Box sx={{ mt: '16px', width: '100%', height: 110 }}>
          <WavesPicture loop={loop} />
        </Box>
        <Typography id={titleId} variant="headlineSmall" component="h2" sx={{ mt: '16px', fontWeight: 700 }}>
          A dip, not the end
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ mt: '12px', textAlign: 'center', color: AppColors.textSecondary, lineHeight: 1.55 }}
        >
          {BODY}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          onClick={() => setOpen(false)}
          sx={{ mt: '24px', minHeight: 52 }}
        >
          Keep going
        </Button>
        <Button
          variant="text"
          onClick={() => {
            // Only notes the wish; calling openCoach here would open it over a sheet that is still
            // closing.
            setCoachNext(true);
            setOpen(false);
          }}
          sx={{ mt: '4px' }}
        >
          Review your recovery tools
        </Button>
      </Box>
    </BottomSheetFrame>
  );
}

/**
 * The loop value is read inside the paint callback, so each repaint gets the current position
 * without a React render.
 */
function WavesPicture({ loop }: { readonly loop: AnimationController }) {
  return (
    <PaintCanvas
      animations={[loop]}
      paint={(ctx, size: Size) => paintWaves(ctx, size, loop.value)}
      style={{ width: '100%', height: '100%', display: 'block' }}
    />
  );
}
