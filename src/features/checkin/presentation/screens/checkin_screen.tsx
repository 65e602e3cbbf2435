import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  Collapse,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { useProvider, useToday } from '../../../../core/providers/container_context';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { secureStorageProvider } from '../../../../core/providers/core_providers';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { useHasPageBelow, useIsCurrentPage, usePopPage } from '../../../../core/router/page_location';
import { AppColors } from '../../../../core/theme/app_colors';
import { parseLocalDate, startOfLocalDay } from '../../../../core/utils/local_date';
import { formatMonthDayYear } from '../../../../core/utils/short_date';
import { AppButton } from '../../../../shared/widgets/app_button';
import { showAppInfoSheet } from '../../../../shared/widgets/app_info_sheet';
import { showCrisisSupport } from '../../../../shared/widgets/crisis_support';
import { InfoDot } from '../../../../shared/widgets/info_dot';
import type { InfoSheetItem } from '../../../../shared/widgets/info_sheet_item';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { maybeShowFeedback } from '../../../feedback';
import { checkInHistoryProvider, todayCheckInProvider } from '../../data/checkin_queries';
import { CheckInDraft, CheckInStatus, type CheckIn } from '../../data/models/checkin_model';
import { daysSince, planCatchUp } from '../../domain/catch_up';
import {
  asksSlipTime,
  draftFieldsOf,
  formValuesOf,
  INITIAL_FORM,
  NOTE_LIMIT,
  type CheckInFormValues,
} from '../../domain/checkin_form';
import { checkInControllerProvider, recentCheckInsOnlyProvider } from '../controllers/checkin_controller';
import { MoreDetails } from '../widgets/more_details';
import { RotatingHintField } from '../widgets/rotating_hint_field';
import { FrequencyStepper, SlipTimePicker } from '../widgets/slip_details';
import { showSlipSupport } from '../widgets/slip_support_sheet';
import { StatusSelector } from '../widgets/status_selector';
import { CatchUpSection, DoneView, WelcomeBackCard, type HistoryView } from './checkin_done_view';
import { useWhenShownAgain } from './shown_again';
import { LOAD_FAILED } from '../checkin_texts';

const CLEAN_SAVED = 'Clean day saved · +10 points';
const UPDATED = 'Check-in updated — your points are recalculated.';

const SLIP_HINTS = [
  'What set it off? Naming the trigger helps you spot it next time.',
  'Where were you, and how were you feeling just before?',
  'What would make tomorrow a little easier?',
  'No judgement — a slip is data. What did today teach you?',
];
const ON_TRACK_HINTS = [
  'How does the journey feel right now?',
  'What helped you stay on track today?',
  "What's one thing you're proud of today?",
  'What kept you steady when it got hard?',
];

const INFO_ITEMS: readonly InfoSheetItem[] = [
  {
    icon: CheckCircleRounded,
    title: 'On track',
    body: 'A day where you stayed on track with your goal. That is the whole bar - a rough day you got through still counts.',
  },
  {
    icon: WaterDropRounded,
    title: 'Had a slip',
    body: 'If you slipped, log it honestly. No lecture follows. The goal is to learn it was once, we ask roughly when: knowing your risky hours makes your plan and insights sharper.',
  },
  {
    icon: FavoriteRounded,
    title: 'Honesty helps',
    body: 'Your progress becomes more useful when your check-ins are honest. as real as your check-ins. This is a private record for you - nobody else.',
  },
  {
    icon: EditNoteRounded,
    title: 'Notes (optional)',
    body: 'A sentence about how today went. A private note for you — helpful to look back on later.',
  },
  {
    icon: ScheduleRounded,
    title: 'Once a day',
    body: 'Check in any time before midnight. One honest entry per day is all the app needs.',
  },
  {
    icon: AcUnitRounded,
    title: 'Missed days? That is okay.',
    body: 'Life happens. Your check-in streak can handle short gaps, so you can come back without feeling punished.streak freezes - it picks up right where it left off when you return. Longer than that resets it. Your clean-day streak counts consecutive on-track days - and either way, your score, journey, and history are never lost.',
  },
];

