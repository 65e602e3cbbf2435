// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { installReason } from './ensure_deps.mjs';

const roots: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so the next test does not remove them
  // again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A repo folder; times are seconds since the epoch, undefined leaves the file out. */
function repo(files: { lock?: number; modules?: boolean; installed?: number }): string {
  const root = mkdtempSync(path.join(tmpdir(), 'ensure-deps-'));
  roots.push(root);
  // The time is set after writing, because the write itself would set it to now.
  const touch = (file: string, time: number) => {
    writeFileSync(file, '{}');
    utimesSync(file, time, time);
  };
  if (files.lock !== undefined) touch(path.join(root, 'package-lock.json'), files.lock);
  if (files.modules) mkdirSync(path.join(root, 'node_modules'));
  // Needs modules to be true as well: the marker file lies inside node_modules, which must exist
  // first.
  if (files.installed !== undefined)
    touch(path.join(root, 'node_modules', '.package-lock.json'), files.installed);
  return root;
}

// Times 2000 and 1000 make the lockfile newer, so an install is due; with no lockfile there is
// nothing to compare and the marker file is enough.
it.each([
  ['a fresh clone', { lock: 1000 }, true],
  ['an empty node_modules', { lock: 1000, modules: true }, true],
  ['a lockfile changed since the install', { lock: 2000, modules: true, installed: 1000 }, true],
  ['an install newer than the lockfile', { lock: 1000, modules: true, installed: 2000 }, false],
  ['an install without a lockfile', { modules: true, installed: 1000 }, false],
])('%s needs an install: %s', (_label, files, needed) => {
  expect(installReason(repo(files)) !== null).toBe(needed);
});
