/*
 * Provides three cards for a plan page: the numbered steps of an approach, the live figures of
 * that approach, and an animated chart with its legend, all in one shared frame. The approach
 * string chooses between two worlds, the desert for one exact value and the ladder for the rest.
 * For the figures, a small component per world reads its own provider and passes the view, the
 * provider to reload and a plain render function to one generic component, which deals with
 * loading and failure. The render functions then turn the loaded numbers into sentences and a bar
 * share between 0 and 1.
 */
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import StairsRounded from '@mui/icons-material/StairsRounded';
import { Box, Typography } from '@mui/material';
import { useCallback, type ReactNode } from 'react';
import { useToday } from '../../../../core/providers/container_context';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import { invalidateHolders } from '../../../../core/providers/holders';
import type { HolderView, HolderViewRules } from '../../../../core/providers/holder_view';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { useProvider } from '../../../../core/providers/container_context';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { useAnimationController } from '../../../../shared/hooks/use_animation_controller';
import { PaintCanvas, type Size } from '../../../../shared/painting/paint_canvas';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import { clamp } from '../../../../shared/painting/paint_kit';
import { desertProvider, ladderProvider, type DesertData, type LadderState } from '../../../plan';
import { HOW_IT_WORKS, PERFORMANCE, REBALANCE } from '../plan_page_texts';
import { paintRebalance } from './rebalance_painter';
import { useEffect } from 'react';

const WHITE = 0xffffffff;

/** The frame of the plan page's cards: the same faint white tints in both themes. */
function PlanCard({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  // A section counts as a region for assistive technology only when it has a name, so cards
  // without a label do not turn up as landmarks. The border-box sizing keeps padding and border
  // inside the full width.
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '16px',
        borderRadius: '20px',
        background: `linear-gradient(to bottom right, ${withOpacity(WHITE, 0.05)}, ${withOpacity(WHITE, 0.02)})`,
        border: `1px solid ${withOpacity(WHITE, 0.08)}`,
      }}
    >
      {children}
    </Box>
  );
}

/** The three numbered steps of the approach; exactly "all_at_once" is the desert. */
export function HowItWorksCard({ approach }: { readonly approach: string }) {
  // The comparison is exact: "All at once" or an unknown value gets the ladder. PerformanceCard
  // makes the same test on its own, so the two have to change together or the steps and the
  // figures would describe different worlds.
  const desert = approach === 'all_at_once';
  // The step titles double as React keys below, so they must differ within one approach.
  const texts = desert ? HOW_IT_WORKS.desert : HOW_IT_WORKS.ladder;
  return (
    <PlanCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 38,
            height: 38,
            borderRadius: '11px',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
            background: desert ? withOpacity(ACCENTS.amber, 0.18) : AppColors.primaryGradient,
          }}
        >
          {desert ? (
            <LandscapeRounded sx={{ fontSize: 20, color: AppColors.amber }} />
          ) : (
            <StairsRounded sx={{ fontSize: 20, color: '#ffffff' }} />
          )}
        </Box>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800 }}>
          {texts.title}
        </Typography>
      </Box>
      <Box component="ol" sx={{ m: 0, mt: '16px', p: 0, listStyle: 'none' }}>
        {texts.steps.map((step, i) => (
          <StepRow
            key={step.title}
            index={i + 1}
            title={step.title}
            body={step.body}
            isLast={i === texts.steps.length - 1}
          />
        ))}
      </Box>
    </PlanCard>
  );
}

/**
 * The row stretches its number column to the height of the text, and the connecting line takes
 * what is left under the circle, so it reaches towards the next number however long the body is.
 * The last step drops both the line and the bottom padding. The number is hidden from assistive
 * technology because the ordered list already carries the order.
 */
function StepRow({
  index,
  title,
  body,
  isLast,
}: {
  readonly index: number;
  readonly title: string;
  readonly body: string;
  readonly isLast: boolean;
}) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 26, flexShrink: 0 }}>
        <Box
          aria-hidden
          sx={{
            width: 26,
            height: 26,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: withOpacity(ACCENTS.teal, 0.18),
            color: AppColors.teal,
            fontWeight: 800,
            fontSize: 13,
          }}
        >
          {index}
        </Box>
        {!isLast && <Box sx={{ flex: 1, width: 2, my: '4px', backgroundColor: withOpacity(WHITE, 0.1) }} />}
      </Box>
      <Box sx={{ ml: '12px', pb: isLast ? 0 : '12px', minWidth: 0 }}>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ mt: '2px', color: AppColors.textSecondary, lineHeight: 1.4 }}>
          {body}
        </Typography>
      </Box>
    </Box>
  );
}

