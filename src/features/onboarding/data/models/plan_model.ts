import * as z from 'zod/mini';
import { textList, textOr } from '../../../../core/utils/json_fields';

const schema = z.object({
  level: textOr('beginner'),
  day7: textList,
  day30: textList,
  day90: textList,
  approach: textOr('gradual'),
  approach_changed_at: textOr(''),
  // Read for their type only, then dropped.
  oska_analysis: z.nullish(z.string()),
  source: z.nullish(z.string()),
  mods_left: z.nullish(z.int()),
  level_num: z.nullish(z.int()),
  journey_week: z.nullish(z.int()),
});

/** A plan as the service returns it: the onboarding roadmap and the recovery plan alike. The app only reads it. */
export class PlanModel {
  private constructor(
    /** The service's name for the starting point: "beginner", "moderate", "advanced", "high_risk". */
    readonly level: string,
    readonly day7: readonly string[],
    readonly day30: readonly string[],
    readonly day90: readonly string[],
    /** "gradual" or "all_at_once". */
    readonly approach: string,
    /** ISO 8601 date-time of the last change of approach, or "" when it never changed. */
    readonly approachChangedAt: string,
  ) {
    Object.freeze(day7);
    Object.freeze(day30);
    Object.freeze(day90);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PlanModel {
    const v = schema.parse(json);
    return new PlanModel(v.level, v.day7, v.day30, v.day90, v.approach, v.approach_changed_at);
  }
}
