/*
 * Shows the crossing phase: a status card, a link to the habits, a painted track with the moxel
 * walking on it, and a check-in button or a note that today is done. One controller runs the walk
 * from the position before the last move to the current progress, the other loops for the scenery.
 * Each step of the walk turns the eased position into a share of the required days, which places
 * the moxel and tints the background by direct style writes. State changes only when a whole day
 * is reached or the walk starts or stops.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useProvider } from '../../../../core/providers/container_context';
import { platformProvider } from '../../../../core/providers/platform_providers';
import { paths } from '../../../../core/router/paths';
import { ACCENTS, AppColors, PALETTES } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { useAnimationController } from '../../../../shared/hooks/use_animation_controller';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { afterFirstFrame } from '../../../../shared/painting/after_first_frame';
import { Curves } from '../../../../shared/painting/easing';
import { PaintCanvas, type Painter } from '../../../../shared/painting/paint_canvas';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { MoxelMood, RecoveryMoxel } from '../../../../shared/widgets/recovery_moxel';
import type { DesertData } from '../../data/models/desert_data';
import {
  drawnWaypoints,
  moxelLeft,
  walkedFraction,
  walkedPosition,
  walkStart,
  waypointX,
} from '../../domain/desert_journey';
import { lerpArgb } from './desert_colors';
import { desertTexts } from './desert_texts';
import { DesertTopBar } from './desert_top_bar';
import { dayReached, paintJourney, TRACK_LEVEL } from './journey_painter';

/**
 * Size in px. The scene sets the moxel's top 56px above the track line, a figure that does not
 * follow this constant, so a new size needs that offset changed too.
 */
const MOXEL = 54;
// The scene is always night to dusk: its texts take the dark palette's colours in either theme.
const SECONDARY = argb(PALETTES.dark.textSecondary);
/**
 * These two are module constants, worked out once at load, so a theme switch does not touch them.
 */
const MUTED = argb(PALETTES.dark.textMuted);

/**
 * Takes the walked share of the crossing, not a day count: 0 gives the night colours, 1 the dusk
 * ones, and lerpArgb clamps what lies outside.
 */
function background(p: number): string {
  return `linear-gradient(to bottom, ${argb(lerpArgb(0xff0e1226, 0xff33230f, p))}, ${argb(lerpArgb(0xff190e15, 0xff6b4a22, p))})`;
}

