import * as z from 'zod/mini';
import { boolOr } from '../../../../core/utils/json_fields';

const habitSchema = z.object({
  id: z.string(),
  title: z.string(),
  icon: z.nullish(z.string()),
  completed_today: boolOr(false),
  // Checked for their type only; the list comes in the service's order already.
  is_active: z.nullish(z.boolean()),
  sort_order: z.nullish(z.int()),
});

/** One habit of today's list. */
export class Habit {
  private constructor(
    /** The service's id; goes into request paths, encoded there. */
    readonly id: string,
    readonly title: string,
    /** An emoji; none, or empty, when the person chose none. */
    readonly icon: string | undefined,
    readonly completedToday: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Habit {
    const v = habitSchema.parse(json);
    return new Habit(v.id, v.title, v.icon ?? undefined, v.completed_today);
  }
}

const todaySchema = z.object({
  completed_count: z.int(),
  total: z.int(),
  // Each item is read as a habit once the counts have passed.
  habits: z.array(z.unknown()),
});

/** Today's habits and how many of them are ticked. */
export class HabitsToday {
  private constructor(
    readonly completedCount: number,
    readonly total: number,
    /** In the service's order. */
    readonly habits: readonly Habit[],
  ) {
    Object.freeze(habits);
    Object.freeze(this);
  }

  static fromJson(json: unknown): HabitsToday {
    const v = todaySchema.parse(json);
    return new HabitsToday(
      v.completed_count,
      v.total,
      v.habits.map((h) => Habit.fromJson(h)),
    );
  }
}

/** A habit to create. */
export class HabitDraft {
  constructor(
    readonly title: string,
    readonly icon?: string,
  ) {
    Object.freeze(this);
  }

  /** The request body: the title trimmed, and the emoji only when one was chosen. */
  toJson(): Record<string, unknown> {
    return {
      title: this.title.trim(),
      ...(this.icon === undefined || this.icon === '' ? {} : { icon: this.icon }),
    };
  }
}
