import * as z from 'zod/mini';
import { boolOr, textList, textOr } from '../../../../core/utils/json_fields';

const stateSchema = z.object({
  current_step: textOr('welcome'),
  completed: boolOr(false),
});

/** Where the account stands in the first-run flow: the reply of the state request and of every step. */
export class OnboardingStateModel {
  private constructor(
    readonly currentStep: string,
    readonly completed: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OnboardingStateModel {
    const v = stateSchema.parse(json);
    return new OnboardingStateModel(v.current_step, v.completed);
  }
}

const reportSchema = z.object({
  stage: textOr(''),
  stage_line: textOr(''),
  top_triggers: textList,
  biggest_strength: textOr(''),
  biggest_challenge: textOr(''),
  primary_focus: textOr(''),
  first_goal: textOr(''),
  // Read for their type only, then dropped.
  readiness_pct: z.nullish(z.number()),
  dependence_index: z.nullish(z.number()),
});

/** The personal report that closes the assessment. */
export class ReportModel {
  private constructor(
    readonly stage: string,
    readonly stageLine: string,
    readonly topTriggers: readonly string[],
    readonly biggestStrength: string,
    readonly biggestChallenge: string,
    readonly primaryFocus: string,
    readonly firstGoal: string,
  ) {
    Object.freeze(topTriggers);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReportModel {
    const v = reportSchema.parse(json);
    return new ReportModel(
      v.stage,
      v.stage_line,
      v.top_triggers,
      v.biggest_strength,
      v.biggest_challenge,
      v.primary_focus,
      v.first_goal,
    );
  }
}

const missionItemSchema = z.object({
  label: textOr(''),
  // Read for their type only, then dropped.
  key: z.nullish(z.string()),
  done: z.nullish(z.boolean()),
});

/** One task of the first-day mission. */
export class MissionItemModel {
  private constructor(readonly label: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionItemModel {
    return new MissionItemModel(missionItemSchema.parse(json).label);
  }
}

const missionSchema = z.object({
  items: z.nullish(z.array(z.unknown())),
  completed: boolOr(false),
  // Any value, dropped.
  mission_date: z.optional(z.unknown()),
});

/** The first-day mission. */
export class MissionModel {
  private constructor(
    readonly items: readonly MissionItemModel[],
    readonly completed: boolean,
  ) {
    Object.freeze(items);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionModel {
    const v = missionSchema.parse(json);
    return new MissionModel(
      (v.items ?? []).map((item) => MissionItemModel.fromJson(item)),
      v.completed,
    );
  }
}
