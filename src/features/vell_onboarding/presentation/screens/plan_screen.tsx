/*
 * Shows the person's recovery path first and the other one below it, and lets them switch after a
 * confirmation. PlanArea turns the held plan into a loading, failure or ready view, and PlanColumn
 * draws everything that depends on the approach. A switch goes from tap to dialog to request to
 * snack bar, with a ref that keeps a second request from starting meanwhile. The plan returned by
 * a successful switch then replaces the loaded one on this page. The days left in the lock decide
 * what the inactive card says and does, while the bottom button asks for confirmation either way.
 */
import CalendarViewWeekRounded from '@mui/icons-material/CalendarViewWeekRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import RouteRounded from '@mui/icons-material/RouteRounded';
import StairsRounded from '@mui/icons-material/StairsRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useAppContainer, useProvider } from '../../../../core/providers/container_context';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { ApiException } from '../../../../core/network/api_exception';
import { failureText, serviceDetail } from '../../../../core/network/failure_text';
import { holderView, type HolderViewRules } from '../../../../core/providers/holder_view';
import { paths } from '../../../../core/router/paths';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { askInDialog } from '../../../../shared/widgets/answer_dialog';
import { AppCard } from '../../../../shared/widgets/app_card';
import { showAppInfoSheet } from '../../../../shared/widgets/app_info_sheet';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import { InfoDot } from '../../../../shared/widgets/info_dot';
import { PageHeader } from '../../../../shared/widgets/page_header';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { useOverlays, type Overlays } from '../../../../shared/widgets/overlay_host';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { useKeepSnackBarsAbove } from '../../../../shared/widgets/snack_bar_clearance';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { StartFromScratchLink } from '../../../../shared/widgets/start_from_scratch_link';
import type { PlanModel } from '../../../onboarding';
import type { Approach } from '../../data/vell_onboarding_repository';
import { planProvider } from '../../../plan';
import { switchApproach } from '../controllers/approach_switch';
import { daysLeft } from '../widgets/days_left';
import { HowItWorksCard, PerformanceCard, RebalanceCard } from '../widgets/plan_cards';
import { INFO_SHEET, PAGE, PATH_CARDS, SWITCH_DIALOG } from '../plan_page_texts';

/**
 * Matched to INFO_SHEET.items by position. The lookup asserts that an icon exists, so the compiler
 * will not report a list that is too short.
 */
const INFO_ICONS: readonly IconComponent[] = [
  CalendarViewWeekRounded,
  RouteRounded,
  TuneRounded,
  CheckCircleRounded,
];

/**
 * Any value other than 'all_at_once' counts as the ladder, so an unknown approach still draws a
 * complete page.
 */
const isDesert = (plan: PlanModel) => plan.approach === 'all_at_once';

/** "/plan": the person's approach, the other one with its lock, how it works and how they are doing. */
export function RecoveryPlanScreen() {
  const overlays = useOverlays();
  return (
    <Box component="main" sx={{ minHeight: '100dvh', ...SAFE_AREA_PADDING }}>
      {/* Opened by its address, the page has none below: the arrow then leads Home. */}
      <PageHeader
        title={PAGE.title}
        backTo={{ path: paths.home }}
        action={<InfoDot onPressed={() => void showInfo(overlays)} />}
      />
      <PlanArea />
    </Box>
  );
}

function showInfo(overlays: Overlays) {
  // Each item is copied with its icon added; the shared texts stay as they are.
  return showAppInfoSheet(overlays, {
    title: INFO_SHEET.title,
    items: INFO_SHEET.items.map((item, i) => ({ ...item, icon: INFO_ICONS[i]! })),
  });
}

const PLAN_VIEW: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: true };

/** The plan's loading, failure and ready views. */
function PlanArea() {
  const result = useHolder(planProvider);
  const client = useProvider(queryClientProvider);
  const view = holderView(result, PLAN_VIEW);
  // `error` wins when both are set; otherwise the reason of the latest failed attempt is used. The
  // 404 check and the failure sentence work from this one value, so they cannot disagree.
  const error = result.error ?? result.failureReason;
  // The service's answer that there is no plan is no failure: set-up has not been done.
  const notSetUp = error instanceof ApiException && error.statusCode === 404;
  // A missing plan gets no retry button, because asking again changes nothing until set-up is
  // done. For other failures the retry invalidates the held plan, and since this component watches
  // it, that starts a new load.
  return (
    <HolderArea
      view={view}
      loading={{ label: 'Loading', box: { padding: '32px', height: 240 } }}
      failure={
        notSetUp
          ? { sentence: PAGE.notSetUp, box: { padding: '32px' } }
          : {
              sentence: failureText(error, PAGE.loadFailed, serviceDetail),
              box: { padding: '32px' },
              retry: { label: PAGE.tryAgain, onRetry: () => invalidateHolders(client, planProvider) },
            }
      }
    >
      {(plan) => <PlanColumn loaded={plan} />}
    </HolderArea>
  );
}

