/*
 * Draws the dashboard and turns the state held by other features into its cards. `HomeScreen`
 * itself follows the user, the current day and today's check-in, while the journey and the
 * remaining cards are memoized and follow their own holders. The day is passed down as an argument
 * to the holders, so a new day asks for new data. Several cards read their holder through a view,
 * whose rules decide whether an old value or failure survives a reload; others read the held data
 * directly. After each render that reaches the page, the screen also offers the welcome tour a
 * chance to appear.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EnergySavingsLeafRounded from '@mui/icons-material/EnergySavingsLeafRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import LocalLibraryRounded from '@mui/icons-material/LocalLibraryRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useAppContainer, useProvider, useToday } from '../../../../core/providers/container_context';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { useHolder, useHolderView } from '../../../../core/providers/holder_hooks';
import type { HolderView, HolderViewRules } from '../../../../core/providers/holder_view';
import { useIsCurrentPage } from '../../../../core/router/page_location';
import { paths } from '../../../../core/router/paths';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { afterFirstFrame } from '../../../../shared/painting/after_first_frame';
import { AppCard } from '../../../../shared/widgets/app_card';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { SectionHeader } from '../../../../shared/widgets/section_header';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { authControllerProvider } from '../../../auth';
import { todayCheckInProvider, type CheckIn } from '../../../checkin';
import { HabitTile, habitsControllerProvider, todayHabitsProvider, type HabitsToday } from '../../../habits';
import { articlesProvider } from '../../../learn';
import { planProvider } from '../../../plan';
import {
  ProgressHero,
  progressDaysFor,
  progressJourneyProvider,
  progressSummaryProvider,
  useProgressRange,
  type Journey,
} from '../../../progress';
import { needsVellOnboardingProvider } from '../../../vell_onboarding';
import { greetingFor, readingLine, summaryLine } from '../../domain/dashboard_lines';
import { dashboardTourProvider } from '../controllers/dashboard_tour';
import {
  CHECK_IN_PROMPT,
  EARN_CARD,
  EXPLORE,
  HABITS_CARD,
  NO_NAME,
  PAGE_TITLE,
  PLAN_CARD,
  SECTIONS,
  SET_UP_CARD,
  URGE_BUTTON,
} from '../home_texts';
import { JourneyHero } from '../widgets/journey_hero';

/**
 * `argb` turns the numeric accents into CSS colours, while `withOpacity` takes the number itself.
 * Code that needs a tint must therefore start from ACCENTS, not from these constants.
 */
const VIOLET = argb(ACCENTS.primary);
const TEAL = argb(ACCENTS.teal);
const GREEN = argb(ACCENTS.success);
const RED = argb(ACCENTS.error);
// Read by screen readers, not drawn.
const UNSEEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
/**
 * Pixel heights for `Gap`. A card that can be absent renders its own gap along with itself, so
 * hiding it leaves no double space.
 */
const GROUP_GAP = 32;
const TITLE_GAP = 12;
const CARD_GAP = 24;

// The prompt shows only once today's check-in has loaded as missing; a reload keeps what it showed.
const CHECK_IN_RULES: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: true };
// The list stays through every reload; a failure empties the card and stays while it reloads.
const HABITS_RULES: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: true };
// The one slab that shows its fixed line while it loads again.
const SUMMARY_RULES: HolderViewRules = { keepValueOnWatchReload: false, keepFailureOnRetry: false };

