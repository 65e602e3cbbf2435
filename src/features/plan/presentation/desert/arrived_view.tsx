/*
 * Shows the arrived phase as a gradient with a painted canvas over it, then a moxel, then the
 * texts and a button. One controller loops for the ambient motion; the other runs once and carries
 * the greenery from its value before the last move to the current one. Background, stage label and
 * painter all read that eased greenery through the same function, so they follow one value. The
 * background is written straight to the root element's style on each step, while React renders are
 * left to changes of stage, mood or data.
 */
import BoltRounded from '@mui/icons-material/BoltRounded';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useProvider } from '../../../../core/providers/container_context';
import { platformProvider } from '../../../../core/providers/platform_providers';
import { paths } from '../../../../core/router/paths';
import { AppColors } from '../../../../core/theme/app_colors';
import { argb } from '../../../../core/theme/colors';
import { useAnimationController } from '../../../../shared/hooks/use_animation_controller';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { afterFirstFrame } from '../../../../shared/painting/after_first_frame';
import { Curves } from '../../../../shared/painting/easing';
import { PaintCanvas, type Painter } from '../../../../shared/painting/paint_canvas';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { MoxelMood, RecoveryMoxel } from '../../../../shared/widgets/recovery_moxel';
import type { DesertData } from '../../data/models/desert_data';
import { greeneryStage, greeneryStart, shownGreenery } from '../../domain/desert_journey';
import { createArrivedPainter } from './arrived_painter';
import { lerpArgb } from './desert_colors';
import { desertTexts } from './desert_texts';
import { DesertTopBar } from './desert_top_bar';

/**
 * Size in px, also taken off the free space when the moxel is placed: on a root 390 px wide its
 * left edge lies at (390 - 56) * 0.1 = 33.4 px, so a factor between 0 and 1 keeps it inside the
 * edges.
 */
const MOXEL = 56;
/** How long the moxel keeps its mood after the change has played. */
const MOOD_HOLD_MS = 700;

/**
 * Blends both gradient ends with the same share: 0 gives the browns, 1 the greens. A share outside
 * 0..1 is clamped by lerpArgb, so it cannot overshoot the end colours.
 */
function background(f: number): string {
  return `linear-gradient(to bottom, ${argb(lerpArgb(0xff3a3223, 0xff0e3d2e, f))}, ${argb(lerpArgb(0xff7a5a2e, 0xff2e5b32, f))})`;
}

/** The crossed desert turning green; the last change of greenery plays once per opening. */
export function ArrivedView({ data }: { readonly data: DesertData }) {
  const loop = useAnimationController({ duration: 8000 });
  const grow = useAnimationController({ duration: 1700 });
  // Fixed at mount: the initialiser runs once, so later data moves the target of the change but
  // not its start.
  const [fromG] = useState(() => greeneryStart(data.lastMove, data.greenery));
  const [mood, setMood] = useState<MoxelMood>(MoxelMood.idle);
  const reduced = useReducedMotion();
  const haptics = useProvider(platformProvider).haptics;
  const navigate = useNavigate();
  const mounted = useMountedRef();
  const rootRef = useRef<HTMLElement | null>(null);

  const latest = useRef(data);
  // Has no dependency list, so it runs after each render, and before the layout effect below
  // because effects run in order. That one therefore reads the new data through the ref, while the
  // shown callback keeps its identity.
  useLayoutEffect(() => {
    latest.current = data;
  });
  const shown = useCallback(
    () => shownGreenery(fromG, latest.current.greenery, grow.curved(Curves.easeInOutCubic)),
    [fromG, grow],
  );
  // Starts from progress 0 so the first label fits the first frame: a growth to 61 opens with the
  // stage of 58, not that of 61.
  const [stage, setStage] = useState(() => greeneryStage(shownGreenery(fromG, data.greenery, 0)));

  useLayoutEffect(() => {
    const follow = () => {
      const f = shown();
      if (rootRef.current) rootRef.current.style.background = background(f);
      // A render only when the label changes, not on every frame.
      setStage(greeneryStage(f));
    };
    // Called at once so the background is set before the browser paints, and again on new data,
    // when a finished controller sends no more steps.
    follow();
    return grow.addListener(follow);
  }, [grow, shown, data]);

  useEffect(() => {
    const { greenery, lastMove } = latest.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const removeStatus = grow.addStatusListener((status) => {
      if (status !== 'completed') return;
      timer = setTimeout(() => {
        if (mounted.current) setMood(MoxelMood.idle);
      }, MOOD_HOLD_MS);
    });
    const cancel = afterFirstFrame(() => {
      if (reduced) {
        grow.set(1);
        return;
      }
      loop.repeat();
      // Equal values mean nothing to play, which includes a clamped start: a growth that leaves
      // the greenery at 0 also starts at 0, so there is no haptic, no mood and no run. A failed
      // haptic is swallowed, as it must not disturb the animation.
      if (fromG !== greenery) {
        void haptics.impact('selection').catch(() => undefined);
        setMood(lastMove === 'grow' ? MoxelMood.celebrate : MoxelMood.slip);
        grow.forward(0);
      } else {
        grow.set(1);
      }
    });
    // The pending first-frame callback is cancelled first, so it cannot start the controllers
    // after they are stopped. Clearing the timer is harmless when the change never completed and
    // it is still undefined.
    return () => {
      cancel();
      removeStatus();
      clearTimeout(timer);
      loop.stop();
      grow.stop();
    };
    // Once per opening of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [grow, loop]);

  // Its still layers are kept for the life of the view.
  const [painter] = useState(createArrivedPainter);
  const paint = useCallback<Painter>(
    (ctx, size) => painter(ctx, size, { t: loop.value, greenery: shown() }),
    [painter, loop, shown],
  );

  return (
    <Box
      component="main"
      ref={rootRef}
      sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', color: '#ffffff' }}
    >
      <PaintCanvas
        paint={paint}
        animations={[loop, grow]}
        label={desertTexts.arrivedPicture(stage)}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: `calc((100% - ${MOXEL}px) * 0.1)`,
          top: `calc((100% - ${MOXEL}px) * 0.83)`,
          pointerEvents: 'none',
        }}
      >
        <RecoveryMoxel size={MOXEL} mood={mood} />
      </Box>
      <Box
        sx={{
          ...SAFE_AREA_PADDING,
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <DesertTopBar title={desertTexts.arrivedTitle} />
        <Box sx={{ px: '16px', textAlign: 'center' }}>
          <Typography
            variant="labelSmall"
            component="p"
            data-testid="desert-stage"
            sx={{ letterSpacing: '2px', fontWeight: 800, color: '#ffffff' }}
          >
            {stage}
          </Typography>
          {data.lastMove === 'wither' && (
            <Typography variant="bodySmall" component="p" sx={{ color: AppColors.amber, mt: '8px' }}>
              {desertTexts.withered}
            </Typography>
          )}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ px: '16px', pb: '16px' }}>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<BoltRounded />}
            onClick={() => void navigate(paths.planEarn)}
            sx={{
              minHeight: 52,
              color: '#ffffff',
              borderColor: 'rgb(255 255 255 / 0.3)',
              backgroundColor: 'rgb(0 0 0 / 0.12)',
            }}
          >
            {desertTexts.earnTasks}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