/** The "/checkin" tab: today's form, or today's summary with the history once checked in. */
export function CheckInScreen() {
  const todayText = useToday();
  const today = startOfLocalDay(parseLocalDate(todayText)!);
  const todayQuery = useHolder(todayCheckInProvider, todayText);
  const historyQuery = useHolder(checkInHistoryProvider);
  const controller = useProvider(checkInControllerProvider);
  const submitting = useStore(controller.store, (s) => s.submitting);
  const recentOnlyHolder = useProvider(recentCheckInsOnlyProvider);
  const recentOnly = useStore(recentOnlyHolder.store);
  const queryClient = useProvider(queryClientProvider);
  const secureStore = useProvider(secureStorageProvider);
  const overlays = useOverlays();
  const snackBar = useSnackBar();
  const navigate = useNavigate();
  const hasPageBelow = useHasPageBelow();
  const pop = usePopPage();

  // Today's own form is kept apart, so an earlier day's values never reach it.
  const [todayValues, setTodayValues] = useState<CheckInFormValues>(INITIAL_FORM);
  const [otherValues, setOtherValues] = useState<CheckInFormValues>(INITIAL_FORM);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [editDate, setEditDate] = useState<Date | undefined>(undefined);
  const [filling, setFilling] = useState(false);
  const [page, setPage] = useState(0);

  const values = editDate === undefined ? todayValues : otherValues;
  const setValues = editDate === undefined ? setTodayValues : setOtherValues;
  const change = (changes: Partial<CheckInFormValues>) => setValues((v) => ({ ...v, ...changes }));
  const editingPast = editDate !== undefined && daysSince(editDate, today) >= 1;

  // Reactions after a save's await read these, not the values of the render that started it.
  const current = useIsCurrentPage();
  const currentRef = useRef(current);
  const mounted = useRef(false);
  const saving = useRef(false);
  useEffect(() => {
    currentRef.current = current;
  }, [current]);
  // Another tab or device may have checked in meanwhile: today's own form then gives way to the
  // done view, so a stale form cannot replace that day. A form open over an entry or a missed day
  // stays as it is.
  useWhenShownAgain(current, () => invalidateHolders(queryClient, todayCheckInProvider));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every new failure text is shown, so two saves failing alike show two snack bars.
  useEffect(
    () =>
      controller.subscribe((state, previous) => {
        if (state.error !== undefined && state.error !== previous.error) snackBar.show(state.error);
      }),
    [controller, snackBar],
  );

  const history: HistoryView = {
    loading: historyQuery.isPending || historyQuery.isReloadingForWatch,
    failed: historyQuery.isError,
    entries: historyQuery.data,
  };
  const loadedHistory = history.loading || history.failed ? undefined : history.entries;

  const startEdit = (entry: CheckIn) => {
    setOtherValues(formValuesOf(entry));
    setDetailsOpen(false);
    setEditDate(entry.entryDate);
    setFilling(false);
    setFormOpen(true);
  };
  const startFill = (day: Date) => {
    setOtherValues(INITIAL_FORM);
    setDetailsOpen(false);
    setEditDate(day);
    setFilling(true);
    setFormOpen(true);
  };
  const closeForm = () => {
    setFormOpen(false);
    setEditDate(undefined);
    setFilling(false);
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    const sent = values;
    const wasPast = editingPast;
    let saved: CheckIn | null;
    try {
      saved = await controller.submit(new CheckInDraft(draftFieldsOf(sent, editDate)));
    } finally {
      saving.current = false;
    }
    if (!saved) return;
    // Help is shown wherever the person now is; the page's own reactions need the page.
    if (saved.crisis) void showCrisisSupport(overlays);
    if (!mounted.current) return;
    closeForm();
    if (saved.crisis) return;
    if (sent.status === CheckInStatus.slip) {
      if (currentRef.current) void showSlipSupport(overlays, { openCoach: () => void navigate('/chat') });
      return;
    }
    snackBar.show(wasPast ? UPDATED : CLEAN_SAVED);
    void maybeShowFeedback({
      secureStore,
      overlays,
      isPageCurrent: () => mounted.current && currentRef.current,
    });
  };

  const back = () => (hasPageBelow ? pop() : void navigate('/home'));

  const todayEntry = todayQuery.data;
  const failedLoad = useStickyError(todayQuery.isError, todayQuery.isSuccess, todayText);
  let body;
  if (failedLoad) {
    body = <ErrorState onRetry={() => invalidateHolders(queryClient, todayCheckInProvider)} />;
  } else if (todayQuery.isPending || todayQuery.isReloadingForWatch || todayEntry === undefined) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '48px' }}>
        <CircularProgress aria-label="Loading your check-in" />
      </Box>
    );
  } else if (todayEntry !== null && !formOpen) {
    body = (
      <DoneView
        entry={todayEntry}
        history={history}
        today={today}
        recentOnly={recentOnly}
        onRecentOnly={(v) => void recentOnlyHolder.set(v)}
        page={page}
        onPage={setPage}
        onEdit={startEdit}
        onFill={startFill}
      />
    );
  } else {
    const slip = values.status === CheckInStatus.slip;
    const frozen =
      loadedHistory !== undefined &&
      planCatchUp(
        loadedHistory.map((e) => e.entryDate),
        today,
      ).frozen;
    body = (
      <Box component="form" aria-label="Check-in" onSubmit={(e) => e.preventDefault()} sx={{ p: '20px' }}>
        {editDate === undefined && frozen && <WelcomeBackCard />}
        <Typography variant="headlineSmall" component="h2">
          {filling ? "Add this day's check-in" : editingPast ? 'Edit your check-in' : 'How did today go?'}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '4px' }}>
          {filling && editDate
            ? `Filling in ${formatMonthDayYear(editDate)}. How did that day go?`
            : editingPast && editDate
              ? `Updating your check-in for ${formatMonthDayYear(editDate)}.`
              : 'A quick, honest snapshot. No judgement — every day is data.'}
        </Typography>
        <Box sx={{ mt: '24px' }}>
          <StatusSelector value={values.status} onChanged={(status) => change({ status })} />
        </Box>
        <Collapse in={slip} timeout={180} unmountOnExit>
          <Box sx={{ pt: '24px' }}>
            <FrequencyStepper value={values.slipCount} onChanged={(slipCount) => change({ slipCount })} />
          </Box>
        </Collapse>
        <Collapse in={asksSlipTime(values)} timeout={180} unmountOnExit>
          <Box sx={{ pt: '16px' }}>
            <SlipTimePicker value={values.slipTime} onChanged={(slipTime) => change({ slipTime })} />
          </Box>
        </Collapse>
        <Box sx={{ mt: '24px' }}>
          <MoreDetails
            open={detailsOpen}
            onToggle={() => setDetailsOpen((o) => !o)}
            mood={values.mood}
            energy={values.energy}
            stress={values.stress}
            urge={values.urge}
            onChanged={change}
          />
        </Box>
        <Box sx={{ mt: '24px', display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography variant="titleMedium" component="h3">
            Reflection
          </Typography>
          <Typography variant="bodySmall">(optional)</Typography>
        </Box>
        <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '6px' }}>
          <AutoAwesomeRounded sx={{ fontSize: 15, color: AppColors.primary }} />
          <Typography variant="bodySmall" sx={{ color: AppColors.primary }}>
            A private note, just for you — nobody else sees it.
          </Typography>
        </Box>
        <Box sx={{ mt: '12px' }}>
          <RotatingHintField
            label="Reflection"
            value={values.note}
            onChange={(note) => change({ note })}
            hints={slip ? SLIP_HINTS : ON_TRACK_HINTS}
            maxLines={4}
            maxLength={NOTE_LIMIT}
          />
        </Box>
        <Box sx={{ mt: '12px' }}>
          <AppButton label="Save check-in" onPressed={() => void save()} loading={submitting} />
        </Box>
        {formOpen && (
          <Button variant="text" fullWidth onClick={closeForm} sx={{ mt: '8px', ...tapTarget() }}>
            Cancel
          </Button>
        )}
        {editDate === undefined && loadedHistory !== undefined && (
          <Box sx={{ mt: '32px' }}>
            <CatchUpSection entries={loadedHistory} today={today} onFill={startFill} />
          </Box>
        )}
      </Box>
    );
  }

  return (
    <Box component="main" sx={{ maxWidth: 720, mx: 'auto', width: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={back} sx={tapTarget()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1 }}>
            Daily check-in
          </Typography>
          <InfoDot
            onPressed={() =>
              void showAppInfoSheet(overlays, { title: 'How check-ins work', items: INFO_ITEMS })
            }
          />
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}

/**
 * Whether the load-failure view shows: after a failure it stays while "Retry" runs, until an
 * answer comes (a query that has only failed would otherwise read as loading meanwhile).
 */
function useStickyError(isError: boolean, isSuccess: boolean, key: string): boolean {
  const [failed, setFailed] = useState<{ key: string; failed: boolean }>({ key, failed: false });
  const settled = isError || isSuccess;
  if (settled && (failed.key !== key || failed.failed !== isError)) setFailed({ key, failed: isError });
  return isError || (failed.key === key && failed.failed);
}

function ErrorState({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: '48px 20px' }}>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {LOAD_FAILED}
      </Typography>
      <Button variant="text" onClick={onRetry} sx={{ mt: '12px', ...tapTarget() }}>
        Retry
      </Button>
    </Box>
  );
}