/** "/home": the person's dashboard, gathering today's state from the other features. */
export function HomeScreen() {
  const auth = useProvider(authControllerProvider);
  // Kept stable because `useSyncExternalStore` subscribes again whenever it is given a new
  // function.
  const subscribe = useCallback((notify: () => void) => auth.subscribe(notify), [auth]);
  // The snapshot is compared by identity, so the screen renders again only when the auth state
  // holds a different user object.
  const user = useSyncExternalStore(subscribe, () => auth.state.user);
  // Passed to the holders as part of what they load, so when the day changes the check-in and
  // habits are asked for anew.
  const today = useToday();
  // Read here and not inside the prompt, so a changed check-in renders this component again; the
  // memoized elements below keep that from spreading.
  const checkIn = useHolderView(todayCheckInProvider, CHECK_IN_RULES, today);
  const navigate = useNavigate();
  useTourAfterEachBuild();
  // Each card below watches its own holder: a new check-in redraws the prompt, not them.
  const journey = useMemo(() => <JourneyHero />, []);
  // As long as the day and `navigate` stay the same, React gets the same element back and skips
  // these cards. Any further value used inside must join the dependency list, or the cards would
  // keep showing an old one.
  const cards = useMemo(
    () => (
      <>
        <ProgressHero />
        <Gap size={GROUP_GAP} />
        <SectionHeader title={SECTIONS.plan} />
        <Gap size={TITLE_GAP} />
        <PlanCards />
        <HabitsCard today={today} />
        <EarnPlanCard />
        <Gap size={GROUP_GAP} />
        <SectionHeader title={SECTIONS.explore} />
        <Gap size={TITLE_GAP} />
        <ExploreSlabs today={today} />
        <Gap size={GROUP_GAP} />
        <Button
          variant="contained"
          fullWidth
          startIcon={<ShieldRounded />}
          onClick={() => void navigate(paths.emergency)}
          sx={{
            height: 56,
            backgroundColor: RED,
            color: '#FFFFFF',
            fontWeight: 800,
            letterSpacing: '0.8px',
            '&:hover': { backgroundColor: RED },
          }}
        >
          {URGE_BUTTON}
        </Button>
      </>
    ),
    [today, navigate],
  );

  return (
    <Box component="main" sx={{ minHeight: '100%', boxSizing: 'border-box', ...SAFE_AREA_PADDING }}>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {/* The page's name for screen readers; the greeting is what is seen. */}
        <Typography variant="headlineSmall" component="h1" sx={UNSEEN}>
          {PAGE_TITLE}
        </Typography>
        <Typography variant="bodyLarge" component="p" sx={{ color: AppColors.textSecondary }}>
          {greetingFor(new Date().getHours())}
        </Typography>
        <Typography
          variant="headlineSmall"
          component="p"
          sx={{ fontWeight: 700, minHeight: '1lh', overflowWrap: 'anywhere' }}
        >
          {user?.name ?? NO_NAME}
        </Typography>
        <Gap size={GROUP_GAP} />
        {journey}
        <Gap size={GROUP_GAP} />
        <SectionHeader title={SECTIONS.today} />
        <Gap size={TITLE_GAP} />
        <CheckInPrompt view={checkIn} />
        {cards}
      </Box>
    </Box>
  );
}

/**
 * `flex: 'none'` keeps the column from squeezing the gap when space is short.
 */
const Gap = ({ size }: { readonly size: number }) => <Box aria-hidden sx={{ height: size, flex: 'none' }} />;

/** After every build, once its frame is drawn, asks the tour to show itself. */
function useTourAfterEachBuild(): void {
  const tour = useProvider(dashboardTourProvider);
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const current = useIsCurrentPage();
  // The tour asks this question later, from a callback made during an earlier render. A ref gives
  // it the answer that is true by then, where the plain value would be out of date.
  const onTop = useRef(current);
  // Layout effects run before ordinary effects of the same commit, so the ref is up to date before
  // the tour is scheduled.
  useLayoutEffect(() => {
    onTop.current = current;
  }, [current]);
  // There is no dependency list on purpose: the effect runs after every commit. What
  // `afterFirstFrame` returns becomes the effect's cleanup, so React calls it before the next run
  // and on unmount.
  useEffect(() =>
    afterFirstFrame(() => {
      // The tour decides, and keeps its own failures from the page.
      tour
        .showIfFirstTime({ onScreen: () => mounted.current, onTop: () => onTop.current, overlays })
        .catch(() => undefined);
    }),
  );
}

/** A small square tile holding an icon. */
function IconTile({
  icon: Icon,
  fill,
  colour,
}: {
  readonly icon: IconComponent;
  readonly fill: string;
  readonly colour: string;
}) {
  // The tile keeps its 38 pixels beside long text because it may not shrink. It is hidden from
  // screen readers, since the text next to it carries the meaning.
  return (
    <Box
      aria-hidden
      sx={{
        width: 38,
        height: 38,
        flex: 'none',
        borderRadius: '12px',
        backgroundColor: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 22, color: colour }} />
    </Box>
  );
}

/** Title over line, taking the row's remaining width. */
function TitleLines({
  title,
  line,
  muted = false,
  oneLine = false,
}: {
  readonly title: string;
  readonly line: string;
  readonly muted?: boolean;
  /**
   * Cuts the line with an ellipsis instead of letting it wrap and make the card taller.
   */
  readonly oneLine?: boolean;
}) {
  // Without `minWidth: 0` a flex item will not get narrower than its content, so a long line would
  // push the chevron out instead of being cut.
  return (
    <Box sx={{ flex: 1, minWidth: 0, mx: '12px' }}>
      <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography
        variant="bodySmall"
        component="p"
        noWrap={oneLine}
        sx={{ color: muted ? AppColors.textMuted : AppColors.textSecondary }}
      >
        {line}
      </Typography>
    </Box>
  );
}

