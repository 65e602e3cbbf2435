/*
 * Draws the dashboard's top card from one of two holders, picked by the plan's approach. The
 * holder's result goes through `cardView`, which settles on a loading frame, a resting frame with
 * a retry button, or a ready value handed to a child function that renders the ladder or the
 * desert. Both forms sit in the same link-like card, which navigates to their plan page. The
 * ladder form also loads its canvas painter by dynamic import and feeds it the phase of a looping
 * controller. The import's promise is module state, so cards share one load.
 */
import { Box, ButtonBase, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useAppContainer, useProvider } from '../../../../core/providers/container_context';
import { todayClockProvider } from '../../../../core/providers/core_providers';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { holderView, type HolderView, type HolderViewRules } from '../../../../core/providers/holder_view';
import { invalidateHolders, type Holder, type HolderResult } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { paths } from '../../../../core/router/paths';
import { ACCENTS, PALETTES } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { useAnimationController } from '../../../../shared/hooks/use_animation_controller';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { afterFirstFrame } from '../../../../shared/painting/after_first_frame';
import { PaintCanvas, type Painter } from '../../../../shared/painting/paint_canvas';
import { MoxelMood, RecoveryMoxel } from '../../../../shared/widgets/recovery_moxel';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import {
  biomeForLevel,
  desertProvider,
  ladderBiomes,
  ladderProvider,
  planProvider,
  type DesertData,
  type LadderState,
} from '../../../plan';
import { desertLine, ladderPlace, levelLabel, rungProgress } from '../../domain/dashboard_lines';
import { JOURNEY } from '../home_texts';
import type { HeroPicture } from './hero_painter';

/**
 * Only the type is imported here, and types are erased from the running code, so naming the
 * painter does not pull it into the first page's bundle.
 */
type HeroPaint = ReturnType<(typeof import('./hero_painter'))['heroPainter']>;

// The picture's code (with the biome scenes) follows the first page; the card shows its colours,
// texts and bar meanwhile. Kept once loaded; a failed load is tried again by the next card.
let painterModule: Promise<typeof import('./hero_painter')> | undefined;
function loadPainter(): Promise<typeof import('./hero_painter')> {
  // A card that asks while the import is still pending gets the same promise, so the module is
  // requested once.
  painterModule ??= import('./hero_painter').catch((error: unknown) => {
    // Without this reset the rejected promise would stay in the variable and each later card would
    // be handed the same failure.
    painterModule = undefined;
    // Rethrown so the waiting card sees a rejection; swallowing it here would resolve to
    // undefined, and the card would then call `heroPainter` on nothing.
    throw error;
  });
  return painterModule;
}

/**
 * Shared by the loading and resting frame and the finished card, so the dashboard below does not
 * move when one replaces the other.
 */
const HEIGHT = 290;
const LOOP_MS = 7000;
const BORDER = `1px solid ${withOpacity(0xffffffff, 0.1)}`;
// The card's backgrounds are dark in both themes, so its titles are always light.
const LIGHT_TEXT = argb(PALETTES.dark.textPrimary);
const TEAL = argb(ACCENTS.teal);
const AMBER = argb(ACCENTS.amber);
// An invalidation keeps the last value or the failure; the card's own retry shows the loading frame.
const WORLD_RULES: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: true };

/** The journey card at the top of the dashboard: the ladder or the desert, by the plan's approach. */
export function JourneyHero() {
  const container = useAppContainer();
  // Read once: the card shows the day it opened on.
  const [today] = useState(() => container.read(todayClockProvider).today);
  const plan = useHolder(planProvider);
  // While the plan has no data this is false, so the ladder's holder is the one watched until the
  // approach is known.
  const desert = plan.data?.approach === 'all_at_once';
  return desert ? (
    <WorldArea holder={desertProvider} today={today}>
      {(data) => <DesertHero data={data} />}
    </WorldArea>
  ) : (
    <WorldArea holder={ladderProvider} today={today}>
      {(state) => <HeroScene state={state} />}
    </WorldArea>
  );
}

interface WorldAreaProps<T> {
  readonly holder: Holder<[on: string], T>;
  readonly today: string;
  /**
   * A function rather than plain nodes: it is called only with a ready value, so neither form has
   * to handle a missing one.
   */
  readonly children: (value: T) => ReactNode;
}

/** One world's holder as the card draws it: its form, or the loading or resting frame. */
function WorldArea<T>({ holder, today, children }: WorldAreaProps<T>) {
  const client = useProvider(queryClientProvider);
  const result = useHolder(holder, today);
  // The error count when the card's own retry was pressed: until that retry ends, the loading frame.
  const [retryFrom, setRetryFrom] = useState<number | null>(null);
  // Null equals no count, so this is false before the first press. Pressed at count 1, it holds
  // while the count is 1; a retry that fails raises the count to 2 and the resting button returns.
  const retrying = retryFrom === result.errorUpdateCount;
  const view = cardView(result, retrying);
  if (view.state === 'ready') return children(view.value);
  if (view.state === 'loading') {
    return (
      <HeroFrame>
        <CircularProgress
          size={22}
          thickness={(2 / 22) * 44}
          aria-label={JOURNEY.loading}
          sx={{ color: TEAL }}
        />
      </HeroFrame>
    );
  }
  const wake = () => {
    // Stored in the same press that starts the reload. That is how `cardView` tells this reload
    // from one begun elsewhere, during which the resting frame stays up.
    setRetryFrom(result.errorUpdateCount);
    invalidateHolders(client, holder);
  };
  return (
    <HeroFrame>
      <Button variant="text" onClick={wake} sx={{ color: LIGHT_TEXT, ...tapTarget() }}>
        {JOURNEY.resting}
      </Button>
    </HeroFrame>
  );
}

