/*
 * Lets a signed-in person read, edit and delete their own account and change its password. Each
 * handler starts with requireUser, and the ones that edit change the account object it returns in
 * place, so no save step follows. Input problems are gathered in Fields and raised by done(),
 * which has to run before the first assignment so that a refused request changes nothing.
 */
import { Hono } from 'hono';
import {
  deleteAccount,
  hashPassword,
  passwordMatches,
  requireUser,
  revokeTokens,
  userJson,
} from './accounts.ts';
import { checkName, checkNewPassword, detailError, Fields, json, OK, readJsonObject } from './http.ts';
import type { StandInEnv } from './http.ts';

/** Routes under /api/v1/users. */
export function userRoutes(): Hono<StandInEnv> {
  const users = new Hono<StandInEnv>();

  users.get('/me', (c) => json(c, userJson(requireUser(c))));

  users.patch('/me', async (c) => {
    const account = requireUser(c);
    const fields = new Fields(await readJsonObject(c));
    const name = fields.optionalText('name');
    // undefined means the key was not sent and the goal stays; null or blank text clears it.
    const goal = fields.present('recovery_goal') ? fields.nullableText('recovery_goal') : undefined;
    if (name !== undefined) checkName(fields, 'name', name);
    fields.done();
    if (name !== undefined) account.name = name.trim();
    if (goal !== undefined) account.recoveryGoal = goal === null || goal.trim() === '' ? null : goal.trim();
    return json(c, userJson(account));
  });

  users.post('/me/change-password', async (c) => {
    const account = requireUser(c);
    const fields = new Fields(await readJsonObject(c));
    const newPassword = fields.text('new_password');
    // a Google-only account has no current password to give
    const currentPassword = account.password === null ? '' : fields.text('current_password');
    const keep = fields.optionalText('refresh_token');
    checkNewPassword(fields, 'new_password', newPassword);
    fields.done();
    // A null password skips the comparison, which is how a Google-only account sets its first one.
    if (account.password !== null && !(await passwordMatches(account.password, currentPassword))) {
      throw detailError(400, 'Your current password is incorrect.');
    }
    account.password = await hashPassword(newPassword);
    // Runs only once the new password is stored, so a refused change signs nobody out.
    revokeTokens(c.var.standIn, account.id, { keep });
    return json(c, OK);
  });

  users.delete('/me', async (c) => {
    const account = requireUser(c);
    // {reason?, comment?}: the request log keeps them; nothing else reads them
    await readJsonObject(c, { optional: true });
    deleteAccount(c.var.standIn, account);
    return c.body(null, 204);
  });

  return users;
}
