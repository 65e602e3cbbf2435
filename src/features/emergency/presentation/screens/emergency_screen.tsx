/*
 * Shows one view at a time, chosen by local state in the screen component, which hands its child
 * views callbacks and keeps the transitions to itself. A choice in the outcome view goes to the
 * controller and is awaited before the page moves on, whether or not the log succeeded. The
 * closing view then reads the statistics, by which time a successful log has already invalidated
 * them. The recovery goal comes separately, straight from the auth state.
 */
import AirRounded from '@mui/icons-material/AirRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SelfImprovementRounded from '@mui/icons-material/SelfImprovementRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useCallback, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useProvider } from '../../../../core/providers/container_context';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import type { HolderViewRules } from '../../../../core/providers/holder_view';
import { useHasPageBelow, usePopPage } from '../../../../core/router/page_location';
import { paths } from '../../../../core/router/paths';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppCard } from '../../../../shared/widgets/app_card';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { authControllerProvider } from '../../../auth';
import type { UrgeOutcome } from '../../data/models/urge_model';
import { urgeStatsProvider } from '../../data/urge_queries';
import { emergencyControllerProvider } from '../controllers/emergency_controller';
import {
  BACK,
  CLOSE,
  CLOSING,
  GOT_THROUGH,
  MENU_TEXT,
  MENU_TITLE,
  OKAY_NOW,
  OUTCOME_LABELS,
  OUTCOME_TEXT,
  OUTCOME_TITLE,
  PAGE_TITLE,
  overcomeSoFar,
  REMEMBER,
  REMINDERS,
  TOOLS,
  YOUR_REASON,
} from '../emergency_texts';
import { BreathingExercise } from '../widgets/breathing_exercise';
import { GroundingExercise } from '../widgets/grounding_exercise';

/**
 * Every Tool is also a View, which lets a menu card pass its tool on as the view to open.
 */
type View = 'menu' | 'breathing' | 'grounding' | 'why' | 'outcome' | 'closing';
type Tool = 'breathing' | 'grounding' | 'why';

const VIOLET = argb(ACCENTS.primary);
const GREEN = argb(ACCENTS.success);
const AMBER = argb(ACCENTS.amber);
const RED = argb(ACCENTS.error);

// The count of an earlier load stays while the statistics load again; a failure shows nothing.
const STATS_RULES: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: false };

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
 * Typed over every tool, so adding one without an icon does not compile.
 */
const TOOL_ICONS: Readonly<Record<Tool, IconComponent>> = {
  breathing: AirRounded,
  grounding: SpaRounded,
  why: FavoriteRounded,
};

/**
 * The order of the cards on the page. It differs from URGE_OUTCOMES, which puts 'slipped' before
 * 'ongoing'.
 */
const OUTCOMES: readonly { outcome: UrgeOutcome; icon: IconComponent; color: string }[] = [
  { outcome: 'overcame', icon: CheckCircleRounded, color: GREEN },
  { outcome: 'ongoing', icon: SelfImprovementRounded, color: VIOLET },
  { outcome: 'slipped', icon: RefreshRounded, color: AMBER },
];

/** Back to wherever the page was opened from; opened by its address, home. */
function useClosePage(): () => void {
  const hasPageBelow = useHasPageBelow();
  const pop = usePopPage();
  const navigate = useNavigate();
  // The replace matters: home takes this page's history entry, so going back from home does not
  // reopen it.
  return () => (hasPageBelow ? pop() : void navigate(paths.home, { replace: true }));
}

/**
 * The urge SOS page: a word of encouragement, three tools, then how the urge ended, logged with the
 * service, and a closing word with the count overcome so far. Opens at the menu every time.
 */
