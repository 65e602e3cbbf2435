import type { BuiltChunk } from './chunk_modules_plugin.mjs';

export interface Rule {
  readonly name: string;
  readonly pattern: RegExp;
}
export interface Offender {
  readonly rule: string;
  readonly module: string;
  readonly file: string;
}
export interface Build {
  readonly chunks: BuiltChunk[];
  readonly html: string;
  readonly gzipOf: (file: string) => number;
}

export declare const FIRST_PAGES: Record<
  'login' | 'intro' | 'dashboard',
  { readonly path: string; readonly modules: readonly string[] }
>;
export declare const LOGIN_PAGE_BUDGET_KB: number;
export declare const DASHBOARD_PAGE_BUDGET_KB: number;
export declare const LOGIN_PAGE_RULES: readonly Rule[];
export declare function firstPageFiles(
  chunks: readonly BuiltChunk[],
  html: string,
  pageModules: readonly string[],
): string[];
export declare function offendingModules(
  chunks: readonly BuiltChunk[],
  files: readonly string[],
  rules: readonly Rule[],
): Offender[];
export declare function readBuild(dist: string): Build;
export declare function firstPageJs(
  build: Build,
  pageModules: readonly string[],
): { files: string[]; jsGzip: number };
export declare function checkLoginPage(build: Build): {
  ok: boolean;
  jsGzip: number;
  budget: number;
  offenders: Offender[];
};
export declare function checkDashboardPage(build: Build): {
  ok: boolean;
  jsGzip: number;
  budget: number;
  largest: { file: string; gzip: number }[];
};
