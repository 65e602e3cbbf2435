import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { createStandIn } from '../../stand-in/app';

/** One entry of the stand-in's request log. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
  readonly authorization: string | null;
  readonly status: number | null;
}

/**
 * A fresh stand-in service on a free port of this machine for the file's tests (node environment),
 * so the app's real client stack talks to it over a socket.
 */
export function setupStandInServer() {
  let server: ServerType | undefined;
  let base = '';

  beforeAll(async () => {
    const started = serve({ fetch: createStandIn().app.fetch, hostname: '127.0.0.1', port: 0 });
    server = started;
    await new Promise<void>((resolve) => started.once('listening', () => resolve()));
    base = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

  /** A control or API call as JSON; resolves with the parsed reply. */
  async function control(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  return {
    /** The service's address, once the file's tests have started. */
    get base(): string {
      return base;
    },
    control,
    requests: async () => (await control('GET', '/__stand-in/requests')) as LoggedRequest[],
  };
}
