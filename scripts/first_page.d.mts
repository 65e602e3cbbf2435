/*
 * Types the checks on what a first page loads. A cold start yields the scripts fetched per page;
 * each list then goes, with a build read from its output folder, to a page's check, which weighs
 * the files and matches their modules against rules. Offenders can then be turned into printable
 * lines.
 */
import type { BuiltChunk } from './chunk_modules_plugin.mjs';
import type { StartTarget } from './page_load.mjs';

export interface Rule {
  readonly name: string;
  /**
   * Tested against one module path after another, so a `g` or `y` flag would carry `lastIndex`
   * over and miss matches.
   */
  readonly pattern: RegExp;
}
export interface Offender {
  readonly rule: string;
  readonly module: string;
  readonly file: string;
}
export interface Build {
  readonly chunks: BuiltChunk[];
  /**
   * Gives bytes, and throws for a file the build lacks.
   */
  readonly gzipOf: (file: string) => number;
}

export declare const FIRST_PAGES: Record<'login' | 'intro' | 'dashboard', StartTarget>;
/**
 * Counted in 1024 bytes: 157 gives a `budget` of 160768.
 */
export declare const LOGIN_PAGE_BUDGET_KB: number;
export declare const DASHBOARD_PAGE_BUDGET_KB: number;
export declare const FIRST_PAGE_ACCOUNT: Record<string, unknown>;
export declare const FIRST_PAGE_VIEWPORT: { width: number; height: number };
export declare const LOGIN_PAGE_RULES: readonly Rule[];
export declare const PHONE_HOME_RULES: readonly Rule[];
export declare function offendingModules(
  chunks: readonly BuiltChunk[],
  files: readonly string[],
  rules: readonly Rule[],
): Offender[];
export declare function readBuild(dist: string): Build;
export declare function weigh(
  build: Pick<Build, 'gzipOf'>,
  files: readonly string[],
): { files: string[]; jsGzip: number };
export declare function checkLoginPage(
  build: Build,
  fetched: readonly string[],
): {
  ok: boolean;
  jsGzip: number;
  budget: number;
  offenders: Offender[];
};
export declare function checkDashboardPage(
  build: Build,
  fetched: readonly string[],
): {
  ok: boolean;
  jsGzip: number;
  budget: number;
  /**
   * At most three, heaviest first.
   */
  largest: { file: string; gzip: number }[];
  offenders: Offender[];
};
export declare function offenceLines(offenders: readonly Offender[]): string[];
export declare function fetchedBeforeReady<K extends string>(
  pages: Record<K, StartTarget>,
  port: number,
): Promise<Record<K, string[]>>;
