/*
 * Assembles the ESLint setup for the repository: skipped output folders, the JavaScript rules,
 * type-checked rules for TypeScript, globals by folder, and the src/ rules from
 * eslint/local_rules.js. Order matters: where two entries set the same rule for a file, the later
 * one wins, which is how the test entry switches off a rule that the type-checked set turns on.
 */
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import srcRules from './eslint/local_rules.js';

/**
 * The first object holds ignores and nothing else, so its patterns apply to the whole config;
 * beside other keys they would narrow that one object only.
 */
export default defineConfig(
  {
    ignores: [
      'dist/**',
      'dist-gallery/**',
      'dist-floor/**',
      'android/**',
      'node_modules/**',
      'artifacts/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts,cts}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      // Implementations of Promise-returning interfaces are async without awaiting anything; that
      // keeps a throw a rejection.
      '@typescript-eslint/require-await': 'off',
      // Event handlers may be async; React ignores what they return.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // Asymmetric matchers (expect.any, expect.stringMatching) are typed `any`.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'gallery/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['stand-in/**', 'scripts/**', 'e2e/**', 'eslint/**', '*.config.{js,ts}', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  srcRules,
);
