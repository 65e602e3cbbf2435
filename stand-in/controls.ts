import { Hono } from 'hono';
import { createAccount } from './accounts.ts';
import {
  checkEmail,
  checkName,
  checkNewPassword,
  detailError,
  Fields,
  json,
  OK,
  readJsonObject,
} from './http.ts';
import type { StandInEnv } from './http.ts';
import { clearState, emailKey } from './store.ts';
import type { Fault, Onboarding } from './store.ts';

/** Routes under /__stand-in: set up and inspect the stand-in from tests and demos. */
export function controlRoutes(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  controls.post('/reset', (c) => {
    clearState(c.var.standIn.state);
    return json(c, OK);
  });

  controls.post('/users', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const email = fields.text('email');
    const name = fields.text('name');
    const google = fields.flag('google', false);
    // A Google account gets a null password; one sent along with `google: true` is not even read,
    // and the password check below is skipped.
    const password = google ? null : fields.text('password');
    const otpRequired = fields.flag('otp_required', false);
    const onboarding = fields.optionalText('onboarding') ?? 'new';
    checkEmail(fields, 'email', email);
    checkName(fields, 'name', name);
    if (password !== null) checkNewPassword(fields, 'password', password);
    if (fields.ok('onboarding') && onboarding !== 'new' && onboarding !== 'completed') {
      fields.fail('onboarding', 'Onboarding must be "new" or "completed".');
    }
    // Has to run before `createAccount`: the cast of `onboarding` below is sound only once the
    // check above has refused other words.
    fields.done();
    const account = await createAccount(c.var.standIn, {
      email,
      name,
      password,
      isVerified: true,
      otpRequired,
      onboarding: onboarding as Onboarding,
    });
    return json(c, { id: account.id }, 201);
  });

  controls.get('/outbox', (c) => {
    const email = c.req.query('email');
    if (email === undefined) throw detailError(422, 'Give the e-mail: /__stand-in/outbox?email=E');
    // An address that was sent nothing gives an empty list, not a 404.
    const sent = c.var.standIn.state.outbox.get(emailKey(email)) ?? [];
    return json(c, {
      codes: sent.map((s) => ({ purpose: s.purpose, code: s.code, sent_at: s.sentAt.toISOString() })),
    });
  });

  controls.get('/requests', (c) => json(c, c.var.standIn.state.requests));

  controls.delete('/requests', (c) => {
    // Emptied in place, so code already holding this array sees the cleared log too.
    c.var.standIn.state.requests.length = 0;
    return json(c, OK);
  });

  controls.post('/faults', async (c) => {
    const body = await readJsonObject(c);
    // `readFault` throws before the push happens, so a refused fault leaves the list as it was.
    c.var.standIn.state.faults.push(readFault(body));
    return json(c, OK, 201);
  });

  controls.delete('/faults', (c) => {
    const faults = c.var.standIn.state.faults;
    // With ?email= only that account's faults go, so tests side by side keep theirs.
    const email = c.req.query('email');
    // With faults for a, for b and for no account, `?email=a` keeps the last two, as an undefined
    // e-mail also differs from the key. Without the query nothing is kept.
    const keep = email === undefined ? [] : faults.filter((f) => f.email !== emailKey(email));
    faults.splice(0, faults.length, ...keep);
    return json(c, OK);
  });

  controls.post('/clock', async (c) => {
    const ctx = c.var.standIn;
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    // Only an explicit null puts the clock back; a missing `now` goes to `fields.text` like any
    // other required text.
    const text = body.now === null ? null : fields.text('now');
    const at = text === null ? null : new Date(text);
    // The "T" is asked for because `Date` also parses a bare "2026-03-10", as midnight UTC.
    if (at !== null && fields.ok('now') && (!text?.includes('T') || Number.isNaN(at.getTime()))) {
      fields.fail('now', 'now must be an ISO 8601 date-time or null.');
    }
    fields.done();
    // Zeroed first so that the new offset is measured from the real time. At a real 12:00, asking
    // for 15:00 gives 3 hours; with an old offset of 1 hour left in place it would come out as 2.
    ctx.state.clockOffsetMs = 0;
    if (at !== null) ctx.state.clockOffsetMs = at.getTime() - ctx.now().getTime();
    return json(c, { now: ctx.now().toISOString() });
  });

  controls.post('/expire-access-tokens', async (c) => {
    const { state } = c.var.standIn;
    const fields = new Fields(await readJsonObject(c, { optional: true }));
    const email = fields.optionalText('email');
    fields.done();
    if (email === undefined) state.accessTokens.clear();
    else {
      // One account's sign-in expires; tests running beside it keep theirs.
      const account = state.accounts.get(emailKey(email));
      // An unknown e-mail leaves `account?.id` undefined, which matches no owner, so the call
      // still answers OK. Deleting from a Map while looping over it is allowed.
      for (const [token, owner] of state.accessTokens)
        if (owner === account?.id) state.accessTokens.delete(token);
    }
    return json(c, OK);
  });

  return controls;
}

function readFault(body: Record<string, unknown>): Fault {
  const fields = new Fields(body);
  const method = fields.text('method');
  const path = fields.text('path');
  const email = fields.optionalText('email');
  // Defaults stand in for absent keys only; an explicit null reaches the checks below and fails
  // them.
  const { status, times = 1, delay_ms: delayMs = 0 } = body;
  if (fields.ok('path') && !path.startsWith('/')) fields.fail('path', 'Path must start with "/".');
  // `status` has no default, so leaving it out is refused. 0, 200 and 599 pass; 199 and 600 do
  // not.
  if (!(
    status === 0 ||
    (Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )) {
    fields.fail('status', 'Status must be 0 or a whole number from 200 to 599.');
  }
  if (!Number.isInteger(times) || (times as number) < 1)
    fields.fail('times', 'Times must be a whole number of at least 1.');
  // Fractions such as 0.5 pass. The finite check matters even for JSON, where 1e999 parses to
  // Infinity.
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) {
    fields.fail('delay_ms', 'Delay must be a number of milliseconds, 0 or more.');
  }
  fields.done();
  // The casts below hold only because `done()` has already thrown on any issue.
  return {
    method: method.toUpperCase(),
    path,
    status: status as number,
    body: body.body, // absent: an empty reply
    delayMs: delayMs as number,
    email: email === undefined ? undefined : emailKey(email),
    remaining: times as number,
  };
}
