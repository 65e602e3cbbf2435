import * as z from 'zod/mini';
import { boolOr, textOr, wholeNumber, wholeNumberOr } from '../../../../core/utils/json_fields';

const schema = z.object({
  level: wholeNumber,
  progress: wholeNumberOr(0),
  required: wholeNumberOr(100),
  max_level: wholeNumber,
  last_move: textOr('same'),
  checked_in_today: boolOr(false),
  points: wholeNumberOr(0),
  points_to_next: wholeNumberOr(0),
  streak: wholeNumberOr(0),
});

/** The service's ladder state for one day; every figure is the service's. */
export class LadderState {
  private constructor(
    /** The current level, 1 to `maxLevel`. */
    readonly level: number,
    /** How far into the current level, in the unit of `required` (a percentage in practice). */
    readonly progress: number,
    readonly required: number,
    readonly maxLevel: number,
    /** "up", "down" or "same": the change since the last visit. */
    readonly lastMove: string,
    readonly checkedInToday: boolean,
    readonly points: number,
    readonly pointsToNext: number,
    readonly streak: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LadderState {
    const v = schema.parse(json);
    return new LadderState(
      v.level,
      v.progress,
      v.required,
      v.max_level,
      v.last_move,
      v.checked_in_today,
      v.points,
      v.points_to_next,
      v.streak,
    );
  }
}
