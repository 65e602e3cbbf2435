import { parseTimeOfDay, timeOfDayText, type TimeOfDay } from '../../../core/utils/time_of_day';
import { CheckInStatus, type CheckIn, type CheckInDraftFields } from '../data/models/checkin_model';

export const MAX_SLIPS = 50;
export const NOTE_LIMIT = 1000;

/** What the check-in form holds. */
export interface CheckInFormValues {
  readonly status: CheckInStatus;
  /** 1 to 50. */
  readonly slipCount: number;
  readonly slipTime: TimeOfDay | undefined;
  readonly mood: number;
  readonly energy: number;
  readonly stress: number;
  readonly urge: number;
  readonly note: string;
}

export const INITIAL_FORM: CheckInFormValues = Object.freeze({
  status: CheckInStatus.onTrack,
  slipCount: 1,
  slipTime: undefined,
  mood: 3,
  energy: 3,
  stress: 3,
  urge: 1,
  note: '',
});

/** The preset hours of the slip-time chips, in their order. */
export const SLIP_TIME_PRESET_HOURS = [8, 14, 20, 23] as const;

/** The preset hour a time selects: only a preset's hour at minute 0 does. */
export function selectedPresetHour(time: TimeOfDay | undefined): number | undefined {
  if (time === undefined || time.minute !== 0) return undefined;
  return SLIP_TIME_PRESET_HOURS.find((hour) => hour === time.hour);
}

/** The time of a single slip is asked only while the count is 1. */
export function asksSlipTime(values: Pick<CheckInFormValues, 'status' | 'slipCount'>): boolean {
  return values.status === CheckInStatus.slip && values.slipCount === 1;
}

/**
 * What the form sends: the count only for a slip, the time only for a single slip that has one;
 * the note as typed (the draft trims it).
 */
export function draftFieldsOf(values: CheckInFormValues, date: Date | undefined): CheckInDraftFields {
  const slip = values.status === CheckInStatus.slip;
  return {
    status: values.status,
    mood: values.mood,
    energy: values.energy,
    stress: values.stress,
    urgeIntensity: values.urge,
    slipCount: slip ? values.slipCount : 1,
    ...(asksSlipTime(values) && values.slipTime ? { slipTime: timeOfDayText(values.slipTime) } : {}),
    note: values.note,
    ...(date === undefined ? {} : { date }),
  };
}

/** The form over a saved entry. A stored time that cannot be read leaves the time unset. */
export function formValuesOf(entry: CheckIn): CheckInFormValues {
  return {
    status: entry.status,
    slipCount: entry.slipCount,
    slipTime: entry.slipTime === undefined ? undefined : parseTimeOfDay(entry.slipTime),
    mood: entry.mood,
    energy: entry.energy,
    stress: entry.stress,
    urge: entry.urgeIntensity,
    note: entry.note ?? '',
  };
}
