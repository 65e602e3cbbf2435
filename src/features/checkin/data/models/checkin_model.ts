import * as z from 'zod/mini';
import { calendarDate } from '../../../../core/utils/json_fields';
import { localDateString, tzOffsetMinutes } from '../../../../core/utils/local_date';

/** A check-in's outcome, in its declared order. */
export enum CheckInStatus {
  onTrack = 'onTrack',
  slip = 'slip',
}

/** Reads the service's status text: only "slip" is a slip. */
export function checkInStatusFromApi(text: string): CheckInStatus {
  return text === 'slip' ? CheckInStatus.slip : CheckInStatus.onTrack;
}

function checkInStatusToApi(status: CheckInStatus): string {
  return status === CheckInStatus.slip ? 'slip' : 'on_track';
}

const rating = z.int();

const schema = z.object({
  id: z.string(),
  entry_date: calendarDate,
  status: z.string(),
  mood: rating,
  energy: rating,
  stress: rating,
  urge_intensity: rating,
  slip_count: z.nullish(z.int()),
  slip_time: z.nullish(z.string()),
  note: z.nullish(z.string()),
  crisis: z.nullish(z.boolean()),
});

/** One saved daily check-in, as the service stored it. */
export class CheckIn {
  private constructor(
    /** Local midnight of the day the check-in is for. */
    readonly entryDate: Date,
    readonly status: CheckInStatus,
    readonly mood: number,
    readonly energy: number,
    readonly stress: number,
    readonly urgeIntensity: number,
    readonly slipCount: number,
    /** "HH:MM", when the slip's time was given. */
    readonly slipTime: string | undefined,
    readonly note: string | undefined,
    /** Set by the service when the check-in calls for crisis support. */
    readonly crisis: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CheckIn {
    const v = schema.parse(json);
    return new CheckIn(
      v.entry_date,
      checkInStatusFromApi(v.status),
      v.mood,
      v.energy,
      v.stress,
      v.urge_intensity,
      v.slip_count ?? 1,
      v.slip_time ?? undefined,
      v.note ?? undefined,
      v.crisis ?? false,
    );
  }
}

export interface CheckInDraftFields {
  readonly status: CheckInStatus;
  readonly mood: number;
  readonly energy: number;
  readonly stress: number;
  readonly urgeIntensity: number;
  readonly slipCount: number;
  /** "HH:MM"; only for a single slip with a time. */
  readonly slipTime?: string;
  /** As typed; empty when nothing was written. */
  readonly note: string;
  /** The earlier day being edited or filled in; none means today. */
  readonly date?: Date;
}

/** A check-in as the form sends it; the service computes everything else. */
export class CheckInDraft {
  readonly status: CheckInStatus;
  readonly mood: number;
  readonly energy: number;
  readonly stress: number;
  readonly urgeIntensity: number;
  readonly slipCount: number;
  readonly slipTime: string | undefined;
  readonly note: string;
  readonly date: Date | undefined;

  constructor(fields: CheckInDraftFields) {
    this.status = fields.status;
    this.mood = fields.mood;
    this.energy = fields.energy;
    this.stress = fields.stress;
    this.urgeIntensity = fields.urgeIntensity;
    this.slipCount = fields.slipCount;
    this.slipTime = fields.slipTime;
    this.note = fields.note;
    this.date = fields.date;
    Object.freeze(this);
  }

  /** The request body, keys in the service's order; date and offset are taken now. */
  toJson(): Record<string, unknown> {
    const now = new Date();
    const note = this.note.trim();
    return {
      status: checkInStatusToApi(this.status),
      mood: this.mood,
      energy: this.energy,
      stress: this.stress,
      urge_intensity: this.urgeIntensity,
      slip_count: this.slipCount,
      // absent, not null, when no time was given
      ...(this.slipTime === undefined ? {} : { slip_time: this.slipTime }),
      note: note === '' ? null : note,
      entry_date: localDateString(this.date ?? now),
      // the offset of this moment, also for an earlier day
      tz_offset_minutes: tzOffsetMinutes(now),
    };
  }
}
