import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { Box, Button, ButtonBase, CircularProgress, Divider, Switch, Typography } from '@mui/material';
import { useId } from 'react';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { formatMonthDayYear } from '../../../../core/utils/short_date';
import { AppCard } from '../../../../shared/widgets/app_card';
import { SectionHeader } from '../../../../shared/widgets/section_header';
import { CheckInStatus, type CheckIn } from '../../data/models/checkin_model';
import { entriesSinceLastBreak, isWithinEditWindow, planCatchUp } from '../../domain/catch_up';
import { HISTORY_FAILED } from '../checkin_texts';

const PAGE_SIZE = 10;

/** The history holder as the views need it. */
export interface HistoryView {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly entries: readonly CheckIn[] | undefined;
}

export interface DoneViewProps {
  readonly entry: CheckIn;
  readonly history: HistoryView;
  readonly today: Date;
  readonly recentOnly: boolean;
  readonly onRecentOnly: (value: boolean) => void;
  readonly page: number;
  readonly onPage: (page: number) => void;
  readonly onEdit: (entry: CheckIn) => void;
  readonly onFill: (day: Date) => void;
}

const slipText = (prefix: string, count: number) => (count >= 2 ? `${prefix} · ${count}×` : prefix);

/** Today is checked in: the summary, the catch-up list and the history. */
export function DoneView(props: DoneViewProps) {
  const { entry, history } = props;
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CheckCircleRounded sx={{ color: AppColors.success }} />
        <Typography variant="titleLarge" component="h2">
          You&apos;ve checked in today
        </Typography>
      </Box>
      <Box sx={{ mt: '16px' }}>
        <SummaryCard entry={entry} />
      </Box>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<EditRounded />}
        onClick={() => props.onEdit(entry)}
        sx={{
          mt: '12px',
          height: 52,
          borderColor: AppColors.border,
          color: AppColors.textPrimary,
          '&:hover': { borderColor: AppColors.border },
        }}
      >
        Update today&apos;s check-in
      </Button>
      <Box sx={{ mt: '32px' }}>
        {history.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
            <CircularProgress aria-label="Loading your history" />
          </Box>
        ) : history.failed || history.entries === undefined ? (
          <Typography variant="bodySmall">{HISTORY_FAILED}</Typography>
        ) : (
          <HistoryColumn {...props} entries={history.entries} />
        )}
      </Box>
    </Box>
  );
}

