import { z } from 'zod';

const schema = z.object({
  needs_onboarding: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
});

/** The plan set-up state: whether the person still has to set up their plan. */
export class VellOnboardingStateModel {
  private constructor(readonly needsOnboarding: boolean) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): VellOnboardingStateModel {
    return new VellOnboardingStateModel(schema.parse(json).needs_onboarding);
  }
}