function PlanColumn({ loaded }: { readonly loaded: PlanModel }) {
  // Null until a switch succeeds. From then on it takes precedence over `loaded` while this
  // component stays mounted, so the page shows the new approach without waiting for the reload
  // that switchApproach starts.
  const [switchedPlan, setSwitchedPlan] = useState<PlanModel | null>(null);
  // Drives the button's look only; the guard against a second request is the ref below, because a
  // state change is not visible until the next render.
  const [switching, setSwitching] = useState(false);
  // Read synchronously: a second confirmation may come before the busy mark has rendered.
  const running = useRef(false);
  const container = useAppContainer();
  const overlays = useOverlays();
  const snackBar = useSnackBar();
  const mounted = useMountedRef();
  const navigate = useNavigate();
  const plan = switchedPlan ?? loaded;
  const keepSnackBarsAbove = useKeepSnackBarsAbove<HTMLButtonElement>();
  const desert = isDesert(plan);

  // Works on the plan that was on screen at the tap. The target is fixed before the dialog opens,
  // so the sentence confirmed, the request sent and the closing message all speak of the same
  // direction.
  const askSwitch = async (from: PlanModel) => {
    // Stops a new dialog from opening while a request is under way. It does not cover the time a
    // dialog is open, since the mark is set only after a yes.
    if (running.current) return;
    const toDesert = !isDesert(from);
    const yes = await confirmSwitch(overlays, toDesert);
    // Everything is checked again because the wait for an answer can be long: the page may have
    // closed, or another confirmation may have started a switch.
    if (!yes || !mounted.current || running.current) return;
    // Set with no await after the check above, so no other call can slip in between the two.
    running.current = true;
    setSwitching(true);
    // A failed request comes back as a result and is not thrown, so the guard is released after a
    // refusal as well.
    const result = await switchApproach(container, toDesert ? 'all_at_once' : ('gradual' satisfies Approach));
    running.current = false;
    // With the page gone there is no state to set and no message to show. The switch still stands,
    // and switchApproach has already marked the held plan and both worlds for reloading.
    if (!mounted.current) return;
    setSwitching(false);
    if (result.kind === 'success') {
      // The returned plan brings its own time stamp, so the lock on the other card is recounted in
      // the same render: right after a switch it reads "LOCKED · 7D".
      setSwitchedPlan(result.plan);
      snackBar.show(SWITCH_DIALOG.done(toDesert));
    } else {
      // `switchedPlan` is left alone, so the cards and the days left stay as they were before the
      // attempt.
      snackBar.show(result.message);
    }
  };

  // Counted anew at each render and not on a timer, so a page left open keeps its number until
  // something renders it again.
  const left = daysLeft(plan.approachChangedAt);
  const lockedTap = () => snackBar.show(PAGE.lockedMessage(left));
  // Changed 30 hours ago, `left` is 6 and a tap only explains the wait; changed nine days ago, it
  // is below 1 and a tap asks to switch.
  const inactiveTap = left < 1 ? () => void askSwitch(plan) : lockedTap;
  // Uses the same limit as the tap above. The two must change together, or the tag would promise
  // something the tap does not do.
  const inactiveTag = left < 1 ? PAGE.switchTag : PAGE.lockedTag(left);
  // The active ladder opens its world; the inactive one takes the shared tap and tag. Only the
  // inactive card is given a lock label.
  const ladder = (
    <PathCard
      active={!desert}
      icon={StairsRounded}
      iconColor={ACCENTS.teal}
      iconGradient={!desert}
      title={PATH_CARDS.ladder.title}
      body={PATH_CARDS.ladder.body}
      onTap={!desert ? () => void navigate(paths.planLadder) : inactiveTap}
      lockLabel={desert ? inactiveTag : undefined}
    />
  );
  // The mirror image of the ladder card. Exactly one of the two is active, as both go by `desert`.
  const desertCard = (
    <PathCard
      active={desert}
      icon={LandscapeRounded}
      iconColor={ACCENTS.amber}
      iconGradient={false}
      title={PATH_CARDS.desert.title}
      body={PATH_CARDS.desert.body}
      onTap={desert ? () => void navigate(paths.planDesert) : inactiveTap}
      lockLabel={desert ? undefined : inactiveTag}
    />
  );

  // The active card is placed first in the document itself, so reading order and visual order
  // agree. The cards below receive the approach of the plan in use, so they follow a switch at
  // once. The button is disabled only while a switch runs; during the lock it still asks, and the
  // service's refusal is shown as a message.
  return (
    <Box
      sx={{
        maxWidth: 640,
        mx: 'auto',
        px: '16px',
        pt: '8px',
        pb: '24px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {desert ? desertCard : ladder}
        {desert ? ladder : desertCard}
      </Box>
      <Box sx={{ mt: '16px' }}>
        <HowItWorksCard approach={plan.approach} />
      </Box>
      <Box sx={{ mt: '16px' }}>
        <PerformanceCard approach={plan.approach} />
      </Box>
      <Box sx={{ mt: '16px' }}>
        <RebalanceCard />
      </Box>
      <Box sx={{ mt: '16px' }}>
        <StartFromScratchLink />
      </Box>
      <Button
        ref={keepSnackBarsAbove}
        variant="contained"
        fullWidth
        disabled={switching}
        startIcon={
          switching ? <CircularProgress size={16} color="inherit" aria-hidden /> : <SwapHorizRounded />
        }
        onClick={() => void askSwitch(plan)}
        sx={{ mt: '20px', minHeight: 48 }}
      >
        {switching ? PAGE.switching : PAGE.switchTo(!desert)}
      </Button>
    </Box>
  );
}

/**
 * Knows nothing of plans or locks: the caller supplies the tap and the label, and `active` picks
 * the opacity, the tag and the trailing icon. The inactive card is dimmed but can still be tapped,
 * which is how a locked one explains itself.
 */
function PathCard({
  active,
  icon: Icon,
  iconColor,
  iconGradient,
  title,
  body,
  onTap,
  lockLabel,
}: {
  readonly active: boolean;
  readonly icon: IconComponent;
  /**
   * A packed colour number, not a CSS string; it has to pass through `argb` or `withOpacity`
   * before it reaches a style.
   */
  readonly iconColor: number;
  /**
   * When true, the gradient and a white icon are used and `iconColor` has no effect.
   */
  readonly iconGradient: boolean;
  readonly title: string;
  readonly body: string;
  readonly onTap: () => void;
  /**
   * Must be passed even when undefined, so each caller decides on it. The active card does not
   * read it, because its tag is the "YOUR PATH" text.
   */
  readonly lockLabel: string | undefined;
}) {
  return (
    <Box sx={{ opacity: active ? 1 : 0.72 }}>
      <AppCard onTap={onTap}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '12px',
              display: 'grid',
              placeItems: 'center',
              background: iconGradient ? AppColors.primaryGradient : withOpacity(iconColor, 0.18),
            }}
          >
            <Icon sx={{ fontSize: 22, color: iconGradient ? '#ffffff' : argb(iconColor) }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
              <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
                {title}
              </Typography>
              {active ? tag(PAGE.yourPath, ACCENTS.teal) : tag(lockLabel ?? '', ACCENTS.amber)}
            </Box>
            <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary }}>
              {body}
            </Typography>
          </Box>
          {active ? (
            <ChevronRightRounded sx={{ color: AppColors.textMuted }} />
          ) : (
            <LockOutlined sx={{ color: AppColors.textMuted }} />
          )}
        </Box>
      </AppCard>
    </Box>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks. One colour
 * serves both the text and, at 16% opacity, the background.
 */
function tag(text: string, color: number) {
  return (
    <Box
      component="span"
      sx={{
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        backgroundColor: withOpacity(color, 0.16),
        color: argb(color),
        fontSize: 9,
        fontWeight: 800,
        letterSpacing: '0.6px',
        lineHeight: '14px',
      }}
    >
      {text}
    </Box>
  );
}

/** Resolves true only for "Switch"; any other way of closing is a no. */
function confirmSwitch(overlays: Overlays, toDesert: boolean): Promise<boolean> {
  // Title and body take the same direction, so the question and its consequences cannot point at
  // different approaches.
  return askInDialog(overlays, {
    title: SWITCH_DIALOG.title(toDesert),
    body: SWITCH_DIALOG.body(toDesert),
    actionsRow: { mt: '24px', gap: '12px' },
    // `answer` passes the choice back to the waiting askSwitch; false there ends the attempt
    // before anything is sent.
    actions: (answer) => (
      <>
        <Button variant="outlined" onClick={() => answer(false)} sx={{ flex: 1, minHeight: 48 }}>
          {SWITCH_DIALOG.cancel}
        </Button>
        <Button variant="contained" onClick={() => answer(true)} sx={{ flex: 1, minHeight: 48 }}>
          {SWITCH_DIALOG.confirm}
        </Button>
      </>
    ),
  });
}
