import { ledgerDays, pointsOf, streaksOn } from './ledger.ts';
import { accountStore } from './store.ts';
import type { Account } from './store.ts';

// What the recovery plan keeps per account, shared by its set-up, ladder, desert and control.
// Points, level and streak are not kept here: they come from the account's points ledger.

export type Approach = 'gradual' | 'all_at_once';

export interface EarnTask {
  readonly id: string;
  readonly title: string;
  readonly reward: string;
  done: boolean;
}

export interface DesertSeen {
  readonly arrived: boolean;
  readonly progress: number;
  readonly greenery: number;
}

export interface PlanRecord {
  setUp: boolean;
  approach: Approach;
  approachChangedAt: Date | null;
  /** Set by the control; null: the ledger's streak. */
  streak: number | null;
  /** Set by the control: a day that reads "checked in" without a check-in. */
  checkedInOn: string | null;
  crossing: number;
  arrived: boolean;
  greenery: number;
  /** Set by the control: the ladder's "required" and the desert's "days_required". */
  required: number;
  daysRequired: number;
  readonly tasks: EarnTask[];
  /** What the last ladder and desert replies showed: their "last_move" is the change since then. */
  seenLevel: number | null;
  seenDesert: DesertSeen | null;
}

export const plans = accountStore<PlanRecord>(() => ({
  setUp: false,
  approach: 'gradual',
  approachChangedAt: null,
  streak: null,
  checkedInOn: null,
  crossing: 0,
  arrived: false,
  greenery: 0,
  required: 100,
  daysRequired: 7,
  tasks: [],
  seenLevel: null,
  seenDesert: null,
}));

/** What the ladder and the desert read of the ledger on the person's day. */
export function progressOn(account: Account, record: PlanRecord, on: string) {
  const days = ledgerDays(account);
  return {
    points: pointsOf(account, days),
    streak: record.streak ?? streaksOn(days, on).streak,
    checkedIn: record.checkedInOn === on || days.some((d) => d.day === on && d.checkIn !== undefined),
  };
}
