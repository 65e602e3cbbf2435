/**
 * Types the report readers and summarize for TypeScript callers; null means no usable counts,
 * which differs from zero.
 */
export interface Counts {
  passed: number;
  failed: number;
}
export declare function readVitestCounts(file: string): Counts | null;
export declare function readPlaywrightCounts(file: string): Counts | null;
export declare function summarize(run: { counts: (Counts | null)[]; failedStep: string | null }): {
  ok: boolean;
  line: string;
  reason: string | null;
};
