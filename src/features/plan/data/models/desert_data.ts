import * as z from 'zod/mini';
import { boolOr, textOr, wholeNumber, wholeNumberOr } from '../../../../core/utils/json_fields';

const taskSchema = z.object({
  id: z.string(),
  title: z.string(),
  reward: z.string(),
  done: boolOr(false),
});

/** One EARN task: an effort and the reward it earns. */
export class DesertTaskM {
  private constructor(
    /** The service's id; goes into request paths, so callers encode it. */
    readonly id: string,
    /** The effort. */
    readonly title: string,
    readonly reward: string,
    readonly done: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): DesertTaskM {
    const v = taskSchema.parse(json);
    return new DesertTaskM(v.id, v.title, v.reward, v.done);
  }
}

const schema = z.object({
  // Checked for its shape only; nothing reads the list.
  cut_list: z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((items) => (items ?? []).map((item) => String(item))),
  ),
  phase: textOr('crossing'),
  progress: wholeNumber,
  days_required: wholeNumber,
  greenery: wholeNumberOr(0),
  last_move: textOr('same'),
  checked_in_today: boolOr(false),
  // Each item is read as a task, in the reply's order, once the rest has passed.
  tasks: z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((items) => items ?? []),
  ),
});

/** The service's desert state for one day; every figure is the service's. */
export class DesertData {
  private constructor(
    /** "crossing" during the seven-day crossing, "arrived" afterwards. */
    readonly phase: string,
    /** Clean days of the crossing so far. */
    readonly progress: number,
    readonly daysRequired: number,
    /** How green the arrived world is, 0 to 100. */
    readonly greenery: number,
    /** "same", "step", "arrived", "slipped", "grow" or "wither". */
    readonly lastMove: string,
    readonly checkedInToday: boolean,
    /** The person's EARN tasks in the service's order. */
    readonly tasks: readonly DesertTaskM[],
  ) {
    Object.freeze(tasks);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DesertData {
    const v = schema.parse(json);
    return new DesertData(
      v.phase,
      v.progress,
      v.days_required,
      v.greenery,
      v.last_move,
      v.checked_in_today,
      v.tasks.map((t) => DesertTaskM.fromJson(t)),
    );
  }
}
