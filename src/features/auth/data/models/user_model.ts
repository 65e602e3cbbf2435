import * as z from 'zod/mini';

const schema = z.object({
  id: z.string(),
  email: z.string(),
  name: z.string(),
  recovery_goal: z.nullish(z.string()),
  is_verified: z.nullish(z.boolean()),
  has_password: z.nullish(z.boolean()),
});

/** The signed-in person as the service describes them. */
export class UserModel {
  constructor(
    readonly email: string,
    readonly name: string,
    readonly recoveryGoal: string | undefined,
    readonly hasPassword: boolean,
  ) {}

  static fromJson(json: unknown): UserModel {
    const v = schema.parse(json);
    // Accounts from before passwords were optional say nothing: they have one.
    return new UserModel(v.email, v.name, v.recovery_goal ?? undefined, v.has_password ?? true);
  }
}