export function EmergencyScreen() {
  // Kept in component state and not in the address, so mounting the page again starts at the menu.
  const [view, setView] = useState<View>('menu');
  // The initial value is never shown: the closing view is reached only through logAndClose, which
  // sets the outcome first.
  const [lastOutcome, setLastOutcome] = useState<UrgeOutcome>('overcame');
  // Set by the first outcome tap and cleared only when the outcome view is entered again, so a
  // double tap logs one urge while a later visit to the outcome view logs anew.
  const logging = useRef(false);
  // Tells logAndClose whether the page is still there once its wait is over.
  const shown = useMountedRef();
  const controller = useProvider(emergencyControllerProvider);
  const close = useClosePage();

  const go = (next: View) => {
    // Reset on entry, not when a log ends, because the outcome cards are still on screen at that
    // moment and a late tap would log again.
    if (next === 'outcome') logging.current = false;
    setView(next);
  };

  const logAndClose = async (outcome: UrgeOutcome) => {
    // Test and set run with no await between them, and a ref changes at once where state would
    // wait for a render. The second tap of a double tap therefore already finds true and returns.
    if (logging.current) return;
    logging.current = true;
    // Set before the wait, so the closing view has the right outcome when it appears. A slip, for
    // example, stores 'slipped', waits for the log and then opens 'closing' with the words for a
    // slip.
    setLastOutcome(outcome);
    // A failed log is not shown: the page moves on as after a success.
    await controller.logOutcome(outcome);
    // The person may have closed the page during the log, and then there is no view left to
    // change. Of the three outcomes only 'ongoing' returns to the menu, from where another urge
    // can be logged.
    if (shown.current) go(outcome === 'ongoing' ? 'menu' : 'closing');
  };

  // The box around the result is keyed by the view, so each change of view mounts its content from
  // scratch, with no scroll position or exercise progress carried over.
  const body = (): ReactNode => {
    switch (view) {
      case 'menu':
        return <Menu onOpen={go} />;
      case 'breathing':
        return (
          <ToolFrame onBack={() => go('menu')}>
            <BreathingExercise />
          </ToolFrame>
        );
      // Finishing the last step and pressing Back both end at the menu, and neither logs anything.
      case 'grounding':
        return (
          <ToolFrame onBack={() => go('menu')}>
            <GroundingExercise onFinished={() => go('menu')} />
          </ToolFrame>
        );
      case 'why':
        return (
          <ToolFrame onBack={() => go('menu')}>
            <RememberWhy />
          </ToolFrame>
        );
      case 'outcome':
        // The promise can be dropped because the controller turns every failed log into false
        // instead of rejecting.
        return <Outcome onChoose={(o) => void logAndClose(o)} />;
      case 'closing':
        // Narrows the type, as the closing texts have no 'ongoing' entry. That outcome goes to the
        // menu, so in practice the value here is 'overcame' or 'slipped'.
        return <Closing outcome={lastOutcome === 'slipped' ? 'slipped' : 'overcame'} onDone={close} />;
    }
  };

  return (
    <Box
      component="main"
      sx={{
        ...SAFE_AREA_PADDING,
        height: '100%',
        minHeight: '100dvh',
        boxSizing: 'border-box',
        backgroundColor: AppColors.background,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The page has no visible title; a screen reader still hears which page this is. */}
      <Typography component="h1" sx={UNSEEN}>
        {PAGE_TITLE}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, m: '20px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton
            aria-label={CLOSE}
            onClick={close}
            sx={{ color: AppColors.textPrimary, ...tapTarget() }}
          >
            <CloseRounded />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} key={view}>
          {body()}
        </Box>
      </Box>
    </Box>
  );
}

/** A list from the top that scrolls when it is taller than the page. */
function Scrolling({ children }: { readonly children: ReactNode }) {
  // A flex child does not shrink below its content by default; the zero minimum height lets it, so
  // the overflow scrolls inside this box instead of stretching the page.
  return <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>;
}

/**
 * The cards follow the key order of TOOLS. The cast is needed because Object.keys returns plain
 * strings, and it holds as long as the keys of TOOLS are exactly the members of Tool.
 */
