/*
 * Checks the cycle finder on small source trees written to a temporary folder. `tree` records the
 * folder in `root` for afterEach to delete, so call it once per test: a second call would leave
 * the first folder behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findImportCycles } from './import_cycles.mjs';

let root: string;

function tree(files: Record<string, string>): string {
  root = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('import cycles', () => {
  it.each([
    ['a plain import loop', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }],
    [
      'a loop through an index re-export and a type import',
      {
        'core/p.ts': "export * from '../feature';",
        'feature/index.ts': "export { c } from './c';",
        'feature/c.tsx': "import type { P } from '../core/p';",
      },
    ],
  ])('finds %s', (_name, files) => {
    // In the second row '../feature' resolves to feature/index.ts and './c' to c.tsx, which closes
    // the loop.
    expect(findImportCycles(tree(files))).toHaveLength(1);
  });

  it.each([
    ['a chain', { 'a.ts': "import './b';", 'b.ts': "import 'react';" }],
    ['a lazy import back', { 'a.ts': "import './b';", 'b.ts': "void import('./a');" }],
    ['a test importing its subject', { 'a.ts': "import './a.test';", 'a.test.ts': "import './a';" }],
  ])('passes %s', (_name, files) => {
    // 'react' is not a relative path, import() is not an import declaration, and test files are
    // not in the graph.
    expect(findImportCycles(tree(files))).toEqual([]);
  });

  it('names the files along the loop', () => {
    const found = findImportCycles(tree({ 'x/a.ts': "import '../y/b';", 'y/b.ts': "import '../x/a';" }));
    // Visits start in sorted order, so the loop is reported from x/a.ts.
    expect(found).toEqual([['x/a.ts', 'y/b.ts', 'x/a.ts']]);
  });
});
