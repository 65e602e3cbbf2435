import { serve } from '@hono/node-server';
import type { ServerType } from '@hono/node-server';

/** Reads `--port N` (or `--port=N`) from the command line; exits with a message on a bad value. */
export function portFromArgs(args: readonly string[], fallback: number): number {
  let text: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--port') text = args[i + 1];
    else if (arg?.startsWith('--port=')) text = arg.slice('--port='.length);
  }
  if (text === undefined) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid --port "${text}": give a whole number from 0 to 65535.`);
    process.exit(2);
  }
  return port;
}

type Fetch = Parameters<typeof serve>[0]['fetch'];

/** Serves on 127.0.0.1 only, prints `banner` + the address, and closes cleanly on SIGINT/SIGTERM. */
export function listen(fetch: Fetch, port: number, banner: string): ServerType {
  const server = serve({ fetch, port, hostname: '127.0.0.1' }, (info) => {
    console.log(`${banner} http://127.0.0.1:${info.port}`);
  });
  server.on('error', (err: NodeJS.ErrnoException) => {
    console.error(
      err.code === 'EADDRINUSE' ? `Port ${port} is already in use.` : `Server error: ${err.message}`,
    );
    process.exit(1);
  });
  const stop = () => {
    server.close(() => process.exit(0));
    // keep-alive connections would hold close() open
    if ('closeAllConnections' in server) server.closeAllConnections();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}
