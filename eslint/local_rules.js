// Rules for src/ that ESLint has no ready-made option for: which folder may import which, and the
// safety rules for rendered text. Kept apart from eslint.config.js so the tests can lint with
// exactly these rules and no type information.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Repo-relative, forward slashes. */
const relative = (/** @type {string} */ file) => path.relative(repoRoot, file).split(path.sep).join('/');

/**
 * Where an import lands, repo-relative, or null for a package.
 * @param {string} importer absolute path of the importing file
 * @param {string} source the import's text
 */
function resolveSource(importer, source) {
  if (source.startsWith('.')) return relative(path.resolve(path.dirname(importer), source));
  if (source.startsWith('@/')) return relative(path.join(repoRoot, 'src', source.slice(2)));
  if (source === 'src' || source.startsWith('src/')) return path.posix.normalize(source);
  return null;
}

const FEATURE = /^src\/features\/([^/]+)(?:\/(.*))?$/;
// A feature's index carries what loads with the app; its pages file, the lazily loaded pages; its
// models file, records that other features read without its pages; an `x_page` file, one page
// that start-up may load on its own as a first page.
const PUBLIC_ENTRY = /^(?:index|pages|models|[a-z]+(?:_[a-z]+)*_page)(?:\.tsx?|\.js)?$/;
// The composition points and the one shared widget the layout places there may use features.
const MAY_USE_FEATURES = [
  /^src\/core\/router\//,
  /^src\/core\/providers\//,
  /^src\/shared\/widgets\/start_from_scratch_link/,
];
const KNOWS_NO_FEATURE = /^src\/(core|shared)\//;

/** @type {import('eslint').Rule.RuleModule} */
const importBoundaries = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'core/ and shared/ know no feature; a feature uses another only through its index or pages file',
    },
    messages: {
      noFeatures:
        '{{from}} must not import a feature ({{target}}): only core/router, core/providers and the start-from-scratch link compose features.',
      publicOnly:
        'Use feature "{{feature}}" through its index or pages file (…/features/{{feature}}), not {{target}}.',
    },
    schema: [],
  },
  create(context) {
    const importer = context.filename;
    const from = relative(importer);
    const own = FEATURE.exec(from)?.[1];
    const bannedFeatures = KNOWS_NO_FEATURE.test(from) && !MAY_USE_FEATURES.some((re) => re.test(from));
    if (own === undefined && !bannedFeatures) return {};

    /** @param {import('estree').Node | null | undefined} node */
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = resolveSource(importer, node.value);
      const match = target === null ? null : FEATURE.exec(target);
      if (!match) return;
      const [, feature, rest = ''] = match;
      if (bannedFeatures) {
        context.report({ node, messageId: 'noFeatures', data: { from, target: node.value } });
      } else if (feature !== own && rest !== '' && !PUBLIC_ENTRY.test(rest)) {
        context.report({ node, messageId: 'publicOnly', data: { feature, target: node.value } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // `import('…').Type` in type positions and `vi.mock('…')` name modules too.
      /** @param {any} node */
      TSImportType: (node) =>
        check(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
      /** @param {import('estree').CallExpression} node */
      'CallExpression[callee.object.name="vi"][callee.property.name=/^(mock|doMock|importActual)$/]': (
        node,
      ) => check(/** @type {import('estree').Node} */ (node.arguments[0])),
    };
  },
};

export const localPlugin = {
  meta: { name: 'tavelin-local' },
  rules: { 'import-boundaries': importBoundaries },
};

const UI_AND_IO = ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*'];

// Libraries the app has left for smaller ones; each costs the first page many kilobytes.
const LEFT_LIBRARIES = [
  ...['zod', 'zod/v4', 'zod/v3'].map((name) => ({
    name,
    message: "Use zod's small build: import * as z from 'zod/mini'.",
  })),
  { name: 'axios', message: 'Use the HTTP client of core/network (over fetch).' },
  {
    name: 'react-router',
    importNames: ['createBrowserRouter', 'createHashRouter', 'useMatches'],
    message:
      'The app runs on the declarative router (core/router/router.tsx): the data router is about 17 KB more.',
  },
  {
    name: 'react-router',
    importNames: ['useNavigate'],
    message:
      "Use useNavigate of core/router/navigate.ts: the router's own redraws its view on every navigation.",
  },
];

/** @type {import('eslint').Linter.Config[]} */
export default [
  {
    name: 'tavelin/src',
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: { local: localPlugin },
    rules: {
      'local/import-boundaries': 'error',
      // Text from the service or the person is rendered as text, never as markup.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name="dangerouslySetInnerHTML"]',
          message: 'Render text as text; dangerouslySetInnerHTML is not allowed.',
        },
        {
          selector: 'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Render text as text; innerHTML is not allowed.',
        },
      ],
      // Nothing in the app logs by accident (tokens must never reach a log).
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: LEFT_LIBRARIES }],
    },
  },
  {
    name: 'tavelin/domain',
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: LEFT_LIBRARIES,
          patterns: [{ group: UI_AND_IO, message: 'Domain code stays free of UI and HTTP libraries.' }],
        },
      ],
    },
  },
];
