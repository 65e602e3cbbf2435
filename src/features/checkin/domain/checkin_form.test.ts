/*
 * Checks both directions between the check-in form and a saved entry. Form values go through
 * `draftFieldsOf` into a `CheckInDraft`, whose `toJson` gives the fields that are sent; raw JSON
 * goes through `CheckIn.fromJson` into `formValuesOf`. The cases share no state, and each names
 * just the values that matter to it over a common base.
 */
import { describe, expect, it } from 'vitest';
import { CheckIn, CheckInDraft, CheckInStatus } from '../data/models/checkin_model';
import {
  draftFieldsOf,
  formValuesOf,
  INITIAL_FORM,
  selectedPresetHour,
  type CheckInFormValues,
} from './checkin_form';

const slip = CheckInStatus.slip;
const onTrack = CheckInStatus.onTrack;
const at = (hour: number, minute: number) => ({ hour, minute });

describe('what the form sends', () => {
  // The first case keeps a count of 4 and a time of 08:00 from an earlier choice of slip; with the
  // status on track the count falls back to 1 and the time is dropped.
  it.each<[string, Partial<CheckInFormValues>, { slip_count: number; slip_time?: string }]>([
    [
      'on track after a slip with a time was chosen',
      { status: onTrack, slipCount: 4, slipTime: at(8, 0) },
      { slip_count: 1 },
    ],
    ['a single slip without a time', { status: slip, slipCount: 1 }, { slip_count: 1 }],
    [
      'a single slip at a preset',
      { status: slip, slipCount: 1, slipTime: at(20, 0) },
      { slip_count: 1, slip_time: '20:00' },
    ],
    [
      'a single slip at an exact time',
      { status: slip, slipCount: 1, slipTime: at(8, 5) },
      { slip_count: 1, slip_time: '08:05' },
    ],
    [
      'two slips, a time chosen while the count was 1',
      { status: slip, slipCount: 2, slipTime: at(8, 30) },
      { slip_count: 2 },
    ],
    ['fifty slips', { status: slip, slipCount: 50 }, { slip_count: 50 }],
  ])('%s', (_case, values, expected) => {
    const json = new CheckInDraft(draftFieldsOf({ ...INITIAL_FORM, ...values }, undefined)).toJson();
    expect(json.slip_count).toBe(expected.slip_count);
    // The key itself must be absent, which comparing the value with undefined would not show.
    if (expected.slip_time === undefined) expect(json).not.toHaveProperty('slip_time');
    else expect(json.slip_time).toBe(expected.slip_time);
  });

  it('sends the ratings and the note as typed, and the day being edited', () => {
    // Months count from 0, so 2 is March, matching the '2026-03-05' expected below.
    const day = new Date(2026, 2, 5);
    const fields = draftFieldsOf(
      { ...INITIAL_FORM, mood: 5, energy: 2, stress: 4, urge: 3, note: '  a calm day  ' },
      day,
    );
    expect(fields).toMatchObject({
      mood: 5,
      energy: 2,
      stress: 4,
      urgeIntensity: 3,
      note: '  a calm day  ',
      date: day,
    });
    // The spaces survive in the fields above and are gone here, because the draft does the
    // trimming.
    expect(new CheckInDraft(fields).toJson()).toMatchObject({ note: 'a calm day', entry_date: '2026-03-05' });
  });

  it('leaves the date out for today', () => {
    expect(draftFieldsOf(INITIAL_FORM, undefined)).not.toHaveProperty('date');
  });
});

describe('slip-time presets', () => {
  it.each<[string, { hour: number; minute: number } | undefined, number | undefined]>([
    ['none set', undefined, undefined],
    ['Morning at 08:00', at(8, 0), 8],
    ['Evening at 20:00', at(20, 0), 20],
    ['Late night at 23:00', at(23, 0), 23],
    ['no preset at 08:30', at(8, 30), undefined],
    ['no preset at 09:00', at(9, 0), undefined],
  ])('%s', (_case, time, hour) => {
    // 08:30 fails on its minute; 09:00 passes the minute check but equals no preset hour.
    expect(selectedPresetHour(time)).toBe(hour);
  });
});

describe('the form over a saved entry', () => {
  // `extra` is spread last, so a case can replace a base field as well as add one.
  const entry = (extra: Record<string, unknown>) =>
    CheckIn.fromJson({
      id: 'c1',
      entry_date: '2026-03-03',
      status: 'slip',
      mood: 2,
      energy: 4,
      stress: 5,
      urge_intensity: 3,
      slip_count: 1,
      ...extra,
    });

  it.each<[string, Record<string, unknown>, Partial<CheckInFormValues>]>([
    [
      'reads the time and the note',
      { slip_time: '07:45', note: 'rough' },
      { slipTime: at(7, 45), note: 'rough' },
    ],
    ['leaves an unreadable time unset', { slip_time: 'soon' }, { slipTime: undefined }],
    ['takes no note as empty', { note: null }, { note: '' }],
  ])('%s', (_case, extra, expected) => {
    expect(formValuesOf(entry(extra))).toMatchObject({
      status: slip,
      slipCount: 1,
      mood: 2,
      energy: 4,
      stress: 5,
      urge: 3,
      ...expected,
    });
  });
});