const Chevron = ({ colour }: { readonly colour: string }) => (
  <ChevronRightRounded aria-hidden sx={{ color: colour, flex: 'none' }} />
);

/**
 * Takes the view from its parent and brings its own gap. When it renders nothing, the next card
 * sits directly under the section title. The click replaces the history entry instead of adding
 * one.
 */
function CheckInPrompt({ view }: { readonly view: HolderView<CheckIn | null> }) {
  const navigate = useNavigate();
  // Only a loaded null gets past this line. Loading, a failure and an existing check-in all hide
  // the prompt, so nobody is asked to check in before it is known that today's is missing.
  if (view.state !== 'ready' || view.value !== null) return null;
  return (
    <>
      <ButtonBase
        focusRipple
        onClick={() => void navigate(paths.checkin, { replace: true })}
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          p: '16px',
          boxSizing: 'border-box',
          textAlign: 'start',
          borderRadius: '18px',
          border: `1px solid ${VIOLET}`,
          background: `linear-gradient(135deg, ${AppColors.surface}, ${withOpacity(ACCENTS.primary, 0.12)})`,
        }}
      >
        <IconTile icon={EventAvailableRounded} fill={VIOLET} colour="#FFFFFF" />
        <TitleLines title={CHECK_IN_PROMPT.title} line={CHECK_IN_PROMPT.body} />
        <Chevron colour={VIOLET} />
      </ButtonBase>
      <Gap size={CARD_GAP} />
    </>
  );
}

/** The set-up card while set-up is needed, else the plan card; never both. */
function PlanCards() {
  // A derived store, not a holder: it gives a plain yes or no, and the cards need no loading or
  // failure form of their own.
  const needs = useProvider(needsVellOnboardingProvider);
  // Both functions are handed over without their object, so they must work without `this`.
  const setUpNeeded = useSyncExternalStore(needs.store.subscribe, needs.store.getState);
  const navigate = useNavigate();
  // While the onboarding state is loading, or after it failed, the answer is no and the plan card
  // below stands in.
  if (setUpNeeded) {
    return (
      <>
        <ButtonBase
          focusRipple
          onClick={() => void navigate(paths.vellOnboarding)}
          sx={{
            display: 'block',
            width: '100%',
            p: '16px',
            boxSizing: 'border-box',
            textAlign: 'start',
            borderRadius: '20px',
            border: `1px solid ${VIOLET}`,
            background: `linear-gradient(135deg, ${withOpacity(ACCENTS.primary, 0.2)}, ${withOpacity(ACCENTS.teal, 0.1)})`,
            boxShadow: `0 8px 24px ${withOpacity(ACCENTS.primary, 0.18)}`,
          }}
        >
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              px: '10px',
              py: '3px',
              borderRadius: '999px',
              backgroundColor: VIOLET,
              color: '#FFFFFF',
              fontSize: 11,
              fontWeight: 800,
              letterSpacing: '1.2px',
            }}
          >
            {SET_UP_CARD.pill}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px' }}>
            <IconTile icon={WorkspacePremiumRounded} fill={VIOLET} colour="#FFFFFF" />
            <TitleLines title={SET_UP_CARD.title} line={SET_UP_CARD.body} />
            <ArrowForwardRounded aria-hidden sx={{ color: '#FFFFFF', flex: 'none' }} />
          </Box>
        </ButtonBase>
        <Gap size={CARD_GAP} />
      </>
    );
  }
  // Unlike the set-up card this one uses muted text, and both forms end with the same gap, so the
  // cards below keep their distance when one replaces the other.
  return (
    <>
      <AppCard onTap={() => void navigate(paths.plan)}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconTile icon={MapRounded} fill={withOpacity(ACCENTS.primary, 0.16)} colour={VIOLET} />
          <TitleLines title={PLAN_CARD.title} line={PLAN_CARD.body} muted />
          <Chevron colour={AppColors.textMuted} />
        </Box>
      </AppCard>
      <Gap size={CARD_GAP} />
    </>
  );
}

/**
 * Goes from spinner to list, or to an empty frame after a failure. The surrounding card is drawn
 * in each case, so its place on the page is kept.
 */
