/*
 * Turns one load of the recovery report into a screen: a spinner while it runs, a failure view
 * that can start it again, or the finished report. The loaded report is laid out as one ordered
 * list of block and gap pairs, and a block's place in that list sets both its position and the
 * moment it appears. Optional content is therefore decided while the list is built, not while it
 * is rendered. The button that ends the list asks the controller to refresh; the screen itself
 * does no navigation.
 */
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppCard } from '../../../../shared/widgets/app_card';
import type { ReportModel } from '../../data/models/onboarding_models';
import { stageLabel } from '../../domain/step_labels';
import { onboardingControllerProvider } from '../controllers/onboarding_controller';
import { SNAPSHOT_FAILED } from '../onboarding_texts';
import { OnboardingStepPage } from '../widgets/onboarding_step_page';
import { Reveal } from '../widgets/reveal';
import { TealPill } from '../widgets/teal_pill';
import { StepFailedView, StepSpinner } from '../widgets/step_failed_view';
import { useStepLoad } from '../widgets/use_step_load';

/**
 * Delay added for each place in the block list: the heading starts at 0 ms, the fourth block at 3
 * * 120 = 360 ms.
 */
const REVEAL_STEP_MS = 120;

const DISCLAIMER =
  'This report summarizes your self-reported experience. It can’t tell whether you have an addiction or how severe it is. Recovery is personal, and if you’re struggling, talking to someone you trust or a professional can help.';

/**
 * Each line is also its own React key in the list below, so no two lines may be the same.
 */
const EXPLORE_NEXT: readonly string[] = [
  'Choose Ladder or Desert as your recovery approach',
  'Talk things through with Oska, your AI coach',
  'Daily check-ins, habits and progress tracking',
];

/** The "report" step: the personal report the service builds from the answers, block by block. */
export function ReportScreen() {
  const controller = useProvider(onboardingControllerProvider);
  // The load result and the retry come from the same hook, so "again" replaces the failure view
  // through the same state that chose it.
  const { state, again } = useStepLoad(() => controller.generateReport());
  return (
    <OnboardingStepPage maxWidth={560}>
      {state.kind === 'loading' && <StepSpinner />}
      {state.kind === 'failed' && <StepFailedView message={SNAPSHOT_FAILED} onRetry={again} />}
      {state.kind === 'loaded' && (
        <ReportBlocks report={state.value} onContinue={() => void controller.refresh()} />
      )}
    </OnboardingStepPage>
  );
}

/**
 * Gets a report that has already loaded, so it needs no loading or error branch and builds the
 * whole list afresh from its props on each render.
 */
