/*
 * Shows the ladder page and plays the move since the last visit. Once the ladder state has loaded,
 * a canvas of the view's size paints the world behind a transparent scroller, whose content is as
 * tall as the world and holds just the moxel. The scroll offset is mirrored in a ref that the
 * painter reads, so canvas and scroller have to be kept in step. One climb controller drives the
 * painted position, the moxel's transform and the automatic scroll through the same curve, while a
 * second one runs the idle loop. The start runs after the first frame, and its callbacks check
 * that the page is still mounted and current.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { Box } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { platformProvider, todayClockProvider } from '../../../../core/providers/core_providers';
import { useAppContainer, useProvider } from '../../../../core/providers/container_context';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import { invalidateHolders } from '../../../../core/providers/holders';
import type { HolderViewRules } from '../../../../core/providers/holder_view';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { useHasPageBelow, useIsCurrentPage, usePopPage } from '../../../../core/router/page_location';
import { paths } from '../../../../core/router/paths';
import { argb } from '../../../../core/theme/colors';
import { useAnimationController } from '../../../../shared/hooks/use_animation_controller';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { afterFirstFrame } from '../../../../shared/painting/after_first_frame';
import { Curves } from '../../../../shared/painting/easing';
import { PaintCanvas, type Painter } from '../../../../shared/painting/paint_canvas';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { MoxelMood, RecoveryMoxel } from '../../../../shared/widgets/recovery_moxel';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { ladderProvider } from '../../data/plan_queries';
import type { LadderState } from '../../data/models/ladder_state';
import { levelPill, offsetFor, startLevel, worldHeight, yFor } from '../../domain/ladder_world';
import { WorldLoadFailed } from '../widgets/world_load_failed';
import { showClimbHelp } from './climb_help_sheet';
import { GlassIconButton, JourneyStatusPill, LevelPill, MoxelHalo, SlipBanner } from './ladder_chrome';
import { ladderFailureText } from './ladder_failure';
import { LadderTexts } from './ladder_texts';
import { paintLadderWorld } from './ladder_world_painter';

/**
 * Also the length of the automatic scroll, which has no timer of its own and reads the climb's
 * value.
 */
const CLIMB_MS = 1900;
const LOOP_MS = 11_000;
const CELEBRATE_MS = 1100;
/** Levels are painted this far beyond each edge of the view. */
const BAND_MARGIN = 260;
const MOXEL_SIZE = 68;
const HALO_SIZE = 100;

/**
 * Reads the setting at the moment of the call. Where matchMedia does not exist the answer is
 * false, so the climb plays.
 */
const reducedMotionNow = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** A failure stays on screen while "Try again" runs; the page has no watched holders. */
const RULES: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: true };

/** The ladder world page: the person's level in the 99-level climb, and the move since the last visit. */
export function LadderScreen() {
  const container = useAppContainer();
  // Read once: past midnight the open page keeps its world rather than loading a new day's.
  const [today] = useState(() => container.read(todayClockProvider).today);
  // `today` is part of what is asked for, so holding it fixed keeps the page on one ladder state
  // holder.
  const ladder = useHolderView(ladderProvider, RULES, today);
  const queryClient = useProvider(queryClientProvider);
  return (
    <Box component="main" sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      <HolderArea
        view={ladder}
        loading={{ label: LadderTexts.loading, box: { height: '100%' } }}
        renderFailure={(error, retrying) => (
          <WorldLoadFailed
            sentence={LadderTexts.loadFailed}
            detail={ladderFailureText(error)}
            retryLabel={LadderTexts.tryAgain}
            retrying={retrying}
            onRetry={() => invalidateHolders(queryClient, ladderProvider)}
          />
        )}
      >
        {(state) => <LadderWorld state={state} />}
      </HolderArea>
    </Box>
  );
}