/** "How you're doing": the live figures of the approach's world. */
export function PerformanceCard({ approach }: { readonly approach: string }) {
  // The choice is made between two components and not inside one, because each calls its hook for
  // a different provider. Only the chosen world is watched, and a change of approach mounts the
  // other one with fresh state.
  return approach === 'all_at_once' ? <DesertPerformance /> : <LadderPerformance />;
}

// Figures once loaded stay while the holder loads again; a failure stays while it is retried.
const PERFORMANCE_VIEW: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: true };

/**
 * The provider is passed on a second time as the retry target, so that a retry reloads exactly
 * what the view is watching.
 */
function LadderPerformance() {
  const view = useHolderView(ladderProvider, PERFORMANCE_VIEW, useToday());
  return <Performance view={view} retry={ladderProvider} render={ladderFigures} />;
}

/**
 * The desert's counterpart of LadderPerformance; the type of the loaded value has to match what
 * desertFigures takes, which the generic parameter of Performance enforces.
 */
function DesertPerformance() {
  const view = useHolderView(desertProvider, PERFORMANCE_VIEW, useToday());
  return <Performance view={view} retry={desertProvider} render={desertFigures} />;
}

/**
 * Shows whichever state the view is in, for both worlds. T ties the view's value to the render
 * function, so ladder data cannot be paired with the desert's figures. The labelled frame stands
 * outside the branches and therefore stays in place from loading through failure to the figures.
 */
function Performance<T>({
  view,
  retry,
  render,
}: {
  readonly view: HolderView<T>;
  /**
   * Asks only for a key, so providers with different value types fit without a second type
   * parameter.
   */
  readonly retry: { readonly key: readonly unknown[] };
  readonly render: (value: T) => ReactNode;
}) {
  const client = useProvider(queryClientProvider);
  // Loading is answered here with a plain sentence; the other states go to HolderArea, which
  // receives the render function as its child. Under the rules above, a reload with figures on
  // screen does not come back to the loading branch.
  return (
    <PlanCard label={PERFORMANCE.heading}>
      {view.state === 'loading' ? (
        <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary }}>
          {PERFORMANCE.loading}
        </Typography>
      ) : (
        <HolderArea
          view={view}
          failure={{
            sentence: PERFORMANCE.failed,
            variant: 'bodySmall',
            retry: { label: PERFORMANCE.tryAgain, onRetry: () => invalidateHolders(client, retry) },
          }}
        >
          {render}
        </HolderArea>
      )}
    </PlanCard>
  );
}

/**
 * Rendered by the figure functions, so it appears together with the figures. While loading or
 * after a failure, the same text is present only as the frame's label.
 */
function Heading() {
  return (
    <Typography
      variant="labelSmall"
      component="h2"
      sx={{ letterSpacing: '1.6px', fontWeight: 800, mb: '12px' }}
    >
      {PERFORMANCE.heading}
    </Typography>
  );
}

/**
 * A plain function passed as a render callback, not a component, so it must not call hooks.
 * Progress arrives as a percentage: 40 becomes 0.4, and 150 is cut to 1. Below the top, level 4
 * with 60 points to go names level 5; at the top or above it, the summit text replaces this, while
 * the bar keeps following progress.
 */
function ladderFigures(state: LadderState): ReactNode {
  return (
    <>
      <Heading />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '24px' }}>
        <Stat value={String(state.level)} unit={PERFORMANCE.of(state.maxLevel)} label={PERFORMANCE.level} />
        <Stat value={String(state.streak)} unit={PERFORMANCE.days} label={PERFORMANCE.streak} />
      </Box>
      <Box sx={{ mt: '16px' }}>
        <Bar
          value={clamp(state.progress / 100, 0, 1)}
          caption={
            state.level < state.maxLevel
              ? PERFORMANCE.toNext(state.pointsToNext, state.level + 1)
              : PERFORMANCE.summit
          }
        />
      </Box>
    </>
  );
}

/** The crossing's share done; a crossing of no days (which the service never sends) counts as done. */
export function crossingFraction(progress: number, daysRequired: number): number {
  // For 3 of 7 days the share is about 0.43, and 9 of 7 is cut to 1. The test for more than zero
  // also catches a negative count; without it, 0 / 0 would be NaN and end up in the bar's width.
  return daysRequired > 0 ? clamp(progress / daysRequired, 0, 1) : 1;
}

/**
 * Like ladderFigures, a render callback without hooks. The meaning of the bar changes with the
 * phase: the share of days while crossing, the share of greenery after arrival.
 */