function ReportBlocks({
  report,
  onContinue,
}: {
  readonly report: ReportModel;
  readonly onContinue: () => void;
}) {
  // Each block with the gap that stands below it from the start; the triggers card only when there are some.
  const blocks: [ReactNode, number][] = [
    [
      <Typography variant="displaySmall" component="h1">
        Your personal recovery report
      </Typography>,
      4,
    ],
    [<Typography variant="bodyMedium">Built from your answers — here's where you start.</Typography>, 24],
    [
      <AppCard>
        <Typography variant="titleMedium" component="h2">
          Personal Recovery Assessment
        </Typography>
        <Box sx={{ height: 4 }} />
        <Typography variant="bodyMedium">
          A private reflection based on your answers. This is not an addiction percentage or clinical rating.
        </Typography>
      </AppCard>,
      12,
    ],
    [
      <AppCard>
        <Typography variant="bodySmall" component="h2">
          Where you are
        </Typography>
        <Box sx={{ height: 4 }} />
        <Typography variant="headlineSmall" component="p" sx={{ color: AppColors.teal }}>
          {stageLabel(report.stage)}
        </Typography>
        <Box sx={{ height: 4 }} />
        <Typography variant="bodyMedium">{report.stageLine}</Typography>
      </AppCard>,
      12,
    ],
  ];
  // An empty trigger list adds neither card nor gap. It also moves what follows one place up: the
  // closing button is at index 10 and starts at 1200 ms without the card, at index 11 and 1320 ms
  // with it.
  if (report.topTriggers.length > 0) {
    // The pills are keyed by index because trigger texts come from the report, and two equal texts
    // used as keys would clash.
    blocks.push([
      <LabelledCard label="What tends to pull you in">
        <Box
          component="ul"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', m: 0, p: 0, listStyle: 'none' }}
        >
          {report.topTriggers.map((trigger, i) => (
            <TealPill key={i} text={trigger} padding={[12, 4]} outlined component="li" />
          ))}
        </Box>
      </LabelledCard>,
      12,
    ]);
  }
  // Pushed after the optional card so that it lands between the stage and the strength. The order
  // of these entries is the reading order as well as the reveal order, and the button's gap of 0
  // leaves no spacer at the bottom.
  blocks.push(
    [<LabelledText label="Your biggest strength" text={report.biggestStrength} />, 12],
    [<LabelledText label="Your biggest challenge" text={report.biggestChallenge} />, 12],
    [<LabelledText label="Where we'll focus first" text={report.primaryFocus} />, 12],
    [<FirstGoal goal={report.firstGoal} />, 16],
    [<Typography variant="bodySmall">{DISCLAIMER}</Typography>, 24],
    [
      <LabelledCard label="What you can explore next">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {EXPLORE_NEXT.map((line) => (
            <PlanItem key={line} text={line} />
          ))}
        </Box>
      </LabelledCard>,
      24,
    ],
    [<AppButton label="Choose my recovery approach" onPressed={onContinue} />, 0],
  );
  // The index can serve as key because blocks are not reordered once the report is there. The
  // spacer is a sibling of the revealed block, not part of it, so the animation does not act on
  // the gap.
  return (
    <>
      {blocks.map(([block, gap], i) => (
        <Box key={i}>
          <Reveal delayMs={i * REVEAL_STEP_MS}>{block}</Reveal>
          {gap > 0 && <Box sx={{ height: gap }} />}
        </Box>
      ))}
    </>
  );
}

/**
 * The label looks small but is an h2, which keeps the card under the page's h1 in the heading
 * outline.
 */
function LabelledCard({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <AppCard>
      <Typography variant="bodySmall" component="h2">
        {label}
      </Typography>
      <Box sx={{ height: 6 }} />
      {children}
    </AppCard>
  );
}

/**
 * The text is a paragraph in a title style: it looks stronger than its label, yet only the label
 * counts as a heading.
 */
function LabelledText({ label, text }: { readonly label: string; readonly text: string }) {
  return (
    <LabelledCard label={label}>
      <Typography variant="titleMedium" component="p">
        {text}
      </Typography>
    </LabelledCard>
  );
}

/**
 * Draws its own box instead of using the shared card because it needs the gradient behind it. With
 * border-box the 16px padding stays inside the 100% width; without it the box would be 32px wider
 * than its parent.
 */
function FirstGoal({ goal }: { readonly goal: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '16px',
        borderRadius: '20px',
        background: AppColors.primaryGradient,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 12, color: 'rgb(255 255 255 / 0.7)' }}>
        Your first goal
      </Typography>
      <Box sx={{ height: 4 }} />
      <Typography variant="titleLarge" component="p" sx={{ color: '#ffffff' }}>
        {goal}
      </Typography>
    </Box>
  );
}

/**
 * The icon keeps its size while the text takes the remaining width; minWidth 0 lets that text
 * shrink and wrap instead of pushing the row wider. The icon is hidden from assistive technology,
 * so only the text is read.
 */
function PlanItem({ text }: { readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <LockOpenRounded aria-hidden sx={{ fontSize: 16, color: AppColors.teal, flex: 'none', mt: '2px' }} />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}
