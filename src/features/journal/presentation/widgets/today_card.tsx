/*
 * Shows the journey's current day in one of two states, depending on whether it has been logged.
 * The flag switches the tick mark, the heading, the text below it and the button's icon and label
 * together, so the card doesn't mix the two. It keeps no state of its own: the day and flag arrive
 * as props, and writing is handed to the parent.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { Box, Button, Typography } from '@mui/material';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import type { CurrentDay } from '../../domain/journal_days';
import {
  ADD_ANOTHER,
  dayPill,
  LOGGED,
  TODAY_LOGGED,
  TODAY_LOGGED_BODY,
  TODAY_OPEN,
  todayOpenBody,
  writeDay,
} from '../journal_texts';

/** The card for the journey's current day, with the way to write for it. */
export function TodayCard({
  day,
  logged,
  onWrite,
}: CurrentDay & { readonly onWrite: (day: number) => void }) {
  // The button stays enabled in both states, because a day may hold more than one entry: a logged
  // day offers to add another, an open one to write the first. Either way onWrite gets the same
  // day number that the pill shows, so the parent needn't work out the day again. The flexible
  // empty box pushes the tick to the right edge.
  return (
    <Box
      component="section"
      aria-label={dayPill(day)}
      sx={{
        p: '16px',
        borderRadius: '18px',
        background: `linear-gradient(to bottom right, ${withOpacity(ACCENTS.primary, 0.18)}, ${withOpacity(ACCENTS.teal, 0.1)})`,
        border: `1px solid ${withOpacity(ACCENTS.primary, 0.25)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          variant="labelSmall"
          sx={{
            fontWeight: 800,
            letterSpacing: '0.8px',
            px: '8px',
            py: '3px',
            borderRadius: 999,
            backgroundColor: withOpacity(ACCENTS.primary, 0.22),
            color: AppColors.textPrimary,
          }}
        >
          {dayPill(day)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {logged && (
          <>
            <CheckCircleRounded sx={{ fontSize: 16, color: AppColors.success }} />
            <Typography variant="labelSmall" sx={{ ml: '4px', color: AppColors.success }}>
              {LOGGED}
            </Typography>
          </>
        )}
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ mt: '8px', fontWeight: 700 }}>
        {logged ? TODAY_LOGGED : TODAY_OPEN}
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: '2px', color: AppColors.textSecondary }}>
        {logged ? TODAY_LOGGED_BODY : todayOpenBody(day)}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        startIcon={logged ? <AddRounded /> : <EditRounded />}
        onClick={() => onWrite(day)}
        sx={{ mt: '12px', minHeight: 48 }}
      >
        {logged ? ADD_ANOTHER : writeDay(day)}
      </Button>
    </Box>
  );
}