function Menu({ onOpen }: { readonly onOpen: (view: View) => void }) {
  return (
    <Scrolling>
      <Typography variant="displaySmall" component="h2">
        {MENU_TITLE}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Typography variant="bodyLarge">{MENU_TEXT}</Typography>
      <Box sx={{ height: 32 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {(Object.keys(TOOLS) as Tool[]).map((tool) => (
          <ToolCard key={tool} tool={tool} onTap={() => onOpen(tool)} />
        ))}
      </Box>
      <Box sx={{ height: 32 }} />
      <AppButton label={GOT_THROUGH} onPressed={() => onOpen('outcome')} />
    </Scrolling>
  );
}

function ToolCard({ tool, onTap }: { readonly tool: Tool; readonly onTap: () => void }) {
  // Held in a capitalised name because JSX reads a lowercase tag as an HTML element.
  const Icon = TOOL_ICONS[tool];
  return (
    <AppCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            display: 'flex',
            p: '12px',
            borderRadius: '12px',
            backgroundColor: withOpacity(ACCENTS.primary, 0.14),
          }}
        >
          <Icon sx={{ color: VIOLET }} aria-hidden />
        </Box>
        <Box sx={{ width: 16, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography variant="titleMedium" component="h3">
            {TOOLS[tool].title}
          </Typography>
          <Typography variant="bodySmall" sx={{ mt: '2px' }}>
            {TOOLS[tool].subtitle}
          </Typography>
        </Box>
        <ChevronRightRounded sx={{ color: AppColors.textMuted }} aria-hidden />
      </Box>
    </AppCard>
  );
}

/**
 * The Back button sits outside the children's box, so it stays in place while a long tool scrolls.
 * That box repeats the zero minimum height, without which the scrolling area inside it could not
 * be bounded.
 */
function ToolFrame({ onBack, children }: { readonly onBack: () => void; readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Button
        startIcon={<ArrowBackRounded />}
        onClick={onBack}
        sx={{
          ...tapTarget(),
          // The button sizes its start icon itself, over the icon's own size.
          '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
        }}
      >
        {BACK}
      </Button>
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The signed-in person's recovery goal, followed as it changes. */
function useRecoveryGoal(): string | undefined {
  const auth = useProvider(authControllerProvider);
  // Memoised because useSyncExternalStore subscribes again whenever it receives a new function,
  // which would otherwise happen on every render.
  const subscribe = useCallback((notify: () => void) => auth.subscribe(notify), [auth]);
  // The snapshot is a plain string or undefined, so an auth change that leaves the goal alone
  // causes no render. Signed out, there is no user and the goal is undefined.
  return useSyncExternalStore(subscribe, () => auth.state.user?.recoveryGoal);
}

function RememberWhy() {
  // Trimming only decides whether there is a goal to show; the text itself is shown untouched. A
  // goal of three spaces hides the section, while '  For Mia  ' appears in quotes with its spaces,
  // which the pre-wrap style preserves.
  const goal = useRecoveryGoal();
  return (
    <Scrolling>
      <Box sx={{ height: 24 }} />
      <FavoriteRounded sx={{ fontSize: 40, color: RED, display: 'block' }} aria-hidden />
      <Box sx={{ height: 16 }} />
      {goal !== undefined && goal.trim() !== '' && (
        <>
          <Typography variant="bodySmall">{YOUR_REASON}</Typography>
          <Box sx={{ height: 4 }} />
          <Typography
            variant="headlineSmall"
            component="p"
            sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
          >
            {`"${goal}"`}
          </Typography>
          <Box sx={{ height: 32 }} />
        </>
      )}
      <Typography variant="titleMedium" component="h2">
        {REMEMBER}
      </Typography>
      <Box sx={{ height: 12 }} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {REMINDERS.map((line) => (
          <Box component="li" key={line} sx={{ display: 'flex', alignItems: 'flex-start', mb: '12px' }}>
            <CheckCircleRounded sx={{ fontSize: 18, color: GREEN, mt: '3px', flexShrink: 0 }} aria-hidden />
            <Box sx={{ width: 8, flexShrink: 0 }} />
            <Typography variant="bodyLarge">{line}</Typography>
          </Box>
        ))}
      </Box>
    </Scrolling>
  );
}

/**
 * The cards stay enabled while a log runs and nothing here marks the wait; ignoring further taps
 * is left to onChoose.
 */
function Outcome({ onChoose }: { readonly onChoose: (outcome: UrgeOutcome) => void }) {
  return (
    <Scrolling>
      <Box sx={{ height: 24 }} />
      <Typography variant="headlineMedium" component="h2">
        {OUTCOME_TITLE}
      </Typography>
      <Box sx={{ height: 4 }} />
      <Typography variant="bodyMedium">{OUTCOME_TEXT}</Typography>
      <Box sx={{ height: 32 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {OUTCOMES.map(({ outcome, icon: Icon, color }) => (
          <AppCard key={outcome} onTap={() => onChoose(outcome)}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Icon sx={{ color }} aria-hidden />
              <Box sx={{ width: 16, flexShrink: 0 }} />
              <Typography variant="titleMedium" component="span">
                {OUTCOME_LABELS[outcome]}
              </Typography>
            </Box>
          </AppCard>
        ))}
      </Box>
    </Scrolling>
  );
}

function Closing({
  outcome,
  onDone,
}: {
  /**
   * Narrower than UrgeOutcome so that the lookup in CLOSING always finds an entry.
   */
  readonly outcome: 'overcame' | 'slipped';
  readonly onDone: () => void;
}) {
  // Watching starts when this view mounts, after the log has been tried. With a count of 1 from an
  // earlier visit and a new urge overcome, 1 stays visible until the reload brings 2.
  const stats = useHolderView(urgeStatsProvider, STATS_RULES);
  const Icon = outcome === 'overcame' ? EmojiEventsRounded : FavoriteRounded;
  // The 'safe' centring falls back to the top when the content is taller than the box, since plain
  // centring would push its start out of scrolling reach. The spacers refuse to shrink, or the
  // column would squeeze them before it scrolled. The count is drawn only from 1 upwards, so a
  // person with none overcome sees no pill.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'safe center',
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: 56, color: outcome === 'overcame' ? GREEN : VIOLET }} aria-hidden />
      <Box sx={{ height: 24, flexShrink: 0 }} />
      <Typography variant="displaySmall" component="h2">
        {CLOSING[outcome].title}
      </Typography>
      <Box sx={{ height: 12, flexShrink: 0 }} />
      <Typography variant="bodyLarge">{CLOSING[outcome].text}</Typography>
      <Box sx={{ height: 24, flexShrink: 0 }} />
      <HolderArea view={stats}>
        {(value) =>
          value.overcame >= 1 && (
            <Box
              sx={{
                px: '24px',
                py: '12px',
                borderRadius: '12px',
                backgroundColor: AppColors.surface,
                border: `1px solid ${AppColors.border}`,
              }}
            >
              <Typography variant="titleMedium" component="p">
                {overcomeSoFar(value.overcame)}
              </Typography>
            </Box>
          )
        }
      </HolderArea>
      <Box sx={{ height: 32, flexShrink: 0 }} />
      <Box sx={{ width: '100%' }}>
        <AppButton label={OKAY_NOW} onPressed={onDone} />
      </Box>
    </Box>
  );
}
