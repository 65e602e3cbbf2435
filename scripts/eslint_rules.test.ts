// @vitest-environment node
import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from './ensure_deps.mjs';

// Lints snippets as if they lived at a path, with only the src/ rules (no type information needed).
const srcRules = new ESLint({ cwd: repoRoot, overrideConfigFile: 'eslint/local_rules.js' });

/**
 * The code is linted from memory, so the file need not exist; its path decides which rules apply
 * and where relative imports lead.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await srcRules.lintText(code, { filePath: path.join(repoRoot, file) });
  // A message without a rule id, such as a parse error, becomes a "fatal" entry with its text, so
  // a broken snippet shows up in the comparison instead of passing for a rule's report.
  return (result?.messages ?? []).map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

/**
 * Shared by the import cases and the check of the project config, so both look for the same rule
 * id.
 */
const BOUNDARY = 'local/import-boundaries';

describe('import boundaries', () => {
  // Each row gives the importing file, its code and the rule ids expected. The same target appears
  // as a relative path, with @/ and from src/, and through type imports, re-exports, import() and
  // vi.mock. './features' in src/core/utils passes because it leads to a neighbour in that folder,
  // not to src/features.
  it.each([
    // core/ and shared/ know no feature, whichever way the path is written
    ['src/core/network/dio_client.ts', "import { x } from '../../features/auth';", [BOUNDARY]],
    [
      'src/core/network/dio_client.ts',
      "import { x } from '@/features/auth/data/auth_repository';",
      [BOUNDARY],
    ],
    ['src/core/theme/theme.ts', "import type { X } from 'src/features/plan/index';", [BOUNDARY]],
    ['src/shared/widgets/card.tsx', "export { Tile } from '../../features/habits';", [BOUNDARY]],
    ['src/shared/utils/x.ts', "const m = import('../../features/coach');", [BOUNDARY]],
    ['src/core/utils/dates.ts', "import { f } from './features';", []],
    // the composition points may
    [
      'src/core/router/routes.tsx',
      "import { LoginScreen } from '../../features/auth/presentation/login_screen';",
      [],
    ],
    ['src/core/providers/holders.ts', "import { x } from '../../features/plan';", []],
    ['src/shared/widgets/start_from_scratch_link.tsx', "import { x } from '../../features/onboarding';", []],
    // a feature uses another only through its index; its own files freely
    ['src/features/journal/presentation/page.tsx', "import { x } from '../../auth';", []],
    ['src/features/journal/presentation/page.tsx', "import { x } from '../../auth/index.ts';", []],
    // or its lazily loaded pages, through its pages file
    ['src/features/journal/presentation/page.tsx', "import { X } from '../../auth/pages';", []],
    ['src/features/journal/presentation/page.tsx', "import { X } from '../../auth/pages/login';", [BOUNDARY]],
    ['src/features/journal/presentation/page.tsx', "import { x } from '@/features/auth';", []],
    ['src/features/journal/presentation/page.tsx', "import { x } from '../data/journal_repository';", []],
    [
      'src/features/journal/presentation/page.tsx',
      "import { x } from '../../auth/data/auth_repository';",
      [BOUNDARY],
    ],
    [
      'src/features/journal/presentation/page.tsx',
      "import type { X } from '@/features/auth/domain/auth_state';",
      [BOUNDARY],
    ],
    [
      'src/features/journal/index.ts',
      "export * from '../auth/presentation/controllers/auth_controller';",
      [BOUNDARY],
    ],
    ['src/features/journal/data/x.test.ts', "vi.mock('../../auth/data/auth_repository');", [BOUNDARY]],
  ])('%s: %s', async (file, code, expected) => {
    // The full list is compared, so a second report or one from another rule fails the case too.
    expect(await problems(file, code)).toEqual(expected);
  });
});

