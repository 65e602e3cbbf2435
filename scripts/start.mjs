// `npm start`: the stand-in service and the Vite dev server together. The dev server proxies /api to
// the stand-in, so the app talks to it on its own origin. Stops both when either stops or on Ctrl-C.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDeps, repoRoot } from './ensure_deps.mjs';

const APP_PORT = 5173;
const standInPort = process.env.STAND_IN_PORT ?? '8787';
const appUrl = `http://127.0.0.1:${APP_PORT}`;

ensureDeps();

const env = { ...process.env, STAND_IN_PORT: standInPort };

/** @param {string} name @param {string[]} args */
function start(name, args) {
  const child = spawn(process.execPath, args, { cwd: repoRoot, env, stdio: 'inherit' });
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stop(code ?? 1);
  });
  return child;
}

let stopping = false;
let exitCode = 0;

/** @param {number} code */
function stop(code) {
  if (!stopping) {
    stopping = true;
    exitCode = code;
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  if (children.every((child) => child.exitCode !== null || child.signalCode !== null)) process.exit(exitCode);
}

const children = [
  start('stand-in', ['--import', 'tsx', path.join('stand-in', 'main.ts'), '--port', standInPort]),
  start('vite', [
    path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'),
    '--mode',
    'stand-in',
    '--port',
    String(APP_PORT),
    '--strictPort',
  ]),
];

// Ctrl-C reaches the children through the terminal too; forwarding covers a plain `kill` of this process.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => {
    if (!stopping) {
      stopping = true;
      exitCode = 0;
    }
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  });
}

/** @param {string} url */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

// Announce the address only when both answer, so it can be opened right away.
const deadline = Date.now() + 60_000;
while (!stopping) {
  if ((await answers(appUrl)) && (await answers(`http://127.0.0.1:${standInPort}/__stand-in/requests`))) {
    console.log(
      `\nTavelin is running at ${appUrl}\n(stand-in service on port ${standInPort}; Ctrl-C stops both)\n`,
    );
    break;
  }
  if (Date.now() > deadline) {
    console.error(`Nothing answered at ${appUrl} and the stand-in within a minute; still waiting.`);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