function LadderWorld({ state }: { readonly state: LadderState }) {
  // The move belongs to the world's creation: a later value is drawn at its own level at once.
  const [created] = useState(state);
  // Computed on the first render only. It equals the level when there is no move to play, which
  // the start checks for.
  const [from] = useState(() => startLevel(state.level, state.maxLevel, state.lastMove));
  const climb = useAnimationController({ duration: CLIMB_MS });
  const loop = useAnimationController({ duration: LOOP_MS });
  // Ticks on every scroll and when the fonts arrive: the canvas paints the band in view.
  const viewChanged = useAnimationController({ duration: 1 });
  const [mood, setMood] = useState<MoxelMood>(MoxelMood.idle);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  // The view's scroll offset as last set or scrolled to: a read of scrollTop while painting would
  // force a layout on every frame.
  const viewTopRef = useRef(0);
  const moxelRef = useRef<HTMLDivElement | null>(null);
  // Lets the climb's listener read the newest state without being rebuilt and subscribed again on
  // each state change.
  const stateRef = useRef(state);
  const haptics = useProvider(platformProvider).haptics;
  const overlays = useOverlays();
  const navigate = useNavigate();
  const hasPageBelow = useHasPageBelow();
  const pop = usePopPage();
  // A page covered by the one it went to stays mounted: it has been left all the same.
  const isCurrent = useIsCurrentPage();
  // The start's callbacks read this through a ref: with `isCurrent` as a dependency, covering and
  // uncovering the page would run the start again.
  const currentRef = useRef(isCurrent);
  useLayoutEffect(() => {
    currentRef.current = isCurrent;
  }, [isCurrent]);
  // Keeps the hook's subscription so the moxel follows a change of the setting; the start reads it afresh.
  useReducedMotion();

  // Goes from `from` to the newest level: from 6 to 7 at a curve value of 0.5 gives 6.5. Once the
  // climb stands at 1 the formula gives the level itself, so a later state with level 8 gives 6 +
  // 2 × 1 = 8 without a new climb. `paint` uses the same formula; change both together or the
  // moxel leaves its painted rung.
  const positionNow = useCallback(() => {
    const e = climb.curved(Curves.easeInOutCubic);
    return from + (stateRef.current.level - from) * e;
  }, [climb, from]);

  // Writes the transform straight to the element, so a climb does not render the component on
  // every tick. The 100-high halo box starts 80 above the rung's line and so reaches 20 below it.
  const placeMoxel = useCallback(() => {
    const moxel = moxelRef.current;
    if (!moxel) return;
    const top = yFor(stateRef.current.maxLevel, positionNow()) - 80;
    moxel.style.transform = `translate(-50%, ${top}px)`;
  }, [positionNow]);

  // The ref has to be set before placing, since `placeMoxel` reads the state from it. A layout
  // effect does this before the browser paints, so the moxel is not first seen at the top of the
  // world.
  useLayoutEffect(() => {
    stateRef.current = state;
    placeMoxel();
  }, [state, placeMoxel]);

  const paint = useCallback<Painter>(
    (ctx, size) => {
      // The canvas covers the scroll view exactly: its height is the view's.
      const offset = viewTopRef.current;
      const viewport = size.height;
      const e = climb.curved(Curves.easeInOutCubic);
      // After a move down the veil starts at 0.035 + 0.18 = 0.215 and lightens to 0.035 as the
      // climb ends; it does not vanish while that state is shown.
      paintLadderWorld(ctx, size, {
        position: from + (state.level - from) * e,
        state,
        t: loop.value,
        dim: state.lastMove === 'down' ? 0.035 + 0.18 * (1 - e) : 0,
        bandTop: offset - BAND_MARGIN,
        bandBottom: offset + viewport + BAND_MARGIN,
        viewTop: offset,
      });
    },
    [state, from, climb, loop],
  );

  useEffect(() => climb.addListener(placeMoxel), [climb, placeMoxel]);

  // Text painted before the fonts are ready has a fallback font's shapes and widths, so the canvas
  // needs another paint then. The flag drops a promise that settles after unmounting, as a promise
  // cannot be cancelled.
  useEffect(() => {
    let shown = true;
    void document.fonts?.ready.then(() => {
      if (shown) viewChanged.set(0);
    });
    return () => {
      shown = false;
    };
  }, [viewChanged]);

  // The start: once, after the world's first frame.
  useEffect(() => {
    let mounted = true;
    const shown = () => mounted && currentRef.current;
    let celebrateTimer: ReturnType<typeof setTimeout> | undefined;
    let stopFollowing: (() => void) | undefined;
    const removers: (() => void)[] = [];
    const scroller = () => scrollerRef.current;
    // Uses the state from creation, so a later state does not move the target. The 800 stands in
    // for the height when there is no scroller element.
    const offsetOf = (level: number) => offsetFor(created.maxLevel, level, scroller()?.clientHeight ?? 800);

    const cancel = afterFirstFrame(() => {
      const view = scroller();
      if (!shown() || !view) return;
      // Set before scrollTop because the scroll event arrives later: a frame painted in between
      // would otherwise still use the old offset.
      viewTopRef.current = offsetOf(from);
      view.scrollTop = viewTopRef.current;
      // Setting the climb to 1 puts the moxel on its level at once. Returning here also skips the
      // loop, the haptics and the mood change.
      if (reducedMotionNow()) {
        climb.set(1);
        return;
      }
      loop.repeat();
      // No move to play: the idle loop keeps running, but the listeners below are not added.
      if (from === created.level) {
        climb.set(1);
        return;
      }
      const up = created.lastMove === 'up';
      // Haptics are an extra, so a rejected call is swallowed here instead of surfacing as an
      // unhandled rejection.
      void haptics.impact('selection').catch(() => undefined);
      setMood(up ? MoxelMood.climb : MoxelMood.slip);
      // The view scrolls with the climb, on its curve, until the person takes the scroll over.
      const start = view.scrollTop;
      const target = offsetOf(created.level);
      let following = true;
      // With a start of 3000 and a target of 2900, a curve value of 0.5 scrolls to 2950. The ref
      // is written along with scrollTop for the same reason as at the start.
      const follow = () => {
        if (!following) return;
        viewTopRef.current = start + (target - start) * climb.curved(Curves.easeInOutCubic);
        view.scrollTop = viewTopRef.current;
      };
      // One-way: the climb plays on to its end, but the view no longer moves by itself.
      const takeOver = () => {
        following = false;
      };
      // Input events are used and not 'scroll', because `follow` causes scroll events too and
      // would stop itself. Passive listeners do not hold up the person's scrolling.
      for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const) {
        view.addEventListener(type, takeOver, { passive: true });
      }
      stopFollowing = () => {
        for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const) {
          view.removeEventListener(type, takeOver);
        }
      };
      removers.push(climb.addListener(follow));
      removers.push(
        climb.addStatusListener((status) => {
          // Further statuses are ignored, and a page that has been left gives no haptics and no
          // celebration.
          if (status !== 'completed' || !shown()) return;
          if (!up) {
            setMood(MoxelMood.idle);
            return;
          }
          void haptics.impact('medium').catch(() => undefined);
          setMood(MoxelMood.celebrate);
          celebrateTimer = setTimeout(() => {
            if (shown()) setMood(MoxelMood.idle);
          }, CELEBRATE_MS);
        }),
      );
      // Comes last, so that the listeners above are in place before the first tick.
      climb.forward(0);
    });
    // `mounted` is cleared first, so a callback that still fires finds `shown()` false. The
    // listeners go before the controllers stop, so stopping cannot reach them. The timer and
    // `stopFollowing` may be unset if the start returned early.
    return () => {
      mounted = false;
      cancel();
      clearTimeout(celebrateTimer);
      stopFollowing?.();
      removers.forEach((remove) => remove());
      climb.stop();
      loop.stop();
    };
  }, [created, from, climb, loop, haptics]);

  // Without a page below there is nothing to pop, so the plan page is opened instead.
  const back = () => (hasPageBelow ? pop() : void navigate(paths.plan));
  const height = worldHeight(state.maxLevel);

  // The layers are stacked in this order: canvas, scroller, chrome. The chrome's container ignores
  // pointer events so that touches between its parts reach the scroller; since that setting is
  // inherited, a control in it has to turn them on for itself.
  return (
    <Box sx={{ position: 'absolute', inset: 0, backgroundColor: argb(0xff120e1c) }}>
      <PaintCanvas
        paint={paint}
        animations={[climb, loop, viewChanged]}
        label={LadderTexts.world(state.level, state.maxLevel)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <Box
        ref={scrollerRef}
        data-testid="ladder-scroll"
        onScroll={(event) => {
          // The ref is updated before the tick, because the repaint reads its offset from it.
          viewTopRef.current = event.currentTarget.scrollTop;
          viewChanged.set(0);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
        }}
      >
        <Box sx={{ position: 'relative', height, overflow: 'hidden' }}>
          <Box
            ref={moxelRef}
            sx={{
              position: 'absolute',
              left: '50%',
              top: 0,
              width: HALO_SIZE,
              height: HALO_SIZE,
              willChange: 'transform',
            }}
          >
            <MoxelHalo loop={loop}>
              <RecoveryMoxel size={MOXEL_SIZE} mood={mood} />
            </MoxelHalo>
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          ...SAFE_AREA_PADDING,
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
        }}
      >
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '12px 16px 0' }}>
          <GlassIconButton icon={<ArrowBackRounded />} onTap={back} label={LadderTexts.back} />
          <Box sx={{ flex: 1 }} />
          <GlassIconButton
            icon={<InfoOutlineRounded />}
            onTap={() => void showClimbHelp(overlays)}
            label={LadderTexts.help}
            tooltip={LadderTexts.help}
          />
          <LevelPill text={levelPill(state.level, state.maxLevel, state.points)} />
        </Box>
        {state.lastMove === 'down' && <SlipBanner text={LadderTexts.slipped} />}
        <Box sx={{ flex: 1 }} />
        <JourneyStatusPill
          checkedIn={state.checkedInToday}
          text={state.checkedInToday ? LadderTexts.checkedIn : LadderTexts.notCheckedIn}
        />
      </Box>
    </Box>
  );
}