/** The crossing: the moxel walks the last move once per opening, along a waypoint per day. */
export function CrossingView({ data }: { readonly data: DesertData }) {
  const move = useAnimationController({ duration: 1600 });
  const loop = useAnimationController({ duration: 7000 });
  // Kept from the first render. Deriving it again from later data would shift the start of a walk
  // that has already been played.
  const [from] = useState(() => walkStart(data.lastMove, data.progress));
  const reduced = useReducedMotion();
  const haptics = useProvider(platformProvider).haptics;
  const navigate = useNavigate();
  // Set by the walk controller's activity listener, so the climbing mood lasts as long as the
  // controller runs and needs no timer.
  const [walking, setWalking] = useState(false);
  const rootRef = useRef<HTMLElement | null>(null);
  const sceneRef = useRef<HTMLDivElement | null>(null);
  const moxelRef = useRef<HTMLDivElement | null>(null);
  // The 0.001 absorbs rounding in the eased position: 2.9995 becomes 3.0005 and counts as day 3,
  // where a plain floor would leave it at 2. The step handler below uses the same margin, so both
  // agree on the first frame.
  const [reachedDays, setReachedDays] = useState(() => Math.floor(from + 0.001));

  const latest = useRef(data);
  // Runs after each render and ahead of the layout effect below, so position() already sees the
  // new progress when that effect places the moxel again.
  useLayoutEffect(() => {
    latest.current = data;
  });
  // Reads the controller and the newest progress at call time. Once the walk is over, new data
  // therefore moves the result straight to the new day, without another run.
  const position = useCallback(
    () => walkedPosition(from, latest.current.progress, move.curved(Curves.easeInOutCubic)),
    [from, move],
  );

  // The moxel and the background follow the walk by style writes, not a render per frame.
  useLayoutEffect(() => {
    // The moxel's offset is in pixels and depends on the scene's width, so the width is read on
    // each call. Setting the same whole day again leaves the state unchanged, which keeps most
    // steps of a walk free of renders.
    const follow = () => {
      const v = position();
      const p = walkedFraction(v, latest.current.daysRequired);
      const scene = sceneRef.current;
      if (moxelRef.current && scene) {
        moxelRef.current.style.transform = `translateX(${moxelLeft(p, scene.clientWidth)}px)`;
      }
      if (rootRef.current) rootRef.current.style.background = background(p);
      setReachedDays(Math.floor(v + 0.001));
    };
    // Places everything before the browser paints. With data among the dependencies this also
    // covers an update that arrives while the controller is at rest and sends no steps.
    follow();
    // A resize changes the pixel offset even when nothing is animating, so the scene is observed
    // as well. The check lets the view run where ResizeObserver does not exist; there the moxel is
    // placed by steps and new data alone.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    if (sceneRef.current) observer?.observe(sceneRef.current);
    const removers = [move.addListener(follow), move.addActivityListener(setWalking)];
    return () => {
      observer?.disconnect();
      removers.forEach((remove) => remove());
    };
  }, [move, position, data]);

  useEffect(() => {
    // Read when the effect runs, so the choice between walking and standing rests on the progress
    // the view opened with, even if data changes before the first frame.
    const progress = latest.current.progress;
    const cancel = afterFirstFrame(() => {
      // Jumps to the end of the walk and returns before the loop starts, so neither the scenery
      // nor the haptics run.
      if (reduced) {
        move.set(1);
        return;
      }
      loop.repeat();
      // No distance means no walk and no haptic, as with a step that leaves the progress at 0. The
      // controller still goes to 1, so later data is shown at its full value.
      if (from !== progress) {
        void haptics.impact('selection').catch(() => undefined);
        move.forward(0);
      } else {
        move.set(1);
      }
    });
    // Cancelling comes first: a first-frame callback still waiting would otherwise start both
    // controllers after they were stopped.
    return () => {
      cancel();
      loop.stop();
      move.stop();
    };
    // Once per opening of the view: new data keeps the walk as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [move, loop]);

  // Position and loop value are read on each paint, so the callback stays the same through a walk
  // and changes when the required days do.
  const paint = useCallback<Painter>(
    (ctx, size) =>
      paintJourney(ctx, size, { progress: position(), daysRequired: data.daysRequired, t: loop.value }),
    [position, data.daysRequired, loop],
  );

  return (
    <Box
      component="main"
      ref={rootRef}
      sx={{
        minHeight: '100dvh',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        color: '#ffffff',
      }}
    >
      <Box sx={{ ...SAFE_AREA_PADDING, flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <DesertTopBar title={desertTexts.crossingTitle} />
        <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <StatusCard data={data} />
          <ButtonBase
            onClick={() => void navigate(paths.habits, { replace: true })}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              p: '12px 14px',
              borderRadius: '14px',
              textAlign: 'left',
              backgroundColor: withOpacity(ACCENTS.teal, 0.14),
              border: `1px solid ${withOpacity(ACCENTS.teal, 0.35)}`,
            }}
          >
            <SpaRounded sx={{ color: AppColors.teal }} />
            <Box sx={{ flex: 1 }}>
              <Typography variant="labelLarge" component="div" sx={{ fontWeight: 800, color: '#ffffff' }}>
                {desertTexts.habitsTitle}
              </Typography>
              <Typography variant="bodySmall" component="div" sx={{ color: SECONDARY }}>
                {desertTexts.habitsBody}
              </Typography>
            </Box>
            <ChevronRightRounded sx={{ color: MUTED }} />
          </ButtonBase>
        </Box>
        <Box ref={sceneRef} sx={{ position: 'relative', flex: 1, minHeight: 160, overflow: 'hidden' }}>
          <PaintCanvas
            paint={paint}
            animations={[move, loop]}
            label={desertTexts.crossingPicture(data.progress, data.daysRequired)}
            style={{ position: 'absolute', inset: 0 }}
          />
          <DayNumbers days={data.daysRequired} reached={reachedDays} />
          <Box
            ref={moxelRef}
            sx={{
              position: 'absolute',
              left: 0,
              top: `calc(${TRACK_LEVEL * 100}% - 56px)`,
              pointerEvents: 'none',
            }}
          >
            <RecoveryMoxel size={MOXEL} mood={walking ? MoxelMood.climb : MoxelMood.idle} />
          </Box>
        </Box>
        <Box sx={{ px: '16px', pb: '16px', pt: '8px' }}>
          {data.checkedInToday ? (
            <Typography
              variant="bodySmall"
              component="p"
              sx={{ textAlign: 'center', color: SECONDARY, whiteSpace: 'pre' }}
            >
              {desertTexts.checkedIn}
            </Typography>
          ) : (
            <Button
              variant="contained"
              fullWidth
              sx={{ minHeight: 52 }}
              onClick={() => void navigate(paths.checkin, { replace: true })}
            >
              {desertTexts.checkIn}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Reads the data itself, not the animated position, so the day line names the new day from the
 * start while the moxel is still on its way.
 */
function StatusCard({ data }: { readonly data: DesertData }) {
  return (
    <Box
      sx={{
        p: '14px 16px',
        borderRadius: '16px',
        backgroundColor: 'rgb(255 255 255 / 0.06)',
        border: '1px solid rgb(255 255 255 / 0.12)',
      }}
    >
      <Typography
        variant="labelSmall"
        component="h2"
        sx={{ letterSpacing: '2px', fontWeight: 800, color: '#ffffff' }}
      >
        {desertTexts.crossing}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ color: SECONDARY, mt: '4px' }}>
        {desertTexts.dayLine(data.progress, data.daysRequired)}
      </Typography>
      {data.lastMove === 'slipped' && (
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ color: AppColors.amber, textAlign: 'center', mt: '8px' }}
        >
          {desertTexts.slipped}
        </Typography>
      )}
    </Box>
  );
}

/** The day numbers under the waypoints, as text over the painting; they light up once reached. */
function DayNumbers({ days, reached }: { readonly days: number; readonly reached: number }) {
  // Hidden from assistive technology because the canvas label already tells the progress. Passing
  // 100 as the width makes waypointX return a percentage, so the numbers need no measuring and no
  // update on a resize. Only the days picked by drawnWaypoints get a number, which keeps the
  // element count low for a very long crossing.
  return (
    <Box aria-hidden>
      {drawnWaypoints(days).map((i) => (
        <Box
          key={i}
          component="span"
          sx={{
            position: 'absolute',
            // The waypoint's share of the width, laid out without the system's text scaling.
            left: `${waypointX(i, days, 100)}%`,
            top: `calc(${TRACK_LEVEL * 100}% + 10px)`,
            transform: 'translateX(-50%)',
            fontSize: '10px',
            fontWeight: 700,
            lineHeight: 1.2,
            color: dayReached(reached, i) ? '#ffffff' : 'rgb(255 255 255 / 0.38)',
          }}
        >
          {i}
        </Box>
      ))}
    </Box>
  );
}
