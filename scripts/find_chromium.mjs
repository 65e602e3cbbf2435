// Finds the Chromium that Playwright drives. Playwright's own browser download is not used: the
// machines we run on reach only the npm registry and the distribution's package mirror.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const INSTALL_HINT =
  'Install Chromium (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** @param {string} file */
function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first of CHROMIUM_NAMES found on PATH, or null.
 * @param {string | undefined} pathVar
 */
export function searchPath(pathVar) {
  const dirs = (pathVar ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Looks only, never installs: CHROMIUM_PATH when it points at an executable, else PATH.
 * @param {NodeJS.ProcessEnv} env
 */
export function locateChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  return searchPath(env.PATH);
}

/** @param {string} cmd @param {string[]} args */
function runInherited(cmd, args) {
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/**
 * CHROMIUM_PATH, else Chromium on PATH, else (Debian, as root) installs it with apt-get.
 * Throws an Error whose message says what to install.
 * @param {import('./find_chromium.d.mts').FindChromiumOptions} [options]
 * @returns {string}
 */
export function findChromium(options = {}) {
  const {
    env = process.env,
    isDebian = () => existsSync('/etc/debian_version'),
    isRoot = () => process.getuid?.() === 0,
    run = runInherited,
    log = (/** @type {string} */ line) => console.log(line),
  } = options;

  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    // A wrong explicit path is a mistake to fix, not a reason to pick some other browser.
    throw new Error(
      `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, but that is not an executable file. Fix or unset it.`,
    );
  }

  const onPath = searchPath(env.PATH);
  if (onPath) return onPath;

  if (!isDebian() || !isRoot()) {
    throw new Error(
      `Chromium was not found (looked for ${CHROMIUM_NAMES.join(', ')} on PATH). ${INSTALL_HINT}`,
    );
  }

  log('Chromium was not found: installing it with apt-get.');
  if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'chromium'])) {
    throw new Error(`apt-get could not install chromium. ${INSTALL_HINT}`);
  }
  const installed = searchPath(env.PATH);
  if (installed) return installed;
  throw new Error(`apt-get installed chromium, but it is not on PATH (${env.PATH ?? ''}). ${INSTALL_HINT}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
