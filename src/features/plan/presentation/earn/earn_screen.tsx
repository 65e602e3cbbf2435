/*
 * Shows the EARN tasks of the desert data and lets the user add, complete and delete them. The
 * page watches the desert query for the day it was opened, and HolderArea turns that into a
 * spinner, a failure with a retry, or the list. List and cards hold no state: taps travel up as
 * callbacks to the page, which calls the earn actions and answers with a snack bar or a haptic. A
 * stored flag decides whether the full explainer or a one-line hint stands above the tasks; the
 * sheet shows the same explainer on demand.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { Box, Button, ButtonBase, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppContainer } from '../../../../core/providers/container_context';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import type { HolderViewRules } from '../../../../core/providers/holder_view';
import { invalidateHolders } from '../../../../core/providers/holders';
import { platformProvider } from '../../../../core/providers/platform_providers';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { paths } from '../../../../core/router/paths';
import { localDateString } from '../../../../core/utils/local_date';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { BottomSheetFrame } from '../../../../shared/widgets/bottom_sheet_frame';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import { PageHeader } from '../../../../shared/widgets/page_header';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { useKeepSnackBarsAbove } from '../../../../shared/widgets/snack_bar_clearance';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import type { DesertTaskM } from '../../data/models/desert_data';
import { desertProvider } from '../../data/plan_queries';
import { showAddEarnSheet } from './add_earn_sheet';
import { earnActionsProvider } from './earn_actions';
import { earnTexts } from './earn_texts';

/** Whether the full explainer has been seen; missing counts as not. */
export const EARN_EXPLAINER_SEEN = 'earn_explainer_seen';

const VIOLET = ACCENTS.primary;
const TEAL = ACCENTS.teal;
const GREEN = ACCENTS.success;

// The list stays while it reloads; a failed list keeps its sentence while "Try again" runs.
const RULES: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: true };

/** The EARN tasks: an effort first, its reward next; add, mark done and delete. */
export function EarnScreen() {
  const c = useAppContainer();
  // Fixed when the page mounts. The watch and a completion both use this value, so they speak of
  // the same day even if midnight passes while the page is open.
  const [today] = useState(() => localDateString());
  const desert = useHolderView(desertProvider, RULES, today);
  // The actions live in the container, not in the page, so one that is under way runs on after the
  // page is left.
  const actions = c.read(earnActionsProvider);
  // Starts as seen, so the small hint shows until the store has answered and a returning user gets
  // no flash of the large explainer. On a first visit the hint gives way to the explainer after
  // the read.
  const [explainerSeen, setExplainerSeen] = useState(true);
  const mounted = useMountedRef();
  const snackBar = useSnackBar();
  const overlays = useOverlays();
  const keepAbove = useKeepSnackBarsAbove<HTMLButtonElement>();

  useEffect(() => {
    const preferences = c.read(platformProvider).preferences;
    // Belongs to this run of the effect; the cleanup turns it off, so an answer that comes late
    // sets no state.
    let shown = true;
    void (async () => {
      try {
        // Comparing with true folds a missing value into not seen.
        const seen = (await preferences.getBool(EARN_EXPLAINER_SEEN)) === true;
        // The flag is written on the first showing, whether or not the text is read, so the next
        // visit gets the hint. It comes before the state change: if the write throws, the catch is
        // reached and the explainer is not shown.
        if (!seen) await preferences.setBool(EARN_EXPLAINER_SEEN, true);
        if (shown) setExplainerSeen(seen);
      } catch {
        // The store failed: the compact hint stays.
      }
    })();
    return () => {
      shown = false;
    };
  }, [c]);

  // The overlay host hands in close, which the sheet passes on to be called once it has closed;
  // nothing here waits for the promise.
  const howItWorks = () => void overlays.open((close) => <HowItWorksSheet onClosed={close} />);
  // Shared by the floating button and the empty state. The sheet collects the two texts, while
  // saving and failure messages come back to the page, so they use its actions and snack bar.
  const addSheet = () =>
    void showAddEarnSheet(overlays, {
      onSave: (effort, reward) => actions.add(effort, reward),
      onFailed: (message) => snackBar.show(message),
    });

  const complete = async (task: DesertTaskM) => {
    const result = await actions.complete(task.id, today);
    // After leaving, the action has still run to its end, but its haptic and message are dropped
    // so they don't appear over another page.
    if (!mounted.current) return;
    // Only done and failed get a reaction; a result of another kind passes without a word.
    if (result.kind === 'done') {
      // The haptic is started without waiting and its rejection is swallowed, so a device that
      // cannot vibrate does not hold back or break the message below.
      void c
        .read(platformProvider)
        .haptics.impact('medium')
        .catch(() => undefined);
      snackBar.show(earnTexts.completed(task.reward));
    } else if (result.kind === 'failed') snackBar.show(result.message);
  };
  // A successful delete shows no message here; only a failure speaks, and only while the page is
  // mounted.
  const remove = async (task: DesertTaskM) => {
    const result = await actions.delete(task.id);
    if (mounted.current && result.kind === 'failed') snackBar.show(result.message);
  };

  return (
    <Box component="main" sx={{ ...SAFE_AREA_PADDING, minHeight: '100dvh' }}>
      <PageHeader
        title={earnTexts.title}
        backTo={{ path: paths.plan }}
        action={
          <Tooltip title={earnTexts.howItWorks}>
            <IconButton aria-label={earnTexts.howItWorks} onClick={howItWorks} sx={tapTarget()}>
              <InfoOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      <HolderArea
        view={desert}
        loading={{ label: 'Loading', box: { height: CENTRED_HEIGHT } }}
        failure={{
          sentence: earnTexts.loadFailed,
          box: { padding: '24px', height: CENTRED_HEIGHT },
          retry: {
            label: earnTexts.tryAgain,
            onRetry: () => invalidateHolders(c.read(queryClientProvider), desertProvider),
          },
        }}
      >
        {(data) => (
          <EarnList
            tasks={data.tasks}
            explainerSeen={explainerSeen}
            onHowItWorks={howItWorks}
            onAdd={addSheet}
            onDone={(task) => void complete(task)}
            onDelete={(task) => void remove(task)}
          />
        )}
      </HolderArea>
      <Fab
        ref={keepAbove}
        variant="extended"
        color="primary"
        onClick={addSheet}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          gap: '8px',
          textTransform: 'none',
        }}
      >
        <AddRounded />
        {earnTexts.newTask}
      </Fab>
    </Box>
  );
}

