import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { Box, Button, Collapse, Typography } from '@mui/material';
import { memo, type CSSProperties } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '../../../../core/providers/container_context';
import { AppColors } from '../../../../core/theme/app_colors';
import { formatMonthDayYear } from '../../../../core/utils/short_date';
import { AppButton } from '../../../../shared/widgets/app_button';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { CheckInStatus, type CheckIn } from '../../data/models/checkin_model';
import { planCatchUp } from '../../domain/catch_up';
import { asksSlipTime, NOTE_LIMIT, type CheckInFormValues } from '../../domain/checkin_form';
import { ON_TRACK_HINTS, SLIP_HINTS } from '../checkin_texts';
import { checkInControllerProvider } from '../controllers/checkin_controller';
import { CatchUpSection, WelcomeBackCard } from './catch_up_section';
import { MoreDetails } from './more_details';
import { RotatingHintField } from './rotating_hint_field';
import { FrequencyStepper, SlipTimePicker } from './slip_details';
import { StatusSelector } from './status_selector';

export interface CheckInFormProps {
  readonly values: CheckInFormValues;
  readonly onChange: (changes: Partial<CheckInFormValues>) => void;
  readonly detailsOpen: boolean;
  readonly onToggleDetails: () => void;
  /** The day the form is open for; none for today's own form. */
  readonly editDate: Date | undefined;
  /** Open for a missed day rather than over an entry. */
  readonly filling: boolean;
  readonly editingPast: boolean;
  /** The loaded history; none while it loads or after it failed. */
  readonly history: readonly CheckIn[] | undefined;
  readonly today: Date;
  readonly onSave: () => void;
  /** Given when the form was opened over the done view, which "Cancel" returns to. */
  readonly onCancel: (() => void) | undefined;
  readonly onFill: (day: Date) => void;
}

// Drawn again as the history reloads with a save: a plain style.
const FORM: CSSProperties = { padding: '20px' };

/** The check-in form: status, slip details, ratings, reflection, save, and for today the catch-up list. */
export function CheckInForm({ history: loadedHistory, today, onFill, ...fields }: CheckInFormProps) {
  const { editDate } = fields;
  const frozen =
    loadedHistory !== undefined &&
    planCatchUp(
      loadedHistory.map((e) => e.entryDate),
      today,
    ).frozen;
  return (
    <form aria-label="Check-in" onSubmit={(e) => e.preventDefault()} style={FORM}>
      {editDate === undefined && frozen && <WelcomeBackCard />}
      <MemoFields {...fields} />
      {editDate === undefined && loadedHistory !== undefined && (
        <Box sx={{ mt: '32px' }}>
          <CatchUpSection entries={loadedHistory} today={today} onFill={onFill} />
        </Box>
      )}
    </form>
  );
}

type FieldsProps = Omit<CheckInFormProps, 'history' | 'today' | 'onFill'>;

// The history goes to loading and back with every save: only the parts drawn from it follow it, not
// the fields (the note field measures its own height on every draw).
const MemoFields = memo(Fields);

function Fields({
  values,
  onChange: change,
  detailsOpen,
  onToggleDetails,
  editDate,
  filling,
  editingPast,
  onSave,
  onCancel,
}: FieldsProps) {
  const slip = values.status === CheckInStatus.slip;
  return (
    <>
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
          onToggle={onToggleDetails}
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
        <SaveButton onSave={onSave} />
      </Box>
      {onCancel && (
        <Button variant="text" fullWidth onClick={onCancel} sx={{ mt: '8px', ...tapTarget() }}>
          Cancel
        </Button>
      )}
    </>
  );
}

/**
 * Busy while the controller saves. It alone follows the controller, so the start and the end of a
 * save redraw the button and not the whole form while the save's requests wait to go out.
 */
function SaveButton({ onSave }: { readonly onSave: () => void }) {
  const controller = useProvider(checkInControllerProvider);
  const submitting = useStore(controller.store, (s) => s.submitting);
  return <AppButton label="Save check-in" onPressed={onSave} loading={submitting} />;
}
