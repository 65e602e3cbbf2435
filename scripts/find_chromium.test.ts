// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findChromium, type FindChromiumOptions } from './find_chromium.mjs';

let dir: string;
// A fresh folder for each test, so a fake browser placed by one test cannot be found by the next.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'find-chromium-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A file in a fresh folder of `dir`, executable unless said otherwise; returns the folder. */
function place(folder: string, name: string, executable = true): string {
  const at = path.join(dir, folder);
  mkdirSync(at, { recursive: true });
  writeFileSync(path.join(at, name), '#!/bin/sh\n');
  // chmod sets the bits exactly, whatever the umask. Without an execute bit (0o644) the X_OK check
  // fails even for root.
  chmodSync(path.join(at, name), executable ? 0o755 : 0o644);
  return at;
}

/**
 * Replaces every probe, so the real apt-get is not run and the machine's own user and distribution
 * don't matter. The defaults, Debian without root, keep the install branch closed. `over` is
 * spread last: a `run` given there replaces the spy inside `opts`, while the returned `run` stays
 * the default one, which is then not called.
 */
function options(env: NodeJS.ProcessEnv, over: Partial<FindChromiumOptions> = {}) {
  const run = vi.fn<(cmd: string, args: string[]) => boolean>(() => true);
  return { run, opts: { env, isDebian: () => true, isRoot: () => false, run, log: () => {}, ...over } };
}

describe('findChromium', () => {
  it('takes CHROMIUM_PATH over anything on PATH', () => {
    const explicit = path.join(place('opt', 'my-chrome'), 'my-chrome');
    const bin = place('bin', 'chromium');
    expect(findChromium(options({ CHROMIUM_PATH: explicit, PATH: bin }).opts)).toBe(explicit);
  });

  it('refuses a CHROMIUM_PATH that is not an executable, rather than picking another browser', () => {
    const bin = place('bin', 'chromium');
    const notExecutable = path.join(place('opt', 'chrome', false), 'chrome');
    // A missing path, a file without execute bits, and a folder. The folder has execute bits, so
    // only the isFile check turns it away.
    for (const wrong of [path.join(dir, 'missing'), notExecutable, bin]) {
      // Root on Debian with a working chromium on PATH: both fallbacks would succeed, so the throw
      // must come before either is tried.
      const { opts, run } = options({ CHROMIUM_PATH: wrong, PATH: bin }, { isRoot: () => true });
      expect(() => findChromium(opts)).toThrow(wrong);
      expect(run).not.toHaveBeenCalled();
    }
  });

  it.each([
    [['chromium', 'google-chrome'], 'chromium'],
    [['google-chrome', 'chromium-browser'], 'chromium-browser'],
    [['google-chrome'], 'google-chrome'],
  ])('prefers by name, then by PATH order: %j → %s', (names, expected) => {
    // Each name in its own folder, listed in the given order.
    const folders = names.map((name, i) => place(`bin${i}`, name));
    // In the second row google-chrome sits in bin0 and chromium-browser in bin1. Every folder is
    // searched for one name before the next name is tried, so bin1 wins although it is listed
    // later.
    const found = findChromium(options({ PATH: folders.join(path.delimiter) }).opts);
    expect(path.basename(found)).toBe(expected);
  });

  it('skips a non-executable file of the right name', () => {
    const first = place('a', 'chromium', false);
    const second = place('b', 'chromium');
    expect(findChromium(options({ PATH: `${first}${path.delimiter}${second}` }).opts)).toBe(
      path.join(second, 'chromium'),
    );
  });

  it('installs with apt-get on Debian as root, then finds it', () => {
    // Not created yet, so the first PATH search misses and the install branch is reached.
    const bin = path.join(dir, 'bin');
    const { opts } = options(
      { PATH: bin },
      {
        isRoot: () => true,
        run: vi.fn((_cmd: string, args: string[]) => {
          // The browser appears only at the install step, for the second PATH search to find.
          if (args[0] === 'install') place('bin', 'chromium');
          return true;
        }),
      },
    );
    expect(findChromium(opts)).toBe(path.join(bin, 'chromium'));
    // Read from `opts.run`, since the spy passed in `over` is the one called. Comparing the whole
    // list also pins the order: update before install.
    expect(vi.mocked(opts.run).mock.calls).toEqual([
      ['apt-get', ['update']],
      ['apt-get', ['install', '-y', 'chromium']],
    ]);
  });

  it.each([
    ['Debian, not root', { isDebian: () => true, isRoot: () => false }],
    ['not Debian, root', { isDebian: () => false, isRoot: () => true }],
  ])('on %s says what to install and installs nothing', (_label, over) => {
    // This folder does not exist; the failing stat counts as not found.
    const { opts, run } = options({ PATH: path.join(dir, 'empty') }, over);
    expect(() => findChromium(opts)).toThrow(/sudo apt-get install chromium.*CHROMIUM_PATH/);
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    ['apt-get fails', () => false],
    ['apt-get succeeds but puts nothing on PATH', () => true],
  ])('fails clearly when %s', (_label, result) => {
    // With false, the `update` step fails and `install` is not tried. With true, both steps pass
    // but the second search finds nothing. Both errors end with INSTALL_HINT, so one pattern fits.
    const { opts } = options({ PATH: path.join(dir, 'empty') }, { isRoot: () => true, run: vi.fn(result) });
    expect(() => findChromium(opts)).toThrow(/sudo apt-get install chromium/);
  });
});
