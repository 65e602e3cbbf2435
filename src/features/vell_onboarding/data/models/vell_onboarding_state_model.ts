import * as z from 'zod/mini';
import { boolOr } from '../../../../core/utils/json_fields';

const schema = z.object({ needs_onboarding: boolOr(false) });

/** The plan set-up state: whether the person still has to set up their plan. */
export class VellOnboardingStateModel {
  private constructor(readonly needsOnboarding: boolean) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): VellOnboardingStateModel {
    return new VellOnboardingStateModel(schema.parse(json).needs_onboarding);
  }
}