function HabitsCard({ today }: { readonly today: string }) {
  const view = useHolderView(todayHabitsProvider, HABITS_RULES, today);
  // Once a list has shown it stays through every load, a new day's included.
  const [shown, setShown] = useState<HabitsToday | null>(null);
  // Null here means that there is nothing loaded to show for the current day, whether because of a
  // load or a failure.
  const value = view.state === 'ready' ? view.value : null;
  // Sets state during the render, which makes React render again at once, before anything is
  // painted. The comparison by identity stops the repetition: on the second pass `shown` is
  // already the same object.
  if (value !== null && value !== shown) setShown(value);
  // On a new day the view is loading and `value` is null, so yesterday's list stays until today's
  // arrives. If that load fails the state is no longer loading, `list` becomes null and the card
  // empties, even though `shown` still holds the old list.
  const list = value ?? (view.state === 'loading' ? shown : null);
  return (
    <AppCard>
      {list !== null ? (
        <HabitsBody habits={list} />
      ) : view.state === 'loading' ? (
        <Box sx={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={20} aria-label={HABITS_CARD.loading} />
        </Box>
      ) : null}
    </AppCard>
  );
}

const greenTint = withOpacity(ACCENTS.success, 0.16);

/**
 * Draws a loaded day in one of two forms. The total alone decides which, even if the list beside
 * it disagrees.
 */
function HabitsBody({ habits }: { readonly habits: HabitsToday }) {
  const navigate = useNavigate();
  // A tick goes to the controller and changes nothing here. The tile shows its new state only when
  // the holder delivers a fresh list, so a failed tick leaves the card as it was.
  const controller = useProvider(habitsControllerProvider);
  const openList = () => void navigate(paths.habits);
  // Must come before the fraction below, which divides by the total.
  if (habits.total === 0) {
    return (
      <ButtonBase
        focusRipple
        onClick={openList}
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          textAlign: 'start',
          borderRadius: '12px',
        }}
      >
        <IconTile icon={EnergySavingsLeafRounded} fill={greenTint} colour={GREEN} />
        <TitleLines title={HABITS_CARD.emptyTitle} line={HABITS_CARD.emptyBody} muted oneLine />
        <Chevron colour={AppColors.textMuted} />
      </ButtonBase>
    );
  }
  // Kept between 0 and 1 so the bar cannot overflow: 2 of 5 gives 0.4, while 6 of 5 would give 1.2
  // and is cut to 1.
  const fraction = Math.min(1, Math.max(0, habits.completedCount / habits.total));
  // Not limited like the bar: the pill and the progress bar's spoken name repeat the service's
  // counts as they came.
  const count = `${habits.completedCount}/${habits.total}`;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconTile icon={EnergySavingsLeafRounded} fill={greenTint} colour={GREEN} />
        <Typography
          variant="titleMedium"
          component="h3"
          sx={{ fontWeight: 700, flex: 1, minWidth: 0, mx: '12px' }}
        >
          {HABITS_CARD.title}
        </Typography>
        <Box
          sx={{
            px: '10px',
            py: '3px',
            borderRadius: '999px',
            backgroundColor: greenTint,
            color: GREEN,
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          {count}
        </Box>
      </Box>
      <Box
        role="progressbar"
        aria-label={`${count} habits done`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        data-fill={fraction}
        sx={{
          mt: '12px',
          height: 6,
          borderRadius: '3px',
          overflow: 'hidden',
          backgroundColor: AppColors.background,
        }}
      >
        <Box
          sx={{ height: '100%', width: `${fraction * 100}%`, backgroundColor: GREEN, borderRadius: '3px' }}
        />
      </Box>
      <Box sx={{ mt: '8px' }}>
        {habits.habits.map((habit) => (
          <HabitTile
            key={habit.id}
            habit={habit}
            onToggle={(completed) => controller.toggle(habit.id, completed)}
          />
        ))}
      </Box>
      <Button
        variant="text"
        startIcon={<TuneRounded />}
        onClick={openList}
        sx={{ mt: '4px', ...tapTarget() }}
      >
        {HABITS_CARD.manage}
      </Button>
    </Box>
  );
}

/** Shown whenever a plan is held, also while it reloads or after a later failure. */
function EarnPlanCard() {
  // Reads the holder directly and not through a view, because the last plan has to outlive a
  // failed reload. The view-based cards give up their value in that case.
  const plan = useHolder(planProvider);
  const navigate = useNavigate();
  // Undefined means that no plan has loaded yet; loading and a first failure both end here.
  if (plan.data === undefined) return null;
  // The gap sits above the card here because the habits card brings none below itself. With no
  // plan held, the group gap follows the habits directly.
  return (
    <>
      <Gap size={CARD_GAP} />
      <AppCard onTap={() => void navigate(paths.planEarn)}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconTile icon={BoltRounded} fill={withOpacity(ACCENTS.teal, 0.16)} colour={TEAL} />
          <TitleLines title={EARN_CARD.title} line={EARN_CARD.body} muted oneLine />
          <Chevron colour={AppColors.textMuted} />
        </Box>
      </AppCard>
    </>
  );
}

function ExploreSlabs({ today }: { readonly today: string }) {
  const navigate = useNavigate();
  // Worked out before the summary, because the number of days is part of what the summary is asked
  // for.
  const days = useChosenDays(today);
  // Choosing another range on the progress page changes `days`, so a different summary is loaded.
  // The rules show the fixed line meanwhile, so figures for one range never stand in for another.
  const summary = useHolderView(progressSummaryProvider, SUMMARY_RULES, today, days);
  const articles = useHolder(articlesProvider);
  // After a failed reload the old articles may still be held, so the error is checked first and
  // the fixed line wins. An empty list gives undefined and ends the same way.
  const first = articles.isError ? undefined : articles.data?.[0];
  // Only the part of the title before its first bar is shown: 'Urges pass | A field guide' becomes
  // 'Urges pass'.
  const reading = first === undefined ? EXPLORE.readingFallback : readingLine(first.title);
  // A ratio of 85 with 12 tracked days reads '85% on-track · 12 check-ins'. The second number is
  // the tracked days, not the service's separate total of check-ins.
  const progressLine =
    summary.state === 'ready'
      ? summaryLine(summary.value.onTrackRatio, summary.value.trackedDays)
      : EXPLORE.progressFallback;
  // Progress and reading replace the current history entry, while the journal adds one, so going
  // back from the journal returns to the dashboard.
  return (
    <Box>
      <SlabRow
        icon={InsightsRounded}
        accent={ACCENTS.primary}
        title={EXPLORE.progress}
        line={progressLine}
        onTap={() => void navigate(paths.progress, { replace: true })}
      />
      <SlabRow
        icon={MenuBookRounded}
        accent={ACCENTS.teal}
        title={EXPLORE.journal}
        line={EXPLORE.journalLine}
        onTap={() => void navigate(paths.journal)}
      />
      <SlabRow
        icon={LocalLibraryRounded}
        accent={ACCENTS.teal}
        title={EXPLORE.reading}
        line={reading}
        onTap={() => void navigate(paths.learn, { replace: true })}
      />
    </Box>
  );
}

/**
 * The days of the range chosen on the progress page. "All time" counts from the journey that page
 * loaded; the dashboard reads it where it is held rather than loading it itself.
 */
function useChosenDays(today: string): number {
  const [range] = useProgressRange();
  const container = useAppContainer();
  const client = useProvider(queryClientProvider);
  // The key is built from the same provider options as the progress page's own load, so both point
  // at one cache entry. `getQueryData` neither fetches nor subscribes: the result is undefined
  // until that page has loaded the journey, and a later arrival does not by itself render this
  // card again.
  const journey = client.getQueryData<Journey>(progressJourneyProvider.options(container, today).queryKey);
  // The first date is passed on as undefined when no journey is held, so `progressDaysFor` must
  // still return a number for every range without it.
  return progressDaysFor(range, new Date(), journey?.firstDate);
}

function SlabRow({
  icon,
  accent,
  title,
  line,
  onTap,
}: {
  readonly icon: IconComponent;
  /**
   * The raw accent number, not a CSS colour, because the row makes both the tile's tint and the
   * icon's full colour from it.
   */
  readonly accent: number;
  readonly title: string;
  readonly line: string;
  readonly onTap: () => void;
}) {
  // The height is fixed at 64 pixels, so both texts are held to one line each; a wrapped line
  // would not fit. Each row ends with its own gap, the last one too, which leaves 8 + 32 = 40
  // pixels above the urge button.
  return (
    <>
      <ButtonBase
        focusRipple
        onClick={onTap}
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: 64,
          px: '12px',
          boxSizing: 'border-box',
          textAlign: 'start',
          borderRadius: '14px',
          backgroundColor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
        }}
      >
        <IconTile icon={icon} fill={withOpacity(accent, 0.16)} colour={argb(accent)} />
        <Box sx={{ flex: 1, minWidth: 0, mx: '12px' }}>
          <Typography variant="titleSmall" component="p" noWrap sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" component="p" noWrap sx={{ color: AppColors.textSecondary }}>
            {line}
          </Typography>
        </Box>
        <Chevron colour={AppColors.textMuted} />
      </ButtonBase>
      <Gap size={8} />
    </>
  );
}