describe('domain code', () => {
  // Type-only imports and subpaths such as react/jsx-runtime are reported as well, while zod/mini
  // is allowed although zod is not.
  it.each([
    ["import { useState } from 'react';", ['no-restricted-imports']],
    ["import type { ReactNode } from 'react';", ['no-restricted-imports']],
    ["import { jsx } from 'react/jsx-runtime';", ['no-restricted-imports']],
    ["import axios from 'axios';", ['no-restricted-imports']],
    ["import Button from '@mui/material/Button';", ['no-restricted-imports']],
    ["import { z } from 'zod';", ['no-restricted-imports']],
    ["import * as z from 'zod/mini';", []],
  ])('src/features/plan/domain/plan.ts: %s', async (code, expected) => {
    expect(await problems('src/features/plan/domain/plan.ts', code)).toEqual(expected);
  });

  // Shows that the limits above belong to the domain folder: this import comes from data/ in the
  // same feature and gives no report.
  it('leaves the data layer its HTTP client', async () => {
    const code = "import type { HttpClient } from '../../../core/network/http_client';";
    expect(await problems('src/features/plan/data/plan_repository.ts', code)).toEqual([]);
  });
});

describe('libraries the app has left', () => {
  // The ban covers zod/v4 and re-exports as well as plain imports; zod/mini is the one form here
  // that passes.
  it.each([
    ["import { z } from 'zod';", ['no-restricted-imports']],
    ["import * as z from 'zod/v4';", ['no-restricted-imports']],
    ["export { z } from 'zod';", ['no-restricted-imports']],
    ["import axios from 'axios';", ['no-restricted-imports']],
    ["import * as z from 'zod/mini';", []],
  ])('%s', async (code, expected) => {
    // Neither path is in a domain folder, so these reports cannot come from limits that hold for
    // domain code alone.
    for (const file of ['src/features/plan/data/models/plan.ts', 'src/core/config/app_config.ts']) {
      // The second argument puts the file into the failure message, since one case checks two
      // files.
      expect(await problems(file, code), file).toEqual(expected);
    }
  });
});

describe('rendering and logging in src', () => {
  // Both ways of setting raw HTML, the JSX attribute and the assignment, are reported, while text
  // as a child is fine. The last snippet needs its line break, because the disabling comment
  // covers just the line after it.
  it.each([
    ['const a = <div dangerouslySetInnerHTML={{ __html: text }} />;', ['no-restricted-syntax']],
    ['element.innerHTML = text;', ['no-restricted-syntax']],
    ['const a = <div>{text}</div>;', []],
    ["console.log('token', token);", ['no-console']],
    ["console.warn('x');", ['no-console']],
    ["// eslint-disable-next-line no-console\nconsole.error('x');", []],
  ])('%s', async (code, expected) => {
    // The .tsx path matters, as some of the snippets contain JSX.
    expect(await problems('src/features/coach/presentation/bubble.tsx', code)).toEqual(expected);
  });
});

it('the project config applies these rules to src', async () => {
  // Without overrideConfigFile, ESLint finds the project's own config. The tests above load
  // local_rules.js directly and would still pass if the project stopped including it.
  const project = new ESLint({ cwd: repoRoot });
  const severity = async (file: string, rule: string) => {
    const config = (await project.calculateConfigForFile(path.join(repoRoot, file))) as {
      rules: Record<string, unknown[] | undefined>;
    };
    // In a calculated config each rule is an array with its severity first, where 2 means error. A
    // rule that is not configured gives undefined and so fails the comparison.
    return config.rules[rule]?.[0];
  };
  // One path each for core, a feature's domain folder and the top of src, since a config may treat
  // folders differently.
  for (const file of ['src/core/network/x.ts', 'src/features/plan/domain/plan.ts', 'src/app.tsx']) {
    for (const rule of [BOUNDARY, 'no-console', 'no-restricted-syntax', 'no-restricted-imports']) {
      expect(await severity(file, rule), `${rule} in ${file}`).toBe(2);
    }
  }
  expect(await severity('src/features/plan/domain/plan.ts', 'no-restricted-imports')).toBe(2);
});
