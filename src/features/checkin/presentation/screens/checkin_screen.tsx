import { ButtonBase } from '@mui/material';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useStore } from 'zustand';
import { useProvider, useToday } from '../../../../core/providers/container_context';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import type { HolderViewRules } from '../../../../core/providers/holder_view';
import { secureStorageProvider } from '../../../../core/providers/core_providers';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { useIsCurrentPage } from '../../../../core/router/page_location';
import { paths } from '../../../../core/router/paths';
import { parseLocalDate, startOfLocalDay } from '../../../../core/utils/local_date';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { showAppInfoSheet } from '../../../../shared/widgets/app_info_sheet';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import { InfoDot } from '../../../../shared/widgets/info_dot';
import { PageHeader } from '../../../../shared/widgets/page_header';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { AppButton } from '../../../../shared/widgets/app_button';
import { WarmUp } from '../../../../shared/widgets/warm_up';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { checkInHistoryProvider, todayCheckInProvider } from '../../data/checkin_queries';
import { CheckInDraft, type CheckIn } from '../../data/models/checkin_model';
import { daysSince } from '../../domain/catch_up';
import { draftFieldsOf, formValuesOf, INITIAL_FORM, type CheckInFormValues } from '../../domain/checkin_form';
import { checkInControllerProvider, recentCheckInsOnlyProvider } from '../controllers/checkin_controller';
import { INFO_ITEMS } from '../checkin_info_sheet';
import { CheckInForm } from '../widgets/checkin_form';
import { PageButton } from '../widgets/checkin_history';
import { followSave } from './after_save';
import { DoneView, UpdateButton } from './checkin_done_view';
import { useWhenShownAgain } from './shown_again';
import { LOAD_FAILED } from '../checkin_texts';

// Today's check-in keeps its failure through "Retry"; the history shows its spinner when it reloads
// with today's check-in.
const TODAY_RULES: HolderViewRules = { keepValueOnWatchReload: false, keepFailureOnRetry: true };
const HISTORY_RULES: HolderViewRules = { keepValueOnWatchReload: false, keepFailureOnRetry: false };

const MemoCheckInForm = memo(CheckInForm);
// The page redraws with every step of a save (its holders loading and loaded): a plain style.
const PAGE: CSSProperties = { maxWidth: 720, marginLeft: 'auto', marginRight: 'auto', width: '100%' };

// A save first draws the busy button's spinner, then the done view's buttons and tiles: each brings style
// rules that restyle the whole page as they are added, so they are drawn ahead, out of sight.
const SAVE_WARM_UP = (
  <WarmUp>
    <AppButton label="" loading />
    <UpdateButton />
    <PageButton older={false} />
    <PageButton older />
    <ButtonBase />
  </WarmUp>
);
const BACK_TO_HOME = { path: paths.home };

