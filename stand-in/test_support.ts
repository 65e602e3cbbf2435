// Helpers for the stand-in's own tests: in-process requests through app.request, no ports.
import { createStandIn } from './app.ts';

export interface Reply {
  status: number;
  body: unknown;
  response: Response;
}

export interface CallOptions {
  body?: unknown; // JSON-encoded unless `raw` is given
  raw?: string;
  token?: string;
}

export function fakeGoogleToken(claims: Record<string, unknown>): string {
  return `fake-google:${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
}

export function testStandIn(options: { now?: () => Date } = {}) {
  const standIn = createStandIn(options);

  async function call(method: string, path: string, { body, raw, token }: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    if (body !== undefined || raw !== undefined) headers['content-type'] = 'application/json';
    const response = await standIn.app.request(path, {
      method,
      headers,
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    if (response.type === 'error') return { status: 0, body: null, response };
    const text = await response.text();
    let parsed: unknown = text === '' ? null : text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed, response };
  }

  async function codes(email: string): Promise<{ purpose: string; code: string; sent_at: string }[]> {
    const reply = await call('GET', `/__stand-in/outbox?email=${encodeURIComponent(email)}`);
    return (reply.body as { codes: { purpose: string; code: string; sent_at: string }[] }).codes;
  }

  async function latestCode(email: string, purpose: string): Promise<string> {
    const code = (await codes(email)).filter((c) => c.purpose === purpose).at(-1)?.code;
    if (code === undefined) throw new Error(`no ${purpose} code for ${email}`);
    return code;
  }

  /** A verified account made through the control, signed in; returns its token pair. */
  async function signedIn(email = 'ada@example.com', password = 'correct horse') {
    await call('POST', '/__stand-in/users', { body: { email, password, name: 'Ada' } });
    const reply = await call('POST', '/api/v1/auth/login', { body: { email, password } });
    if (reply.status !== 200) throw new Error(`login failed: ${reply.status}`);
    return reply.body as { access_token: string; refresh_token: string };
  }

  return { ...standIn, call, codes, latestCode, signedIn };
}

export type TestStandIn = ReturnType<typeof testStandIn>;

/** A stand-in on a clock that stands still at `now`, with Ada (or `email`) signed in. */
export async function signedInAt(now: Date, email?: string): Promise<{ s: TestStandIn; token: string }> {
  const s = testStandIn({ now: () => now });
  return { s, token: (await s.signedIn(email)).access_token };
}

/** A check-in as the app sends it: today's form with its starting values, UTC. */
export function checkInDraft(entryDate: string, extra: Record<string, unknown> = {}) {
  return {
    status: 'on_track',
    mood: 4,
    energy: 3,
    stress: 2,
    urge_intensity: 1,
    slip_count: 1,
    note: null,
    entry_date: entryDate,
    tz_offset_minutes: 0,
    ...extra,
  };
}
