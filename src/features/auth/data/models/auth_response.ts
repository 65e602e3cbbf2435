/*
 * Checks a sign-in reply: both tokens must be strings, extra keys are dropped, and anything else
 * makes fromJson throw.
 */
import * as z from 'zod/mini';

const schema = z.object({ access_token: z.string(), refresh_token: z.string() });

/** The token pair of a sign-in reply. */
export class AuthResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: unknown): AuthResponse {
    const v = schema.parse(json);
    return new AuthResponse(v.access_token, v.refresh_token);
  }
}
