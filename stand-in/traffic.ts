import type { IncomingMessage } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import type { StandInEnv } from './http.ts';
import { accountOfAuthorization } from './accounts.ts';
import { emailKey, findAccountById } from './store.ts';
import type { Fault, RequestLogEntry, StandInContext } from './store.ts';

const PASSWORD_FIELDS = new Set(['password', 'new_password', 'current_password']);
const NO_BODY_STATUSES = new Set([204, 205, 304]);

/** Records every API request in the log and plays pending faults, before the real handler runs. */
export function traffic(ctx: StandInContext): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const raw = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    const entry: RequestLogEntry = {
      method: c.req.method,
      path: c.req.path,
      query: Object.fromEntries(new URL(c.req.url).searchParams),
      body: logBody(raw),
      authorization: c.req.header('authorization') ?? null,
      status: null,
      at: ctx.now().toISOString(),
    };
    ctx.state.requests.push(entry);

    const fault = takeFault(ctx, entry.method, entry.path, () => requestEmail(ctx, entry));
    if (fault === undefined) {
      await next();
      entry.status = c.res.status;
      return;
    }
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    entry.status = fault.status;
    if (fault.status === 0) return dropConnection(c.env);
    if (fault.body === undefined || NO_BODY_STATUSES.has(fault.status))
      return new Response(null, { status: fault.status });
    if (typeof fault.body === 'string') {
      return new Response(fault.body, {
        status: fault.status,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      });
    }
    return Response.json(fault.body, { status: fault.status });
  };
}

function takeFault(
  ctx: StandInContext,
  method: string,
  path: string,
  email: () => string | undefined,
): Fault | undefined {
  const faults = ctx.state.faults;
  const index = faults.findIndex(
    (f) =>
      f.method === method.toUpperCase() &&
      pathMatches(f.path, path) &&
      (f.email === undefined || f.email === email()),
  );
  const fault = faults[index];
  if (fault === undefined) return undefined;
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(index, 1);
  return fault;
}

/** emailKey() of the account a request is made for: its bearer token, its refresh token or its "email". */
function requestEmail(ctx: StandInContext, entry: RequestLogEntry): string | undefined {
  const { state } = ctx;
  // The logged body is the parsed one; only password fields are masked there.
  const body =
    typeof entry.body === 'object' && entry.body !== null ? (entry.body as Record<string, unknown>) : {};
  const refresh = typeof body.refresh_token === 'string' ? body.refresh_token : undefined;
  const refreshOwner = refresh === undefined ? undefined : state.refreshTokens.get(refresh);
  const account =
    accountOfAuthorization(state, entry.authorization) ??
    (refreshOwner === undefined ? undefined : findAccountById(state, refreshOwner));
  if (account !== undefined) return emailKey(account.email);
  return typeof body.email === 'string' ? emailKey(body.email) : undefined;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/**
 * Served by @hono/node-server the socket is destroyed, so the client sees a connection
 * closed without a reply. In-process (app.request) there is no socket: a network-error Response stands in.
 */
function dropConnection(env: unknown): Response {
  const socket = (env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
  if (socket === undefined) return Response.error();
  socket.destroy();
  // never written: the socket is gone; node-server refuses a status-0 Response
  return new Response(null, { status: 500 });
}

function logBody(raw: string): unknown {
  if (raw === '') return null;
  try {
    return maskPasswords(JSON.parse(raw));
  } catch {
    return raw;
  }
}

function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, PASSWORD_FIELDS.has(key) ? '***' : maskPasswords(item)]),
  );
}
