// `npm run test:e2e`: Playwright against the build for the stand-in and the stand-in, in the system's
// Chromium. Extra arguments go to `playwright test` (for example a file or `--project phone`).
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureDeps, repoRoot } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';

/** @param {string} name */
const bin = (name) => path.join(repoRoot, 'node_modules', '.bin', name);

/** @param {string} cmd @param {string[]} args @param {NodeJS.ProcessEnv} [env] */
function run(cmd, args, env = process.env) {
  const result = spawnSync(cmd, args, {
    cwd: repoRoot,
    stdio: 'inherit',
    env,
    shell: process.platform === 'win32',
  });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}

ensureDeps();

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
console.log(`Chromium: ${chromium}`);

// The web server serves dist/; `npm test` builds just before, a lone run builds only if needed.
if (!existsSync(path.join(repoRoot, 'dist', 'index.html'))) {
  console.log('dist/index.html is missing: building first');
  const status = run(bin('vite'), ['build', '--mode', 'stand-in']);
  if (status !== 0) process.exit(status);
}
if (!existsSync(path.join(repoRoot, 'dist-gallery', 'index.html'))) {
  console.log('dist-gallery/index.html is missing: building the gallery first');
  const status = run(bin('vite'), ['build', '--mode', 'gallery']);
  if (status !== 0) process.exit(status);
}

// Screenshots are kept per run; old ones would pass for pages that no longer look like that.
rmSync(path.join(repoRoot, 'artifacts', 'screenshots'), { recursive: true, force: true });

process.exit(
  run(bin('playwright'), ['test', ...process.argv.slice(2)], {
    ...process.env,
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  }),
);