// The spinner and the failure sit in the middle of the room under the header.
const CENTRED_HEIGHT = 480;

/** The tasks, open ones first, under the explainer or its compact hint. */
function EarnList({
  tasks,
  explainerSeen,
  onHowItWorks,
  onAdd,
  onDone,
  onDelete,
}: {
  /**
   * May be empty, which swaps both sections for the empty state; done tasks count as content, so a
   * list with just finished tasks still shows them.
   */
  readonly tasks: readonly DesertTaskM[];
  readonly explainerSeen: boolean;
  readonly onHowItWorks: () => void;
  readonly onAdd: () => void;
  /**
   * Gets the whole task, not its id, because the page needs the reward for the message after a
   * completion.
   */
  readonly onDone: (task: DesertTaskM) => void;
  readonly onDelete: (task: DesertTaskM) => void;
}) {
  // Filtering keeps the incoming order inside each group: A open, B done, C open gives A and C to
  // earn, then B earned. A section with no task is left out with its heading.
  const open = tasks.filter((t) => !t.done);
  const done = tasks.filter((t) => t.done);
  return (
    <Box sx={{ p: '24px' }}>
      {explainerSeen ? (
        <>
          <CompactHint onTap={onHowItWorks} />
          <Box sx={{ height: 16 }} />
        </>
      ) : (
        <>
          <Explainer />
          <Box sx={{ height: 24 }} />
        </>
      )}
      {tasks.length === 0 ? (
        <EmptyEarn onAdd={onAdd} />
      ) : (
        <>
          {open.length > 0 && (
            <section aria-label={earnTexts.toEarn}>
              <Header text={earnTexts.toEarn} />
              {open.map((task) => (
                <EarnCard
                  key={task.id}
                  task={task}
                  onDone={() => onDone(task)}
                  onDelete={() => onDelete(task)}
                />
              ))}
            </section>
          )}
          {done.length > 0 && (
            <section aria-label={earnTexts.earned}>
              <Box sx={{ height: 16 }} />
              <Header text={earnTexts.earned} />
              {done.map((task) => (
                <Box key={task.id} sx={{ opacity: 0.55 }}>
                  <EarnCard task={task} />
                </Box>
              ))}
            </section>
          )}
        </>
      )}
      <Box sx={{ height: 96 }} />
    </Box>
  );
}

/**
 * A level-two heading for a section, above the level-three titles of its cards. The section
 * carries the same text as its accessible name.
 */
function Header({ text }: { readonly text: string }) {
  return (
    <Typography
      variant="labelSmall"
      component="h2"
      sx={{ letterSpacing: '1.6px', color: AppColors.textMuted, mb: '8px' }}
    >
      {text}
    </Typography>
  );
}

/**
 * One task with its reward. The done flag alone picks the right-hand side: a check mark for a
 * finished task, delete and done buttons for an open one. Missing handlers do not disable the
 * buttons, so an open task needs both.
 */
