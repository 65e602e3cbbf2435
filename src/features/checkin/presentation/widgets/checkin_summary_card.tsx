import { Box, Divider, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppCard } from '../../../../shared/widgets/app_card';
import { CheckInStatus, type CheckIn } from '../../data/models/checkin_model';

/** A slip's label with its count when there was more than one. */
export const slipText = (prefix: string, count: number) => (count >= 2 ? `${prefix} · ${count}×` : prefix);

/** Today's entry: status, the four ratings and the reflection. */
export function SummaryCard({ entry }: { readonly entry: CheckIn }) {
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