/** The "/checkin" tab: today's form, or today's summary with the history once checked in. */
export function CheckInScreen() {
  const todayText = useToday();
  const today = useMemo(() => startOfLocalDay(parseLocalDate(todayText)!), [todayText]);
  const todayView = useHolderView(todayCheckInProvider, TODAY_RULES, todayText);
  const history = useHolderView(checkInHistoryProvider, HISTORY_RULES);
  const controller = useProvider(checkInControllerProvider);
  const recentOnlyHolder = useProvider(recentCheckInsOnlyProvider);
  const recentOnly = useStore(recentOnlyHolder.store);
  const queryClient = useProvider(queryClientProvider);
  const secureStore = useProvider(secureStorageProvider);
  const overlays = useOverlays();
  const snackBar = useSnackBar();
  const navigate = useNavigate();

  // Today's own form is kept apart, so an earlier day's values never reach it.
  const [todayValues, setTodayValues] = useState<CheckInFormValues>(INITIAL_FORM);
  const [otherValues, setOtherValues] = useState<CheckInFormValues>(INITIAL_FORM);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [editDate, setEditDate] = useState<Date | undefined>(undefined);
  const [filling, setFilling] = useState(false);
  const [page, setPage] = useState(0);

  const values = editDate === undefined ? todayValues : otherValues;
  const forToday = editDate === undefined;
  const change = useCallback(
    (changes: Partial<CheckInFormValues>) =>
      (forToday ? setTodayValues : setOtherValues)((v) => ({ ...v, ...changes })),
    [forToday],
  );
  const toggleDetails = useCallback(() => setDetailsOpen((o) => !o), []);
  const editingPast = editDate !== undefined && daysSince(editDate, today) >= 1;

  // Reactions after a save's await read these, not the values of the render that started it.
  const current = useIsCurrentPage();
  const currentRef = useRef(current);
  const mounted = useMountedRef();
  const saving = useRef(false);
  useEffect(() => {
    currentRef.current = current;
  }, [current]);
  // Another tab or device may have checked in meanwhile: today's own form then gives way to the
  // done view, so a stale form cannot replace that day. A form open over an entry or a missed day
  // stays as it is.
  useWhenShownAgain(current, () => invalidateHolders(queryClient, todayCheckInProvider));

  // Every new failure text is shown, so two saves failing alike show two snack bars.
  useEffect(
    () =>
      controller.subscribe((state, previous) => {
        if (state.error !== undefined && state.error !== previous.error) snackBar.show(state.error);
      }),
    [controller, snackBar],
  );

  const loadedHistory = history.state === 'ready' ? history.value : undefined;

  const startEdit = (entry: CheckIn) => {
    setOtherValues(formValuesOf(entry));
    setDetailsOpen(false);
    setEditDate(entry.entryDate);
    setFilling(false);
    setFormOpen(true);
  };
  const startFill = useCallback((day: Date) => {
    setOtherValues(INITIAL_FORM);
    setDetailsOpen(false);
    setEditDate(day);
    setFilling(true);
    setFormOpen(true);
  }, []);
  const closeForm = useCallback(() => {
    setFormOpen(false);
    setEditDate(undefined);
    setFilling(false);
  }, []);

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
    followSave(saved, sent, wasPast, {
      overlays,
      snackBar,
      navigate,
      secureStore,
      isMounted: () => mounted.current,
      isCurrent: () => currentRef.current,
      closeForm,
    });
  };
  // The form keeps one save action across redraws, so a redraw of the page alone (a holder starting
  // to load again) does not redraw the form; the action is the latest render's, set as it commits.
  const latestSave = useRef(save);
  useLayoutEffect(() => {
    latestSave.current = save;
  });
  const onSave = useCallback(() => void latestSave.current(), []);

  // Drawn once: the page redraws as its holders start and finish loading, the header never changes.
  const header = useMemo(
    () => (
      <PageHeader
        title="Daily check-in"
        backTo={BACK_TO_HOME}
        titleGap={0}
        action={
          <InfoDot
            onPressed={() =>
              void showAppInfoSheet(overlays, { title: 'How check-ins work', items: INFO_ITEMS })
            }
          />
        }
      />
    ),
    [overlays],
  );

  const body = (
    <HolderArea
      view={todayView}
      loading={{ label: 'Loading your check-in', box: { padding: '48px' } }}
      failure={{
        sentence: LOAD_FAILED,
        box: { padding: '48px 20px' },
        retry: { label: 'Retry', onRetry: () => invalidateHolders(queryClient, todayCheckInProvider) },
      }}
    >
      {(todayEntry) =>
        todayEntry !== null && !formOpen ? (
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
        ) : (
          <MemoCheckInForm
            values={values}
            onChange={change}
            detailsOpen={detailsOpen}
            onToggleDetails={toggleDetails}
            editDate={editDate}
            filling={filling}
            editingPast={editingPast}
            history={loadedHistory}
            today={today}
            onSave={onSave}
            onCancel={formOpen ? closeForm : undefined}
            onFill={startFill}
          />
        )
      }
    </HolderArea>
  );

  return (
    <main style={PAGE}>
      {header}
      {body}
      {SAVE_WARM_UP}
    </main>
  );
}