/**
 * Turns a failure into the loading frame only during the card's own retry; other views pass
 * through unchanged. `isFetching` is needed as well as the count: a fetch that stops without
 * recording an error leaves the count matching, and the button must then come back.
 */
function cardView<T>(result: HolderResult<T>, retrying: boolean): HolderView<T> {
  const view = holderView(result, WORLD_RULES);
  return view.state === 'failed' && retrying && result.isFetching ? { state: 'loading' } : view;
}

/** The frame of the loading and resting forms. */
function HeroFrame({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      data-testid="journey-frame"
      sx={{
        height: HEIGHT,
        boxSizing: 'border-box',
        borderRadius: '24px',
        border: BORDER,
        background: 'linear-gradient(to bottom, #1B1A30, #120E1C)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: '16px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The tappable card around either world's form. */
function WorldCard({
  label,
  target,
  background,
  children,
}: {
  /**
   * Set as the link's aria-label, so it replaces the card's inner texts for a screen reader and
   * has to carry all that they say.
   */
  readonly label: string;
  readonly target: string;
  readonly background: string;
  readonly children: ReactNode;
}) {
  const navigate = useNavigate();
  // Rendered as a div because the forms put paragraphs and boxes inside, which a native button may
  // not contain. The role makes it a link to assistive technology, and `ButtonBase` still provides
  // focus and the Enter key.
  return (
    <ButtonBase
      component="div"
      role="link"
      aria-label={label}
      focusRipple
      onClick={() => void navigate(target)}
      sx={{
        display: 'block',
        position: 'relative',
        width: '100%',
        height: HEIGHT,
        boxSizing: 'border-box',
        borderRadius: '24px',
        overflow: 'hidden',
        border: BORDER,
        background,
        textAlign: 'start',
        color: LIGHT_TEXT,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The ladder form: the biome's scene with the rungs, the level and the bar toward the next one. */
function HeroScene({ state }: { readonly state: LadderState }) {
  const loop = useAnimationController({ duration: LOOP_MS });
  const reduced = useReducedMotion();
  // A ref lets the start callback read the newest setting without making it a dependency of that
  // effect, where each change would stop the loop and schedule it again.
  const reducedNow = useRef(reduced);
  // Layout effects run before passive ones, so the ref is up to date by the time the effect below
  // schedules its callback.
  useLayoutEffect(() => {
    reducedNow.current = reduced;
  }, [reduced]);
  // Started once after the first frame; the setting is read then and not followed afterwards.
  useEffect(() => {
    const cancel = afterFirstFrame(() => {
      // With reduced motion the controller is not started, so the picture stays at a single phase.
      if (!reducedNow.current) loop.repeat();
    });
    // Both calls are needed: `cancel` covers a card that leaves before the first frame, `stop` one
    // whose loop is already running.
    return () => {
      cancel();
      loop.stop();
    };
  }, [loop]);

  // The code below takes the top level from `place`, not from `state`, so the scene, the painter
  // and the bar agree on where the ladder ends.
  const place = ladderPlace(state.level, state.maxLevel);
  const biome = ladderBiomes[biomeForLevel(state.level, place.maxLevel)]!;
  // The next level's biome colours the top of the background and the current one the bottom. When
  // both levels lie in the same biome, the gradient is one flat colour.
  const nextBiome = ladderBiomes[biomeForLevel(place.nextLevel, place.maxLevel)]!;
  // Memoised because `paint` depends on it: a new object on each render would give the canvas a
  // new paint function each time. `biomeForLevel` gives a zero-based index while the painter
  // counts from 1, so index 0 is passed as biome 1.
  const picture = useMemo<HeroPicture>(
    () => ({
      level: state.level,
      maxLevel: place.maxLevel,
      progress: state.progress,
      required: state.required,
      biome: biomeForLevel(state.level, place.maxLevel) + 1,
    }),
    [state, place.maxLevel],
  );
  const [paintHero, setPaintHero] = useState<HeroPaint | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an import that finishes late does not set state on a card that is
    // gone.
    let live = true;
    loadPainter()
      .then((m) => {
        // The painter is itself a function, and React calls a function given to a setter, so it is
        // wrapped in one that returns it. `heroPainter()` runs here and not in the module, which
        // gives this card its own cached ladder layer.
        if (live) setPaintHero(() => m.heroPainter());
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  // `loop.value` is read when the canvas paints, so the phase can advance while this function
  // stays the same. Until the painter has loaded it draws nothing and the gradient shows.
  const paint = useCallback<Painter>(
    (ctx, size) => paintHero?.(ctx, size, picture, loop.value),
    [paintHero, picture, loop],
  );
  const bar = rungProgress(state.progress, state.required, place.atTop, place.nextLevel);

  return (
    <WorldCard
      label={`${levelLabel(state.level)}, ${biome.name}. ${bar.caption}. ${JOURNEY.viewClimb}`}
      target={paths.planLadder}
      background={`linear-gradient(to bottom, ${argb(nextBiome.color)}, ${argb(biome.color)})`}
    >
      <PaintCanvas paint={paint} animations={[loop]} style={{ position: 'absolute', inset: 0 }} />
      <Box
        sx={{ position: 'absolute', left: '50%', bottom: 78, transform: 'translateX(-50%)', lineHeight: 0 }}
      >
        <RecoveryMoxel size={54} mood={MoxelMood.idle} />
      </Box>
      <Box sx={{ position: 'absolute', top: 16, left: 16, right: 16 }}>
        <Typography
          variant="labelSmall"
          component="p"
          sx={{ color: TEAL, fontWeight: 800, letterSpacing: '2.2px' }}
        >
          {levelLabel(state.level)}
        </Typography>
        <Typography variant="titleLarge" component="p" sx={{ color: LIGHT_TEXT, fontWeight: 800 }}>
          {biome.name}
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 12,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" noWrap sx={{ color: '#FFFFFF', fontWeight: 600 }}>
            {biome.tagline}
          </Typography>
          <Box sx={{ height: 6 }} />
          <RungProgressBar fraction={bar.fraction} caption={bar.caption} />
        </Box>
        <Box sx={{ width: 12, flex: 'none' }} />
        <Typography variant="labelSmall" sx={{ color: TEAL, fontWeight: 700, flex: 'none' }}>
          {JOURNEY.viewClimb}
        </Typography>
      </Box>
    </WorldCard>
  );
}

/** The bar and caption toward the next level. */
function RungProgressBar({ fraction, caption }: { readonly fraction: number; readonly caption: string }) {
  // The fraction becomes the fill's width, so 0.25 gives 25%. The track clips its overflow, so a
  // larger fraction could not spill out of the bar, while `data-fill` carries the number as it
  // came.
  return (
    <Box>
      <Box
        data-testid="rung-bar"
        data-fill={fraction}
        sx={{
          height: 6,
          borderRadius: '3px',
          backgroundColor: withOpacity(0xffffffff, 0.14),
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${fraction * 100}%`,
            borderRadius: '3px',
            background: `linear-gradient(to right, ${TEAL}, ${withOpacity(ACCENTS.teal, 0.6)})`,
          }}
        />
      </Box>
      <Box sx={{ height: 5 }} />
      <Typography
        variant="labelSmall"
        component="p"
        noWrap
        sx={{ color: withOpacity(0xffffffff, 0.75), fontWeight: 600, letterSpacing: '0.2px' }}
      >
        {caption}
      </Typography>
    </Box>
  );
}

/** The desert form: the crossing, or the greening desert once arrived. */
function DesertHero({ data }: { readonly data: DesertData }) {
  // One flag picks the title, line, action and background together, so they cannot disagree. Any
  // phase other than 'arrived' is shown as the crossing.
  const arrived = data.phase === 'arrived';
  const title = arrived ? JOURNEY.desert : JOURNEY.crossing;
  const line = desertLine(arrived, data.progress, data.daysRequired, data.greenery);
  const action = arrived ? JOURNEY.enterDesert : JOURNEY.viewCrossing;
  return (
    <WorldCard
      label={`${JOURNEY.allAtOnce}, ${title}. ${line}. ${action}`}
      target={paths.planDesert}
      background={
        arrived
          ? 'linear-gradient(to bottom, #0F3A38, #7A5A2E)'
          : 'linear-gradient(to bottom, #16223A, #6B4A22)'
      }
    >
      <Box sx={{ position: 'absolute', top: 16, left: 16, right: 16 }}>
        <Typography
          variant="labelSmall"
          component="p"
          sx={{ color: AMBER, fontWeight: 800, letterSpacing: '2.2px' }}
        >
          {JOURNEY.allAtOnce}
        </Typography>
        <Typography variant="titleLarge" component="p" sx={{ color: LIGHT_TEXT, fontWeight: 800 }}>
          {title}
        </Typography>
      </Box>
      <Box
        sx={{ position: 'absolute', left: '50%', bottom: 74, transform: 'translateX(-50%)', lineHeight: 0 }}
      >
        <RecoveryMoxel size={54} mood={MoxelMood.idle} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 12,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, color: withOpacity(0xffffffff, 0.85) }}>
          {line}
        </Typography>
        <Typography variant="labelSmall" sx={{ color: AMBER, fontWeight: 700, flex: 'none', ml: '12px' }}>
          {action}
        </Typography>
      </Box>
    </WorldCard>
  );
}
