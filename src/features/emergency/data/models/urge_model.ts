import * as z from 'zod/mini';

/** How an urge ended, in the order the service knows them; on the wire each is its name. */
export type UrgeOutcome = 'overcame' | 'slipped' | 'ongoing';
export const URGE_OUTCOMES: readonly UrgeOutcome[] = ['overcame', 'slipped', 'ongoing'];

/** The body of one urge log. */
export class UrgeDraft {
  constructor(readonly outcome: UrgeOutcome) {
    Object.freeze(this);
  }

  toJson(): { outcome: UrgeOutcome } {
    return { outcome: this.outcome };
  }
}

const statsSchema = z.object({
  total: z.int(),
  overcame: z.int(),
  slipped: z.int(),
  overcame_rate: z.int(),
  this_week: z.int(),
});

/** The service's urge statistics; every figure is checked, only the count overcome is kept. */
export class UrgeStats {
  private constructor(readonly overcame: number) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UrgeStats {
    return new UrgeStats(statsSchema.parse(json).overcame);
  }
}