function desertFigures(data: DesertData): ReactNode {
  // Any phase other than "arrived" is treated as a crossing. On day 3 of 7 the caption then counts
  // 7 − 3 = 4 days to go.
  const arrived = data.phase === 'arrived';
  return (
    <>
      <Heading />
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {arrived
          ? PERFORMANCE.arrived(data.greenery)
          : PERFORMANCE.crossing(data.progress, data.daysRequired)}
      </Typography>
      <Box sx={{ mt: '16px' }}>
        {arrived ? (
          <Bar value={clamp(data.greenery / 100, 0, 1)} caption={PERFORMANCE.green(data.greenery)} />
        ) : (
          <Bar
            value={crossingFraction(data.progress, data.daysRequired)}
            caption={PERFORMANCE.toArrive(data.daysRequired - data.progress)}
          />
        )}
      </Box>
    </>
  );
}

/**
 * The large value and its small unit are separate spans aligned on their baseline, so the
 * different font sizes still sit on one line of text.
 */
function Stat({
  value,
  unit,
  label,
}: {
  readonly value: string;
  readonly unit: string;
  readonly label: string;
}) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '3px' }}>
        <Typography variant="headlineMedium" component="span" sx={{ fontWeight: 800, color: AppColors.teal }}>
          {value}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ color: AppColors.textSecondary }}>
          {unit}
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Expects a share from 0 to 1, not a percentage. The caption serves twice, as visible text below
 * the bar and as the accessible name of the bar itself.
 */
function Bar({ value, caption }: { readonly value: number; readonly caption: string }) {
  // The drawn width never falls below 2 %, so an empty bar still shows a sliver of colour. The
  // announced value is clamped separately from 0: a share of 0 draws 2 % but reports 0, and 3 / 7
  // reports 43.
  const fill = clamp(value, 0.02, 1);
  return (
    <>
      <Box
        role="progressbar"
        aria-label={caption}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(clamp(value, 0, 1) * 100)}
        sx={{
          height: 10,
          borderRadius: '8px',
          overflow: 'hidden',
          backgroundColor: withOpacity(WHITE, 0.08),
        }}
      >
        <Box
          data-fill={fill}
          sx={{
            height: '100%',
            width: `${fill * 100}%`,
            borderRadius: '8px',
            background: `linear-gradient(to right, ${AppColors.teal}, ${AppColors.primary})`,
          }}
        />
      </Box>
      <Typography variant="bodySmall" sx={{ mt: '6px', color: AppColors.textSecondary }}>
        {caption}
      </Typography>
    </>
  );
}

const REBALANCE_LOOP_MS = 5000;

/** "How you actually improve": the chart runs whatever the reduced-motion setting says. */
export function RebalanceCard() {
  const loop = useAnimationController({ duration: REBALANCE_LOOP_MS });
  // The loop is started by hand and not through the reduced-motion setting. The cleanup stops it
  // when the card goes, so the controller does not run on without a chart to paint.
  useEffect(() => {
    loop.repeat();
    return () => loop.stop();
  }, [loop]);
  // Takes the loop's value at the moment of painting. Capturing it at render time would freeze the
  // chart, since a step of the loop does not render this component.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => paintRebalance(ctx, size, loop.value),
    [loop],
  );
  // The legend has to agree with the strokes of paintRebalance: the error colour for the teeth on
  // the left, and teal, where the wave's gradient begins, on the right. A colour changed in one
  // place needs the same change in the other.
  return (
    <PlanCard>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800 }}>
        {REBALANCE.title}
      </Typography>
      <Box sx={{ mt: '12px', height: 96 }}>
        <PaintCanvas paint={paint} animations={[loop]} label={REBALANCE.chartLabel} />
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', gap: '16px' }}>
        <Legend color={ACCENTS.error} label={REBALANCE.quick} />
        <Legend color={ACCENTS.teal} label={REBALANCE.steady} />
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: '12px', color: AppColors.textSecondary, lineHeight: 1.5 }}>
        {REBALANCE.paragraph}
      </Typography>
    </PlanCard>
  );
}

/**
 * The colour comes as a number and argb turns it into a CSS value. The dot has no text of its own,
 * so the label beside it is what gives it a meaning.
 */
function Legend({ color, label }: { readonly color: number; readonly label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box sx={{ width: 9, height: 9, borderRadius: '50%', backgroundColor: argb(color) }} />
      <Typography variant="labelSmall" sx={{ color: AppColors.textSecondary }}>
        {label}
      </Typography>
    </Box>
  );
}
