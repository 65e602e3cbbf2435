/*
 * Lets a test put an account's recovery plan into a chosen state with one request, without going
 * through the public routes and their locks. The handler first reads and checks every field, then
 * looks up the account, and only then writes, so a refused request changes nothing. Fields left
 * out keep their stored value, while null clears the two that allow it. Levels and points go to
 * the ledger and the rest to the plan record, in an order that matters where one value depends on
 * another.
 */
import { Hono } from 'hono';
import { findAccount } from './accounts.ts';
import { dayNumber } from './days.ts';
import { detailError, Fields, json, OK, readJsonObject, wholeNumber } from './http.ts';
import type { StandInEnv } from './http.ts';
import { levelStart, MAX_LEVEL, setBalance } from './ledger.ts';
import { DAYS_REQUIRED } from './plan_desert.ts';
import { readApproach } from './plan_setup.ts';
import { plans } from './plan_state.ts';

/** An optional whole number of the control's body. */
function wholeNumberField(
  fields: Fields,
  body: Record<string, unknown>,
  key: string,
  range: readonly [number, number],
): number | undefined {
  return fields.present(key) ? wholeNumber(fields, body, key, range) : undefined;
}

/** Controls under /__stand-in for the recovery plan. */
export function planControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  // Sets the plan of an account; the next ladder or desert reply reports the change as its move.
  controls.post('/plan', async (c) => {
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const email = fields.text('email');
    const approach = fields.present('approach') ? readApproach(fields) : undefined;
    let changedAt: Date | null | undefined;
    // Null is tested on the raw body because it means "remove the time stamp", whereas an absent
    // field leaves changedAt undefined and the record untouched.
    if (body.approach_changed_at === null) changedAt = null;
    else if (fields.present('approach_changed_at')) {
      const text = fields.text('approach_changed_at');
      changedAt = new Date(text);
      // The check of ok() avoids a second message for a field that was already refused as text.
      if (fields.ok('approach_changed_at') && Number.isNaN(changedAt.getTime())) {
        fields.fail('approach_changed_at', 'approach_changed_at must be an ISO 8601 date-time or null.');
      }
    }
    const level = wholeNumberField(fields, body, 'level', [1, MAX_LEVEL]);
    const points = wholeNumberField(fields, body, 'points', [0, 10_000_000]);
    const streak = wholeNumberField(fields, body, 'streak', [0, 100_000]);
    const greenery = wholeNumberField(fields, body, 'greenery', [0, 100]);
    // What the last desert reply is taken to have shown: above 100 the next reply reports a wither
    // that ends at 100, which no real change of greenery can.
    const seenGreenery = wholeNumberField(fields, body, 'desert_seen_greenery', [0, 200]);
    const required = wholeNumberField(fields, body, 'required', [-1000, 1_000_000]);
    const daysRequired = wholeNumberField(fields, body, 'days_required', [1, 365]);
    // A crossing longer than the usual one is set together with its length.
    const crossing = wholeNumberField(fields, body, 'desert_progress', [0, daysRequired ?? DAYS_REQUIRED]);
    let checkedInOn: string | null | undefined;
    if (body.checked_in_on === null) checkedInOn = null;
    else if (fields.present('checked_in_on')) {
      checkedInOn = fields.text('checked_in_on');
      if (fields.ok('checked_in_on') && dayNumber(checkedInOn) === undefined) {
        fields.fail('checked_in_on', 'checked_in_on must be a date (YYYY-MM-DD) or null.');
      }
    }
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with this email.');

    const record = plans.of(account);
    if (approach !== undefined) {
      record.setUp = true;
      record.approach = approach;
      // Keeps an existing time stamp, so naming an approach again does not restart the lock. A
      // stamp or null in the same body is applied afterwards and wins.
      record.approachChangedAt ??= c.var.standIn.now();
    }
    if (changedAt !== undefined) record.approachChangedAt = changedAt;
    if (level !== undefined) setBalance(account, levelStart(level));
    // Written after the level, so points win if a body holds both.
    if (points !== undefined) setBalance(account, points);
    if (streak !== undefined) record.streak = streak;
    if (checkedInOn !== undefined) record.checkedInOn = checkedInOn;
    if (greenery !== undefined) record.greenery = greenery;
    if (required !== undefined) record.required = required;
    if (daysRequired !== undefined) record.daysRequired = daysRequired;
    if (crossing !== undefined) {
      record.crossing = crossing;
      // Compares with the length stored just above. With days_required 10, progress 9 is still a
      // crossing; against an older length of 7 it would count as arrived.
      record.arrived = crossing >= record.daysRequired;
    }
    if (seenGreenery !== undefined) {
      // Arrival and progress are copied from the updated record, so greenery is the only
      // difference the next desert reply can find. This has to come after the crossing is set.
      record.seenDesert = {
        arrived: record.arrived,
        progress: Math.min(record.crossing, record.daysRequired),
        greenery: seenGreenery,
      };
    }
    return json(c, OK);
  });

  return controls;
}
