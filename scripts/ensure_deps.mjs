// Installs dependencies when they are missing or older than the lockfile. Plain Node on purpose:
// it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * npm writes node_modules/.package-lock.json at the end of every install, so its age tells
 * whether node_modules matches package-lock.json; the folder's own mtime does not.
 * @param {string} root
 * @returns {string | null} why an install is needed, or null
 */
export function installReason(root = repoRoot) {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(installed)) return 'node_modules was not installed by npm';
  if (existsSync(lock) && statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
    return 'package-lock.json is newer than node_modules';
  }
  return null;
}

/** @param {string} root */
export function ensureDeps(root = repoRoot) {
  const reason = installReason(root);
  if (reason === null) return;
  console.log(`${reason}: running npm ci`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    // Playwright drives the system's Chromium; its own download is not reachable everywhere.
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (result.status !== 0) {
    console.error(
      `npm ci failed (${result.error?.message ?? `exit code ${result.status ?? result.signal}`})`,
    );
    process.exit(result.status || 1);
  }
  // npm ci leaves package-lock.json alone; make sure the next check sees a fresh install.
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (existsSync(installed)) {
    const now = new Date();
    utimesSync(installed, now, now);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  ensureDeps();
}
