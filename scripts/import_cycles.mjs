// Finds import cycles among the app's modules. Type-only imports count too: a cycle of types still
// ties two layers together. Run by `npm test`; `node scripts/import_cycles.mjs [dir]` prints them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx'];

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  /** @type {string[]} */
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (EXTENSIONS.includes(path.extname(name)) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** @param {string} from @param {string} spec @returns {string | null} */
function resolve(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  const candidates = [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => path.join(base, `index${e}`)),
  ];
  for (const c of candidates) {
    try {
      if (statSync(c).isFile()) return c;
    } catch {
      // not this one
    }
  }
  return null;
}

/** Relative imports and re-exports of a file, dynamic imports left out: they load later, not in a cycle. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  /** @type {string[]} */
  const out = [];
  for (const statement of source.statements) {
    const spec =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : null;
    if (spec === null) continue;
    const target = resolve(file, spec);
    if (target !== null) out.push(target);
  }
  return out;
}

/**
 * Every cycle found, each as the list of files along it (relative to `root`), first file repeated
 * at the end. Tests are left out: they may import whatever they check.
 * @param {string} root
 * @returns {string[][]}
 */
export function findImportCycles(root) {
  const files = sourceFiles(root).filter((f) => !/\.test\.tsx?$/.test(f));
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  /** @type {string[][]} */
  const cycles = [];
  const state = new Map(); // 1 = on the current path, 2 = done
  /** @type {string[]} */
  const stack = [];

  /** @param {string} file */
  function visit(file) {
    state.set(file, 1);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      const seen = state.get(next);
      if (seen === 1) {
        const loop = stack.slice(stack.indexOf(next));
        cycles.push([...loop, next].map((f) => path.relative(root, f)));
      } else if (seen === undefined) {
        visit(next);
      }
    }
    stack.pop();
    state.set(file, 2);
  }

  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? 'src');
  const cycles = findImportCycles(root);
  for (const cycle of cycles) console.error(`import cycle: ${cycle.join(' → ')}`);
  if (cycles.length > 0) process.exit(1);
  console.log('no import cycle');
}
