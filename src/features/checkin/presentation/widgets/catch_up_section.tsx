/*
 * Draws the check-in form's two answers to missed days: a list of days to fill in, and a card that
 * welcomes the person back. The list works out its days from the entries' dates and today on each
 * draw, and a tap hands the chosen day to the caller, which opens the form for it. Nothing here
 * holds state or saves. The form decides when the card appears, from the same plan that gives the
 * list its days.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { formatMonthDayYear } from '../../../../core/utils/short_date';
import type { CheckIn } from '../../data/models/checkin_model';
import { planCatchUp } from '../../domain/catch_up';

export interface CatchUpSectionProps {
  /**
   * An empty list means a loaded history without entries; while the history is still loading, the
   * form leaves the whole section out.
   */
  readonly entries: readonly CheckIn[];
  readonly today: Date;
  /**
   * Receives the same `Date` the plan gave; the screen keeps it as the day being edited and starts
   * from blank values.
   */
  readonly onFill: (day: Date) => void;
}

/** The missed days that can still be filled in; nothing when there are none. */
export function CatchUpSection({ entries, today, onFill }: CatchUpSectionProps) {
  // Only the dates go in, so a day with a slip counts as checked in just like a clean one.
  const { days } = planCatchUp(
    entries.map((e) => e.entryDate),
    today,
  );
  // Drops the heading along with the list, so no empty "Catch up" title remains.
  if (days.length === 0) return null;
  // The heading's id is fixed, so the page can hold one such section at a time. The "7 days" in
  // the text is plain wording, not read from the plan, and has to be kept in step with it by hand.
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
  // The whole row is one button, so its spoken name joins the date, "Not checked in" and
  // "Pending". The text column takes the spare width and may shrink, while the dot keeps its size.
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
  // Shown above the fields of today's own form only, when the plan is frozen. While the history
  // reloads there is no plan, so the card goes away until the entries are back.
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