function SummaryCard({ entry }: { readonly entry: CheckIn }) {
  const slip = entry.status === CheckInStatus.slip;
  const note = entry.note ?? '';
  return (
    <AppCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Row
          label="Status"
          value={slip ? slipText('Had a slip', entry.slipCount) : 'Stayed on track'}
          color={slip ? AppColors.amber : AppColors.success}
        />
      </Box>
      <Divider sx={{ my: '12px', borderColor: AppColors.border }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Row label="Mood" value={`${entry.mood}/5`} color={AppColors.primary} />
        <Row label="Energy" value={`${entry.energy}/5`} color={AppColors.primary} />
        <Row label="Stress" value={`${entry.stress}/5`} color={AppColors.amber} />
        <Row label="Urge intensity" value={`${entry.urgeIntensity}/5`} color={AppColors.error} />
      </Box>
      {note !== '' && (
        <>
          <Divider sx={{ my: '12px', borderColor: AppColors.border }} />
          <Typography variant="bodySmall">Reflection</Typography>
          <Typography
            variant="bodyMedium"
            sx={{ mt: '4px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {note}
          </Typography>
        </>
      )}
    </AppCard>
  );
}

function Row({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '12px' }}>
      <Typography variant="bodyLarge">{label}</Typography>
      <Typography variant="titleMedium" component="span" sx={{ color }}>
        {value}
      </Typography>
    </Box>
  );
}

function HistoryColumn({
  entries,
  today,
  recentOnly: stored,
  onRecentOnly,
  page: wanted,
  onPage,
  onEdit,
  onFill,
}: DoneViewProps & { readonly entries: readonly CheckIn[] }) {
  const run = entriesSinceLastBreak(entries, (e) => e.entryDate);
  const hasOlder = run.length < entries.length;
  const recentOnly = stored && hasOlder;
  const shown = recentOnly ? run : entries;
  const pages = Math.ceil(shown.length / PAGE_SIZE);
  const page = pages === 0 ? 0 : Math.min(Math.max(wanted, 0), pages - 1);
  const onPageEntries = shown.slice(page * PAGE_SIZE, Math.min(page * PAGE_SIZE + PAGE_SIZE, shown.length));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <CatchUpSection entries={entries} today={today} onFill={onFill} />
      <SectionHeader title="Your check-ins" />
      {hasOlder && (
        <Box sx={{ mt: '8px' }}>
          <RecentOnlyToggle
            value={recentOnly}
            hiddenCount={entries.length - run.length}
            onChanged={(v) => {
              onRecentOnly(v);
              onPage(0);
            }}
          />
        </Box>
      )}
      <Box sx={{ mt: '12px' }}>
        {shown.length === 0 ? (
          <Typography variant="bodySmall">No check-ins yet.</Typography>
        ) : (
          <>
            <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }} aria-label="Your check-ins">
              {onPageEntries.map((e) => (
                <li key={e.entryDate.getTime()}>
                  <HistoryTile
                    entry={e}
                    editable={isWithinEditWindow(e.entryDate, today)}
                    onEdit={() => onEdit(e)}
                  />
                </li>
              ))}
            </Box>
            {pages > 1 && (
              <Box
                component="nav"
                aria-label="History pages"
                sx={{ mt: '8px', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
              >
                <Button
                  variant="text"
                  startIcon={<ChevronLeftRounded sx={{ fontSize: 20 }} />}
                  disabled={page <= 0}
                  onClick={() => onPage(page - 1)}
                >
                  Newer
                </Button>
                <Typography variant="labelMedium" sx={{ color: AppColors.textMuted }}>
                  {`Page ${page + 1} of ${pages}`}
                </Typography>
                <Button
                  variant="text"
                  endIcon={<ChevronRightRounded sx={{ fontSize: 20 }} />}
                  disabled={page >= pages - 1}
                  onClick={() => onPage(page + 1)}
                >
                  Older
                </Button>
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

function RecentOnlyToggle({
  value,
  hiddenCount,
  onChanged,
}: {
  value: boolean;
  hiddenCount: number;
  onChanged: (value: boolean) => void;
}) {
  const titleId = useId();
  const subtitleId = useId();
  const subtitle = value
    ? `${hiddenCount} earlier ${hiddenCount === 1 ? 'entry is' : 'entries are'} hidden. Switch this off to see them again.`
    : 'Hide entries from before your last break, so you can focus on your current journey.';
  return (
    <Box
      sx={{
        px: '14px',
        py: '4px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, py: '8px' }}>
        <Typography id={titleId} variant="titleSmall">
          Show recent entries only
        </Typography>
        <Typography id={subtitleId} variant="bodySmall">
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={value}
        onChange={(_, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId } }}
      />
    </Box>
  );
}

function HistoryTile({ entry, editable, onEdit }: { entry: CheckIn; editable: boolean; onEdit: () => void }) {
  const slip = entry.status === CheckInStatus.slip;
  const color = slip ? AppColors.amber : AppColors.success;
  const note = entry.note ?? '';
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', width: '100%' }}>
      <Box
        sx={{ mt: '5px', width: 10, height: 10, borderRadius: '50%', backgroundColor: color, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="titleSmall" component="span" sx={{ flex: 1 }}>
            {formatMonthDayYear(entry.entryDate)}
          </Typography>
          <Typography variant="labelMedium" component="span" sx={{ color }}>
            {slip ? slipText('Slip', entry.slipCount) : 'On track'}
          </Typography>
          {editable && <EditRounded sx={{ fontSize: 15, color: AppColors.textMuted }} aria-hidden />}
        </Box>
        <Typography variant="bodySmall" sx={{ mt: '2px' }}>
          {`Mood ${entry.mood} · Energy ${entry.energy} · Stress ${entry.stress} · Urge ${entry.urgeIntensity}`}
        </Typography>
        {note !== '' && (
          <Typography
            variant="bodyMedium"
            sx={{
              mt: '6px',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {note}
          </Typography>
        )}
      </Box>
    </Box>
  );
  const box = {
    mb: '12px',
    p: '16px',
    width: '100%',
    backgroundColor: AppColors.surface,
    border: `1px solid ${AppColors.border}`,
    borderRadius: '14px',
    textAlign: 'start',
  } as const;
  return editable ? (
    <ButtonBase focusRipple onClick={onEdit} sx={{ ...box, display: 'block' }}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={box} data-testid="history-tile">
      {content}
    </Box>
  );
}

export interface CatchUpSectionProps {
  readonly entries: readonly CheckIn[];
  readonly today: Date;
  readonly onFill: (day: Date) => void;
}

/** The missed days that can still be filled in; nothing when there are none. */
export function CatchUpSection({ entries, today, onFill }: CatchUpSectionProps) {
  const { days } = planCatchUp(
    entries.map((e) => e.entryDate),
    today,
  );
  if (days.length === 0) return null;
  return (
    <Box
      component="section"
      aria-labelledby="catch-up-title"
      sx={{ display: 'flex', flexDirection: 'column', mb: '32px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PendingActionsRounded sx={{ fontSize: 20, color: AppColors.amber }} />
        <Typography id="catch-up-title" variant="titleMedium" component="h2">
          Catch up
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ mt: '4px' }}>
        Missed a day? You can still add it — up to 7 days back.
      </Typography>
      <Box sx={{ mt: '12px' }}>
        {days.map((day) => (
          <PendingTile key={day.getTime()} date={day} onTap={() => onFill(day)} />
        ))}
      </Box>
    </Box>
  );
}

function PendingTile({ date, onTap }: { date: Date; onTap: () => void }) {
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      sx={{
        mb: '12px',
        p: '16px',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'start',
        backgroundColor: withOpacity(ACCENTS.amber, 0.08),
        border: `1px solid ${withOpacity(ACCENTS.amber, 0.35)}`,
        borderRadius: '14px',
      }}
    >
      <Box
        sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: AppColors.amber, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="span" sx={{ display: 'block' }}>
          {formatMonthDayYear(date)}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: 'block', mt: '2px' }}>
          Not checked in
        </Typography>
      </Box>
      <Box
        sx={{
          px: '10px',
          py: '3px',
          borderRadius: '999px',
          backgroundColor: withOpacity(ACCENTS.amber, 0.18),
        }}
      >
        <Typography variant="labelSmall" component="span" sx={{ color: AppColors.amber }}>
          Pending
        </Typography>
      </Box>
      <AddRounded sx={{ color: AppColors.amber }} />
    </ButtonBase>
  );
}

/** After a long break: no need to backfill. */
export function WelcomeBackCard() {
  return (
    <Box
      sx={{
        mb: '24px',
        p: '24px',
        background: `linear-gradient(to bottom right, ${AppColors.surface}, ${withOpacity(ACCENTS.primary, 0.1)})`,
        border: `1px solid ${withOpacity(ACCENTS.primary, 0.3)}`,
        borderRadius: '18px',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
      }}
    >
      <SpaRounded sx={{ fontSize: 26, color: AppColors.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="h2">
          Welcome back
        </Typography>
        <Typography variant="bodySmall" sx={{ mt: '2px' }}>
          The days you were away are behind you — no need to backfill them. Just check in for today and pick
          up right where you are.
        </Typography>
      </Box>
    </Box>
  );
}
