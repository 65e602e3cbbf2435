/*
 * Shows one check-in as a card of label and value rows, with the written reflection below when
 * there is one. It only reads the entry it is given and reports nothing back. The slip wording is
 * exported so that the history tiles count slips in the same way.
 */
import { Divider, Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppCard } from '../../../../shared/widgets/app_card';
import { CheckInStatus, type CheckIn } from '../../data/models/checkin_model';

/** A slip's label with its count when there was more than one. */
export const slipText = (prefix: string, count: number) => (count >= 2 ? `${prefix} · ${count}×` : prefix);

// Drawn with the done view's first frame right after a save: plain styles for its own boxes.
const ROWS: CSSProperties = { display: 'flex', flexDirection: 'column', gap: '12px' };
const ROW: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'baseline',
  gap: '12px',
};
const RULE: CSSProperties = { margin: '12px 0', borderColor: AppColors.border };
/**
 * Keeps the line breaks the user typed and breaks very long words, so the whole note stays
 * readable inside the card.
 */
const NOTE: CSSProperties = { marginTop: '4px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/** Today's entry: status, the four ratings and the reflection. */
export function SummaryCard({ entry }: { readonly entry: CheckIn }) {
  // The slip count is read only for a slip; any other status shows "Stayed on track". A count of 3
  // gives "Had a slip · 3×", a count of 1 just "Had a slip".
  const slip = entry.status === CheckInStatus.slip;
  // A missing note and an empty one are treated alike: the divider and the heading are left out as
  // well.
  const note = entry.note ?? '';
  return (
    <AppCard>
      <div style={ROWS}>
        <Row
          label="Status"
          value={slip ? slipText('Had a slip', entry.slipCount) : 'Stayed on track'}
          color={slip ? AppColors.amber : AppColors.success}
        />
      </div>
      <Divider style={RULE} />
      <div style={ROWS}>
        <Row label="Mood" value={`${entry.mood}/5`} color={AppColors.primary} />
        <Row label="Energy" value={`${entry.energy}/5`} color={AppColors.primary} />
        <Row label="Stress" value={`${entry.stress}/5`} color={AppColors.amber} />
        <Row label="Urge intensity" value={`${entry.urgeIntensity}/5`} color={AppColors.error} />
      </div>
      {note !== '' && (
        <>
          <Divider style={RULE} />
          <Typography variant="bodySmall">Reflection</Typography>
          <Typography variant="bodyMedium" style={NOTE}>
            {note}
          </Typography>
        </>
      )}
    </AppCard>
  );
}

/**
 * The colour applies to the value alone. Both texts share a baseline, since their type sizes can
 * differ.
 */
function Row({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={ROW}>
      <Typography variant="bodyLarge">{label}</Typography>
      <Typography variant="titleMedium" component="span" style={{ color }}>
        {value}
      </Typography>
    </div>
  );
}