function EarnCard({
  task,
  onDone,
  onDelete,
}: {
  readonly task: DesertTaskM;
  readonly onDone?: () => void;
  readonly onDelete?: () => void;
}) {
  // Long titles and rewards may break inside a word, and minWidth 0 lets the text column shrink,
  // so the done button keeps its width. That button names its task, as in "Done: Run", because
  // several cards carry the same visible word.
  return (
    <Box
      component="article"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '14px 12px 14px 16px',
        mb: '12px',
        borderRadius: '16px',
        backgroundColor: AppColors.isLight ? '#ffffff' : '#121826',
        border: `1px solid ${AppColors.isLight ? 'rgb(11 18 32 / 0.102)' : 'rgb(255 255 255 / 0.12)'}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="bodyMedium"
          component="h3"
          sx={{
            fontWeight: 700,
            textDecoration: task.done ? 'line-through' : 'none',
            overflowWrap: 'anywhere',
          }}
        >
          {task.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px', color: AppColors.teal }}>
          <CardGiftcardRounded sx={{ fontSize: 16 }} />
          <Typography variant="bodySmall" sx={{ color: 'inherit', overflowWrap: 'anywhere' }}>
            {task.reward}
          </Typography>
        </Box>
      </Box>
      {task.done ? (
        <CheckCircleRounded sx={{ color: AppColors.success }} aria-label="Earned" />
      ) : (
        <>
          <Tooltip title={earnTexts.delete}>
            <IconButton
              aria-label={earnTexts.delete}
              onClick={onDelete}
              sx={{ color: AppColors.textMuted, ...tapTarget() }}
            >
              <DeleteOutlineRounded />
            </IconButton>
          </Tooltip>
          <Button
            variant="contained"
            fullWidth={false}
            onClick={onDone}
            aria-label={`${earnTexts.done}: ${task.title}`}
            sx={{ flexShrink: 0, width: 'auto', minWidth: 72 }}
          >
            {earnTexts.done}
          </Button>
        </>
      )}
    </Box>
  );
}

function CompactHint({ onTap }: { readonly onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '12px 14px',
        borderRadius: '12px',
        backgroundColor: withOpacity(VIOLET, 0.08),
        textAlign: 'left',
      }}
    >
      <BoltRounded sx={{ color: AppColors.teal }} />
      <Typography variant="bodySmall" sx={{ flex: 1, fontWeight: 600 }}>
        {earnTexts.hint}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: AppColors.primary }}>
        {earnTexts.hintAction}
      </Typography>
      <ChevronRightRounded sx={{ color: AppColors.primary, fontSize: 18 }} />
    </ButtonBase>
  );
}

/**
 * Used both above the list on a first visit and inside the sheet, so it takes no props and sets no
 * outer margin; each place adds its own spacing. Steps are triples of number, title and body. The
 * number is also the React key and must be unique; its badge is hidden from screen readers.
 */
function Explainer() {
  return (
    <Box
      sx={{
        p: '18px',
        borderRadius: '18px',
        background: `linear-gradient(135deg, ${withOpacity(VIOLET, 0.16)}, ${withOpacity(TEAL, 0.08)})`,
        border: `1px solid ${withOpacity(VIOLET, 0.22)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <BoltRounded sx={{ color: AppColors.teal }} />
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {earnTexts.explainerTitle}
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary }}>
        {earnTexts.explainerBody}
      </Typography>
      <Box
        component="ol"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {earnTexts.steps.map(([number, title, body]) => (
          <Box component="li" key={number} sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
            <Box
              aria-hidden
              sx={{
                flexShrink: 0,
                width: 24,
                height: 24,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                background: AppColors.primaryGradient,
                color: '#ffffff',
                fontSize: 12,
                fontWeight: 700,
              }}
            >
              {number}
            </Box>
            <Box>
              <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
                {title}
              </Typography>
              <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary }}>
                {body}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          alignItems: 'flex-start',
          p: '10px 12px',
          borderRadius: '10px',
          backgroundColor: withOpacity(GREEN, 0.12),
          color: AppColors.success,
        }}
      >
        <SpaRounded sx={{ fontSize: 18 }} />
        <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
          {earnTexts.note}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Appears when there is no task at all, finished ones included. Its button opens the same sheet as
 * the floating one, which stays on screen too.
 */
function EmptyEarn({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        textAlign: 'center',
        py: '24px',
      }}
    >
      <BoltRounded sx={{ fontSize: 56, color: AppColors.textMuted }} />
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {earnTexts.emptyTitle}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary }}>
        {earnTexts.emptyBody}
      </Typography>
      <Button variant="contained" fullWidth={false} startIcon={<AddRounded />} onClick={onAdd}>
        {earnTexts.addFirst}
      </Button>
    </Box>
  );
}

/**
 * Closing takes two steps. A dismissal only sets open to false, and the sheet stays mounted until
 * the frame reports onClosed, which ends the overlay. Calling onClosed straight from onDismiss
 * would skip the time the frame has to close.
 */
function HowItWorksSheet({ onClosed }: { readonly onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheetFrame
      open={open}
      onDismiss={() => setOpen(false)}
      onClosed={onClosed}
      name={{ label: earnTexts.howItWorks }}
    >
      <Box sx={{ p: '24px', overflowY: 'auto' }}>
        <Explainer />
      </Box>
    </BottomSheetFrame>
  );
}
